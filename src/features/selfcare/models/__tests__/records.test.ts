/*
 * Pins down how the self-care records read and write the service's JSON. Fixtures are changed one
 * field at a time, then read, to separate the fields that may be missing or null from those whose
 * absence must raise `JsonReadError`. Other cases write a record and read it back, to show that
 * nothing is lost on the way. The record types are covered one group at a time: library, daily
 * task, journal and worksheet.
 */
import { JsonReadError } from '@/core/models/json';

import { CurrentDailyTaskResponse, DailyTaskModel } from '../dailyTask';
import { JournalEntryModel, JournalListResponse, PromptCategoriesResponse } from '../journal';
import { CategoryCoursesResponse, CourseDetailsResponse, FavouriteSaveResponse, WellnessCourseModel } from '../library';
import {
  WorksheetAnswersRequest,
  WorksheetDetailsResponse,
  WorksheetListResponse,
  WorksheetModel,
  WorksheetQuestionsResponse,
} from '../worksheet';
import {
  attachmentJson,
  courseJson,
  dailyTaskJson,
  dayJson,
  envelopeJson,
  journalJson,
  promptJson,
  questionJson,
  taskJson,
  worksheetJson,
} from './selfcareFixtures';

/**
 * Reads, writes, passes through real JSON text and reads again. The text step matters: it drops
 * undefined keys and would turn a stray Date into a string, so the written form is tested as it
 * would travel.
 */
const roundTrip = <T>(read: (j: unknown) => T, write: (v: T) => unknown, json: unknown) => read(JSON.parse(JSON.stringify(write(read(json)))));

