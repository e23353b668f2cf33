/*
 * Checks how a chat message moves between its in-memory form and JSON. A table feeds raw values to
 * the reader and expects either the resulting fields or the text of a JsonReadError; the writer
 * tests then cover the long form, its trip through JSON text and the short session form. The last
 * group covers equality and the two factory messages stamped from the clock. A shared local Date
 * serves as input and expected time, so those checks hold in whatever time zone they run.
 */
import { JsonReadError } from '@/core/models/json';

import { AiChatMessage, type AiChatMessageFields } from '../AiChatMessage';

/** 09:30:00 local time on 1 May 2024. */
const localMorning = new Date(2024, 4, 1, 9, 30, 0, 0);

/**
 * Goes through real JSON text, not just the toJson object, so anything text can't carry, such as a
 * Date instance, must be rebuilt by the reader.
 */
const handOver = (message: AiChatMessage): AiChatMessage => AiChatMessage.fromJson(JSON.parse(JSON.stringify(message.toJson())));

describe('AiChatMessage.fromJson', () => {
  const base = { content: 'Hi', isVelnixMessage: true };

  // A string in the third column means the read must fail with that text; an object lists the
  // expected fields. Leniency depends on the type: the state 'loading' without its prefix and the
  // time 'yesterday' read as null, while a number in either place is an error.
  it.each<[string, unknown, Omit<Required<AiChatMessageFields>, 'id'> | string]>([
    [
      'reads only the two required keys',
      base,
      { content: 'Hi', isVelnixMessage: true, isTyping: false, sendingState: null, time: null, options: [] },
    ],
    [
      'reads nulls wherever they are allowed',
      { ...base, isTyping: null, sendingState: null, time: null, options: null },
      { content: 'Hi', isVelnixMessage: true, isTyping: false, sendingState: null, time: null, options: [] },
    ],
    [
      'reads every key filled',
      {
        content: 'How was your day?',
        isVelnixMessage: false,
        isTyping: true,
        sendingState: 'SendingState.failed',
        time: '2024-05-01T09:30:00.000',
        options: ['Good', 'Bad'],
      },
      {
        content: 'How was your day?',
        isVelnixMessage: false,
        isTyping: true,
        sendingState: 'failed',
        time: localMorning,
        options: ['Good', 'Bad'],
      },
    ],
    [
      'reads a state without its prefix and a time that is not a date',
      { ...base, sendingState: 'loading', time: 'yesterday' },
      { content: 'Hi', isVelnixMessage: true, isTyping: false, sendingState: null, time: null, options: [] },
    ],
    [
      'reads a UTC time',
      { ...base, sendingState: 'SendingState.success', time: '2024-05-01T09:30:00.123Z' },
      {
        content: 'Hi',
        isVelnixMessage: true,
        isTyping: false,
        sendingState: 'success',
        time: new Date(Date.UTC(2024, 4, 1, 9, 30, 0, 123)),
        options: [],
      },
    ],
    [
      'reads a date alone as local midnight',
      { ...base, time: '2024-05-01' },
      { content: 'Hi', isVelnixMessage: true, isTyping: false, sendingState: null, time: new Date(2024, 4, 1), options: [] },
    ],
    ['fails on a list', [base], 'value: expected object, got list'],
    ['fails on null', null, 'value: expected object, got null'],
    ['fails on a missing content', { isVelnixMessage: true }, '"content": expected text, got nothing (key missing)'],
    ['fails on a null side', { content: 'Hi', isVelnixMessage: null }, '"isVelnixMessage": expected boolean, got null'],
    ['fails on the side as text', { content: 'Hi', isVelnixMessage: 'true' }, '"isVelnixMessage": expected boolean, got text'],
    ['fails on a typing flag as a number', { ...base, isTyping: 1 }, '"isTyping": expected boolean, got integer'],
    ['fails on a state as a number', { ...base, sendingState: 2 }, '"sendingState": expected text or null, got integer'],
    ['fails on a time as a number', { ...base, time: 1714555800000 }, '"time": expected ISO-8601 date-time text or null, got integer'],
    ['fails on options as one text', { ...base, options: 'Good' }, '"options": expected list, got text'],
    ['fails on an option that is not text', { ...base, options: ['Good', 3] }, '"options"[1]: expected text, got integer'],
  ])('%s', (_label, json, outcome) => {
    if (typeof outcome === 'string') {
      // The read runs twice because each toThrow checks one thing: first the error class, then
      // that the message contains the expected text.
      expect(() => AiChatMessage.fromJson(json)).toThrow(JsonReadError);
      expect(() => AiChatMessage.fromJson(json)).toThrow(outcome);
    } else {
      // The spread makes a plain object, since toStrictEqual also compares types and would reject
      // a class instance against a literal. A message read from JSON gets id 0.
      expect({ ...AiChatMessage.fromJson(json) }).toStrictEqual({ id: 0, ...outcome });
    }
  });
});

