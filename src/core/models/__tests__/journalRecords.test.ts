/*
 * Checks how guided prompts and journal entries are read from decoded JSON and written back. Three
 * nested fixtures, category inside prompt inside entry, are the base, and a table row usually
 * spreads one of them and changes a single field. The last item of a row picks the check: a text
 * is the expected error message, an object is the expected record. Successful entries also go
 * through the write and read trip, while separate tests pin the order of the written keys.
 */
import { type JsonObject, JsonReadError } from '@/core/models/json';

import { GuidedPromptModel } from '../GuidedPromptModel';
import { JournalEntryModel } from '../JournalEntryModel';

/**
 * The two timestamps have six and three fraction digits on purpose: both are read, and both come
 * back with three, since a Date holds whole milliseconds.
 */
const categoryJson = {
  id: 4,
  title: 'Gratitude',
  background_color: '#FFB74D',
  status: 'active',
  created_at: '2024-01-10T08:00:00.000000Z',
  updated_at: '2024-02-11T09:15:30.250Z',
};

/**
 * The offset in "updated_at" makes it a different instant from "created_at" although the clock
 * time is the same: 12:00 at +02:00 is 10:00 UTC.
 */
const promptJson = {
  id: 31,
  category: categoryJson,
  content: '<h4>Three good things</h4><p>What went well today?</p>',
  created_at: '2024-01-12T12:00:00Z',
  updated_at: '2024-01-12T12:00:00+02:00',
};

const entryJson = {
  id: 88,
  guided_prompt: promptJson,
  body: 'I walked by the sea.',
  status: 1,
  created_at: '2024-05-01T07:45:00.000Z',
  updated_at: '2024-05-01T07:50:00.000Z',
};

/**
 * Gives a shallow copy lacking the key, so the shared fixture stays intact for other rows. A
 * missing key must be testable apart from a null one, because required readers report "nothing
 * (key missing)" for the first and "null" for the second.
 */