describe('library records', () => {
  // Each row holds a name, the fields to change and its own check. Missing and null attachments
  // both end as an empty list, while a missing or null cover ends as null.
  it.each([
    ['no "attachments"', { attachments: undefined }, (c: WellnessCourseModel) => expect(c.attachments).toEqual([])],
    ['"attachments": null', { attachments: null }, (c: WellnessCourseModel) => expect(WellnessCourseModel.toJson(c).attachments).toEqual([])],
    ['"cover": null', { cover: null }, (c: WellnessCourseModel) => expect(WellnessCourseModel.toJson(c).cover).toBeNull()],
    ['a missing cover', { cover: undefined }, (c: WellnessCourseModel) => expect(c.cover).toBeNull()],
    ['"read_time" as a number', { read_time: 4 }, (c: WellnessCourseModel) => expect(WellnessCourseModel.toJson(c).read_time).toBe(4)],
    ['lower-case "video"', { course_type: 'video' }, (c: WellnessCourseModel) => expect(c.course_type).not.toBe('Video')],
  ])('reads a course with %s', (_case, overrides, check) => {
    // An override of undefined leaves the key in the object; going through JSON text removes it,
    // which makes the field truly missing.
    const json = JSON.parse(JSON.stringify(courseJson(overrides as never))) as unknown;
    check(WellnessCourseModel.fromJson(json));
  });

  // The last row breaks only the course inside an attachment, showing that a fault in a nested
  // record fails the outer one instead of being skipped.
  it.each([
    ['"favourite" missing', courseJson({ favourite: undefined as never })],
    ['"favourite" as text', courseJson({ favourite: 'true' })],
    ['a nested course without dates', courseJson({ attachments: [{ ...attachmentJson('u'), course: courseJson({ created_at: undefined as never }) }] })],
  ])('fails a course with %s', (_case, json) => {
    // The read sits inside a function so that `expect` can catch what it throws.
    expect(() => WellnessCourseModel.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(JsonReadError);
  });

  it('survives the trip through "libraryCourse" text, nested courses included', () => {
    const course = WellnessCourseModel.fromJson(courseJson({ attachments: [attachmentJson('http://x/a.mp3')] }));
    // Text is the form in which a course travels between pages, so equality here covers dates,
    // cover, category and the nested attachment course together.
    expect(WellnessCourseModel.fromJson(JSON.parse(WellnessCourseModel.toText(course)))).toEqual(course);
    // Keys come back in insertion order and the arrays are compared in order, so this fixes the
    // order of the written fields as well as their names.
    expect(Object.keys(WellnessCourseModel.toJson(course))).toEqual(['id', 'title', 'body', 'course_type', 'status', 'read_time', 'category', 'cover', 'attachments', 'favourite', 'created_at', 'updated_at']);
  });

  // The envelope is as strict as the records: its data must have the right shape, and its own
  // "code" must be present.
  it.each([
    ['a list whose "data" is null', () => CategoryCoursesResponse.fromJson(envelopeJson(null))],
    ['a details reply whose "data" is a list', () => CourseDetailsResponse.fromJson(envelopeJson([]))],
    ['a save reply without "in_favourite"', () => FavouriteSaveResponse.fromJson(envelopeJson({}))],
    ['an envelope without "code"', () => CategoryCoursesResponse.fromJson({ message: 'ok', data: [], success: true })],
  ])('fails %s', (_case, read) => {
    // `read` is passed without being called; `expect` calls it and catches the error.
    expect(read).toThrow(JsonReadError);
  });
});

describe('daily task records', () => {
  it('round-trips the task and fails a "data": null reply or a text flag', () => {
    const task = DailyTaskModel.fromJson(dailyTaskJson(true));
    expect(roundTrip(DailyTaskModel.fromJson, DailyTaskModel.toJson, dailyTaskJson(true))).toEqual(task);
    expect(() => CurrentDailyTaskResponse.fromJson(envelopeJson(null))).toThrow(JsonReadError);
    // A text argument checks that the message contains it, so the error has to name the field at
    // fault.
    expect(() => DailyTaskModel.fromJson({ ...dailyTaskJson(true), has_done_task: 'yes' })).toThrow('"has_done_task"');
  });
});

describe('journal records', () => {
  // The last column is the expected prompt id, with null for an entry written without a prompt.
  it.each([
    ['"guided_prompt": null', journalJson(1, 'x', null), null],
    ['a missing "guided_prompt"', { ...journalJson(1, 'x'), guided_prompt: undefined }, null],
    ['a prompt', journalJson(1, 'x', promptJson(4)), 4],
  ])('reads an entry with %s', (_case, json, promptId) => {
    const entry = JournalEntryModel.fromJson(JSON.parse(JSON.stringify(json)));
    // A missing prompt makes the optional chain undefined; the fallback turns that into null so
    // that one comparison serves all three rows.
    expect(entry.guided_prompt?.id ?? null).toBe(promptId);
    // Here the fixture is read without the JSON text step first, so a key holding undefined must
    // read the same as a key that is absent.
    expect(roundTrip(JournalEntryModel.fromJson, JournalEntryModel.toJson, json)).toEqual(entry);
  });

  it('reads an entry without "status" or "body", and fails a category without "status"', () => {
    // Only the id and the two dates are given, so this also shows that the prompt may be left out.
    expect(JournalEntryModel.fromJson({ id: 1, created_at: '2025-01-01T00:00:00Z', updated_at: '2025-01-01T00:00:00Z' }).body).toBeNull();
    const category = { id: 1, title: 't', background_color: '#fff', created_at: '2025-01-01T00:00:00Z', updated_at: '2025-01-01T00:00:00Z' };
    expect(() => PromptCategoriesResponse.fromJson(envelopeJson([category]))).toThrow('"status"');
    // An empty list is a valid reply; a null in its place, on the next line, is not.
    expect(JournalListResponse.fromJson(envelopeJson([])).data).toEqual([]);
    expect(() => JournalListResponse.fromJson(envelopeJson(null))).toThrow(JsonReadError);
  });
});

describe('worksheet records', () => {
  // The fixture has neither key, so the empty lists come from the reader.
  it('reads a list item without "weekly_tasks" and "questions" as two empty lists', () => {
    const sheet = WorksheetListResponse.fromJson(envelopeJson([worksheetJson()])).data[0];
    expect(sheet?.weekly_tasks).toEqual([]);
    expect(sheet?.questions).toEqual([]);
    expect(roundTrip(WorksheetModel.fromJson, WorksheetModel.toJson, worksheetJson())).toEqual(sheet);
  });

  // The second row feeds the same plain worksheet that the list accepts above: details require
  // "weekly_tasks", list items do not.
  it.each([
    ['a person without "avatar"', () => WorksheetListResponse.fromJson(envelopeJson([worksheetJson({ user: { id: 1, name: 'a', email: 'e' } })]))],
    ['details without "weekly_tasks"', () => WorksheetDetailsResponse.fromJson(envelopeJson(worksheetJson()))],
    ['a task whose "completed" is text', () => WorksheetDetailsResponse.fromJson(envelopeJson(worksheetJson({ weekly_tasks: [dayJson(1, 'Monday', [{ ...taskJson(1, 'morning'), completed: 'no' }])] })))],
    ['"data": null', () => WorksheetQuestionsResponse.fromJson(envelopeJson(null))],
  ])('fails %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads an unanswered question, and writes the answers with the ids in their own types', () => {
    expect(WorksheetQuestionsResponse.fromJson(envelopeJson([questionJson(1, null)])).data[0]?.answer).toBeNull();
    // The worksheet id stays the text "3" and the question id the number 5; only the key names
    // change, from camel case to snake case.
    expect(WorksheetAnswersRequest.toJson({ worksheetId: '3', data: [{ worksheetQuestionId: 5, answer: 'a' }] })).toEqual({
      worksheet_id: '3',
      data: [{ worksheet_question_id: 5, answer: 'a' }],
    });
  });
});