describe('AiChatMessage.toJson', () => {
  it('writes every key in order, a local time without an offset and absent values as null', () => {
    const message = new AiChatMessage({ id: 3, content: 'Hello', isVelnixMessage: true, time: localMorning, options: ['A'] });
    expect(message.toJson()).toStrictEqual({
      content: 'Hello',
      isVelnixMessage: true,
      isTyping: false,
      sendingState: null,
      time: '2024-05-01T09:30:00.000',
      options: ['A'],
    });
    // toStrictEqual ignores key order, so the order is checked apart; Object.keys lists these keys
    // as they were inserted.
    expect(Object.keys(message.toJson())).toEqual(['content', 'isVelnixMessage', 'isTyping', 'sendingState', 'time', 'options']);
    expect(new AiChatMessage({ content: 'x', isVelnixMessage: false }).toJson().time).toBeNull();
  });

  // The rows are built while tests are collected, so the two factory messages carry the real clock
  // time. Times are written as local text without an offset and must be read as local again to
  // land on the same instant, including the 999 ms.
  it.each<[string, AiChatMessage]>([
    ['a scripted assistant message', new AiChatMessage({ id: 2, content: 'Hi there', isVelnixMessage: true, sendingState: 'success', time: localMorning, options: ['Yes', 'No'] })],
    ['a failed message of the person', new AiChatMessage({ content: 'ok', isVelnixMessage: false, sendingState: 'failed', time: new Date(Date.UTC(2023, 11, 31, 23, 59, 59, 999)) })],
    ['a message without state or time', new AiChatMessage({ content: '', isVelnixMessage: false })],
    ['the typing row', AiChatMessage.typingPlaceholder()],
    ['a pending message', AiChatMessage.pendingUserMessage('I feel tired')],
  ])('hands over %s unchanged through JSON text', (_label, message) => {
    const read = handOver(message);
    expect(read.equals(message)).toBe(true);
    // `equals` skips the typing flag and options, so the fields are compared too. The id isn't
    // written: the first row goes in with id 2 and comes back with 0.
    expect({ ...read }).toStrictEqual({ ...message, id: 0 });
    expect(read.toJson()).toStrictEqual(message.toJson());
  });

  it('writes the session form with the side as "user" and the text as "prompt"', () => {
    expect(new AiChatMessage({ content: 'Hi', isVelnixMessage: true, options: ['x'] }).toSessionJson()).toStrictEqual({
      user: 'assistant',
      prompt: 'Hi',
    });
    expect(AiChatMessage.pendingUserMessage('Hello').toSessionJson()).toStrictEqual({ user: 'user', prompt: 'Hello' });
  });
});

describe('AiChatMessage values', () => {
  it('compares content, side, state and time only', () => {
    const message = new AiChatMessage({ content: 'Hi', isVelnixMessage: true, sendingState: 'success', time: localMorning });
    // Differs in id, typing flag and options, and holds a separate Date for the same instant, so
    // equality must compare times by value, not by reference.
    const typingTwin = new AiChatMessage({ id: 7, content: 'Hi', isVelnixMessage: true, isTyping: true, sendingState: 'success', time: new Date(localMorning.getTime()), options: ['a'] });
    expect(message.equals(typingTwin)).toBe(true);

    // Each entry changes one compared field; one time is off by a single millisecond.
    const differing: AiChatMessageFields[] = [
      { content: 'Hi!', isVelnixMessage: true, sendingState: 'success', time: localMorning },
      { content: 'Hi', isVelnixMessage: false, sendingState: 'success', time: localMorning },
      { content: 'Hi', isVelnixMessage: true, sendingState: 'loading', time: localMorning },
      { content: 'Hi', isVelnixMessage: true, sendingState: null, time: localMorning },
      { content: 'Hi', isVelnixMessage: true, sendingState: 'success', time: new Date(localMorning.getTime() + 1) },
      { content: 'Hi', isVelnixMessage: true, sendingState: 'success', time: null },
    ];
    for (const fields of differing) {
      // Both directions are tried so that a null state or time is handled on either side.
      expect(message.equals(new AiChatMessage(fields))).toBe(false);
      expect(new AiChatMessage(fields).equals(message)).toBe(false);
    }
  });

  describe('ready-made messages', () => {
    // Freezes the clock because both factories stamp the current time, which could not be matched
    // exactly otherwise.
    beforeEach(() => jest.useFakeTimers({ now: localMorning }));
    afterEach(() => jest.useRealTimers());

    it('builds the typing row and the pending message at the current time, without options', () => {
      expect({ ...AiChatMessage.typingPlaceholder() }).toStrictEqual({
        id: 0, content: '', isVelnixMessage: true, isTyping: true, sendingState: 'success', time: localMorning, options: [],
      });
      expect({ ...AiChatMessage.pendingUserMessage('Hello') }).toStrictEqual({
        id: 0, content: 'Hello', isVelnixMessage: false, isTyping: false, sendingState: 'loading', time: localMorning, options: [],
      });
    });
  });
});