function without(json: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

/** Writes, goes through JSON text and reads back. */
const roundTrip = {
  // The detour through text matters: JSON.stringify drops keys holding undefined and turns NaN
  // into null, so a writer that leaves such a value in a required field is caught on reading back.
  prompt: (prompt: GuidedPromptModel) => GuidedPromptModel.fromJson(JSON.parse(JSON.stringify(GuidedPromptModel.toJson(prompt)))),
  entry: (entry: JournalEntryModel) => JournalEntryModel.fromJson(JSON.parse(JSON.stringify(JournalEntryModel.toJson(entry)))),
};

describe('GuidedPromptModel', () => {
  // Date.UTC counts months from zero, so 0 is January and 1 is February.
  const expectedPrompt: GuidedPromptModel = {
    id: 31,
    category: {
      id: 4,
      title: 'Gratitude',
      background_color: '#FFB74D',
      status: 'active',
      created_at: new Date(Date.UTC(2024, 0, 10, 8, 0, 0)),
      updated_at: new Date(Date.UTC(2024, 1, 11, 9, 15, 30, 250)),
    },
    content: '<h4>Three good things</h4><p>What went well today?</p>',
    created_at: new Date(Date.UTC(2024, 0, 12, 12, 0, 0)),
    updated_at: new Date(Date.UTC(2024, 0, 12, 10, 0, 0)),
  };

  // Failures inside the category must name the outer key first, as in "category"."status", so an
  // error message leads from the prompt down to the field.
  it.each<[string, unknown, GuidedPromptModel | string]>([
    ['reads a prompt with its category, dates as instants', promptJson, expectedPrompt],
    ['reads an empty prompt text', { ...promptJson, content: '' }, { ...expectedPrompt, content: '' }],
    ['fails on a missing "category"', without(promptJson, 'category'), '"category": expected object, got nothing (key missing)'],
    ['fails on a null "category"', { ...promptJson, category: null }, '"category": expected object, got null'],
    ['fails on "id" as text', { ...promptJson, id: '31' }, '"id": expected integer, got text'],
    ['fails on a missing "content"', without(promptJson, 'content'), '"content": expected text, got nothing (key missing)'],
    ['fails on a "created_at" that is not a date', { ...promptJson, created_at: 'today' }, '"created_at": expected ISO-8601 date-time text, got text that is not a date-time'],
    ['fails on a category colour as a number', { ...promptJson, category: { ...categoryJson, background_color: 0xffb74d } }, '"category"."background_color": expected text, got integer'],
    ['fails on a category without "status"', { ...promptJson, category: without(categoryJson, 'status') }, '"category"."status": expected text, got nothing (key missing)'],
    ['fails on a list', [promptJson], 'value: expected object, got list'],
  ])('%s', (_label, json, outcome) => {
    if (typeof outcome === 'string') {
      expect(() => GuidedPromptModel.fromJson(json)).toThrow(JsonReadError);
      // Given a text, toThrow looks for it within the message, which says nothing of the error's
      // class; the class is therefore checked by a call of its own.
      expect(() => GuidedPromptModel.fromJson(json)).toThrow(outcome);
    } else {
      // The strict comparison also refuses extra keys holding undefined and objects of another
      // class, so the reader has to return plain records.
      expect(GuidedPromptModel.fromJson(json)).toStrictEqual(outcome);
    }
  });

  it('writes the five keys in order, the category with its six, dates in UTC, and reads them back', () => {
    const prompt = GuidedPromptModel.fromJson(promptJson);
    const map = GuidedPromptModel.toJson(prompt);
    // Comparing the key list pins the order, which comparing the objects themselves would ignore.
    // The category's keys get the same check below for that reason.
    expect(Object.keys(map)).toEqual(['id', 'category', 'content', 'created_at', 'updated_at']);
    expect(map.category).toStrictEqual({
      id: 4,
      title: 'Gratitude',
      background_color: '#FFB74D',
      status: 'active',
      created_at: '2024-01-10T08:00:00.000Z',
      updated_at: '2024-02-11T09:15:30.250Z',
    });
    expect(Object.keys(map.category as JsonObject)).toEqual(['id', 'title', 'background_color', 'status', 'created_at', 'updated_at']);
    // The instant is kept but the original offset is not: 12:00+02:00 is written as 10:00Z.
    expect(map.updated_at).toBe('2024-01-12T10:00:00.000Z');
    expect(roundTrip.prompt(prompt)).toStrictEqual(prompt);
  });
});

describe('JournalEntryModel', () => {
  // An outcome lists just the fields its row is about. The prompt in the first row is read while
  // the table is being built, before its test runs, so a failure there is reported outside that
  // test.
  it.each<[string, unknown, Partial<JournalEntryModel> | string]>([
    ['reads an entry written from a prompt', entryJson, { guided_prompt: GuidedPromptModel.fromJson(promptJson), body: 'I walked by the sea.', status: 1 }],
    ['reads a blank entry with a null prompt', { ...entryJson, guided_prompt: null }, { guided_prompt: null }],
    ['reads an entry without prompt, body or status', without(without(without(entryJson, 'guided_prompt'), 'body'), 'status'), { guided_prompt: null, body: null, status: null }],
    ['reads a body and status of any JSON kind, kept as sent', { ...entryJson, body: ['a', { b: 2 }], status: 'draft' }, { body: ['a', { b: 2 }], status: 'draft' }],
    ['fails on a missing "id"', without(entryJson, 'id'), '"id": expected integer, got nothing (key missing)'],
    ['fails on a prompt that is text', { ...entryJson, guided_prompt: 'Three good things' }, '"guided_prompt": expected object, got text'],
    ['fails on a prompt whose category id is text', { ...entryJson, guided_prompt: { ...promptJson, category: { ...categoryJson, id: '4' } } }, '"guided_prompt"."category"."id": expected integer, got text'],
    ['fails on a null "updated_at"', { ...entryJson, updated_at: null }, '"updated_at": expected ISO-8601 date-time text, got null'],
    ['fails on null', null, 'value: expected object, got null'],
  ])('%s', (_label, json, outcome) => {
    if (typeof outcome === 'string') {
      expect(() => JournalEntryModel.fromJson(json)).toThrow(JsonReadError);
      expect(() => JournalEntryModel.fromJson(json)).toThrow(outcome);
      return;
    }
    const entry = JournalEntryModel.fromJson(json);
    // Listed fields must match exactly, so a null outcome demands null and a field left undefined
    // fails. Fields not listed here are ignored.
    expect(entry).toMatchObject({ id: 88, created_at: new Date(Date.UTC(2024, 4, 1, 7, 45)), ...outcome });
    expect(roundTrip.entry(entry)).toStrictEqual(entry);
  });

  it('writes its six keys in order, a blank entry\'s prompt as null', () => {
    // The key is absent from the input yet must appear in the output as an explicit null, so the
    // written map has the same six keys with or without a prompt.
    const blank = JournalEntryModel.fromJson(without(entryJson, 'guided_prompt'));
    expect(JournalEntryModel.toJson(blank)).toStrictEqual({
      id: 88,
      guided_prompt: null,
      body: 'I walked by the sea.',
      status: 1,
      created_at: '2024-05-01T07:45:00.000Z',
      updated_at: '2024-05-01T07:50:00.000Z',
    });
    const map = JournalEntryModel.toJson(JournalEntryModel.fromJson(entryJson));
    expect(Object.keys(map)).toEqual(['id', 'guided_prompt', 'body', 'status', 'created_at', 'updated_at']);
    expect(map.guided_prompt).toStrictEqual(GuidedPromptModel.toJson(GuidedPromptModel.fromJson(promptJson)));
  });
});
