/*
 * Checks how AI-session replies are read from JSON, written back and turned into chat rows. One
 * valid message, session and reply are nested in each other, and each case copies them with a
 * single change, so a result can be traced to that change. The failing cases also pin the exact
 * path reported in the error text, down to list indexes. The fixtures are shared by all cases and
 * must not be mutated.
 */
import { JsonReadError } from '@/core/models/json';

import { AiChatMessage } from '@/core/models/AiChatMessage';
import { AiSession, AiSessionMessage, AiSessionResponse, ConversationStarter } from '../AiSession';

const messageJson = {
  user: 'assistant',
  prompt: 'How are you?',
  input_type: 'text',
  suggestions: ['Fine', 'Tired'],
  created_at: '2024-05-01T09:30:00.000Z',
};

/**
 * `ends_at`, `summary` and `status` are read without a fixed type, so null, an object and a text
 * stand here to show that each is kept as received.
 */
const sessionJson = {
  id: 42,
  reference: 'AIS-42',
  starts_at: '2024-05-01T09:00:00.000Z',
  ends_at: null,
  summary: { mood: 'calm' },
  status: 'open',
  messages: [messageJson],
  is_new: false,
  conversation_starter: [{ content: 'Hi!', options: ['Hello'] }],
};

const replyJson = { message: 'ok', data: sessionJson, success: true, code: 200 };

function without(obj: Record<string, unknown>, key: string): Record<string, unknown> {
  // The rest pattern makes a shallow copy without `key`, which leaves the shared fixture intact. A
  // missing key is a different case from a key set to null.
  const { [key]: _dropped, ...rest } = obj;
  return rest;
}

describe('reading AI-session replies', () => {
  it('reads a full reply', () => {
    const reply = AiSessionResponse.fromJson(replyJson);
    // The strict comparison also fails on extra keys, even those holding undefined. Months count
    // from 0 in `Date.UTC`, so 4 is May.
    expect(reply).toStrictEqual({
      message: 'ok',
      success: true,
      code: 200,
      data: {
        id: 42,
        reference: 'AIS-42',
        starts_at: new Date(Date.UTC(2024, 4, 1, 9)),
        ends_at: null,
        summary: { mood: 'calm' },
        status: 'open',
        messages: [{ ...messageJson, created_at: new Date(Date.UTC(2024, 4, 1, 9, 30)) }],
        is_new: false,
        conversation_starter: [{ content: 'Hi!', options: ['Hello'] }],
      },
    });
  });

  // A date without a time is expected as local midnight, hence `new Date(2024, 4, 1)` and not
  // `Date.UTC`. Parsing the same text with the plain `Date` constructor would give UTC midnight.
  it.each<[string, unknown, Partial<AiSessionMessage>]>([
    ['absent suggestions as none', without(messageJson, 'suggestions'), { suggestions: [] }],
    ['null suggestions as none', { ...messageJson, suggestions: null }, { suggestions: [] }],
    ['a date alone', { ...messageJson, created_at: '2024-05-01' }, { created_at: new Date(2024, 4, 1) }],
  ])('reads a session message with %s', (_label, json, expected) => {
    // Only the field named in the row is compared; an expected empty list still requires an empty
    // list.
    expect(AiSessionMessage.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, unknown, ConversationStarter]>([
    ['null content and options', { content: null, options: null }, { content: '', options: [] }],
    ['nothing at all', {}, { content: '', options: [] }],
    ['both filled', { content: 'Tell me more', options: ['Work', 'other'] }, { content: 'Tell me more', options: ['Work', 'other'] }],
  ])('reads a starter with %s', (_label, json, expected) => {
    expect(ConversationStarter.fromJson(json)).toStrictEqual(expected);
  });

  // The third column is the error text. `"data"."messages"[0]."created_at"` names the first
  // message of the session, so the readers have to pass their position down through nested lists.
  it.each<[string, unknown, string]>([
    ['no "is_new"', { ...replyJson, data: without(sessionJson, 'is_new') }, '"data"."is_new": expected boolean, got nothing (key missing)'],
    ['no "messages"', { ...replyJson, data: without(sessionJson, 'messages') }, '"data"."messages": expected list, got nothing (key missing)'],
    ['an id as text', { ...replyJson, data: { ...sessionJson, id: '42' } }, '"data"."id": expected integer, got text'],
    ['a start that is not a date', { ...replyJson, data: { ...sessionJson, starts_at: 'soon' } }, '"data"."starts_at": expected ISO-8601 date-time text, got text that is not a date-time'],
    [
      'a message time that is not a date',
      { ...replyJson, data: { ...sessionJson, messages: [{ ...messageJson, created_at: 'yesterday' }] } },
      '"data"."messages"[0]."created_at": expected ISO-8601 date-time text, got text that is not a date-time',
    ],
    [
      'a message without "input_type"',
      { ...replyJson, data: { ...sessionJson, messages: [without(messageJson, 'input_type')] } },
      '"data"."messages"[0]."input_type": expected text, got nothing (key missing)',
    ],
    [
      'a starter option that is not text',
      { ...replyJson, data: { ...sessionJson, conversation_starter: [{ content: 'Hi', options: [1] }] } },
      '"data"."conversation_starter"[0]."options"[0]: expected text, got integer',
    ],
    ['no "data"', without(replyJson, 'data'), '"data": expected object, got nothing (key missing)'],
    ['"success" as text', { ...replyJson, success: 'yes' }, '"success": expected boolean, got text'],
    ['a list for a reply', [replyJson], 'value: expected object, got list'],
  ])('fails on a reply with %s', (_label, json, message) => {
    // The reply is read twice because each `toThrow` checks one thing: first the error class, then
    // that its message contains the expected text.
    expect(() => AiSessionResponse.fromJson(json)).toThrow(JsonReadError);
    expect(() => AiSessionResponse.fromJson(json)).toThrow(message);
  });

  it('writes a reply that reads back the same', () => {
    const reply = AiSessionResponse.fromJson(replyJson);
    // Going through real JSON text shows that nothing is lost in serialisation: the dates are
    // written as text and must read back as equal `Date` values.
    expect(AiSessionResponse.fromJson(JSON.parse(JSON.stringify(AiSessionResponse.toJson(reply))))).toStrictEqual(reply);
    // Compares arrays of keys, so `toJson` has to write the same fields in the same order as the
    // fixture.
    expect(Object.keys(AiSession.toJson(reply.data))).toEqual(Object.keys(sessionJson));
  });
});

describe('AiChatMessage.fromSessionMessage', () => {
  it.each([
    ['assistant', true],
    ['user', false],
    ['system', false],
  ])('turns a "%s" message into a chat row on the assistant side: %s', (user, isVelnixMessage) => {
    const row = AiChatMessage.fromSessionMessage(AiSessionMessage.fromJson({ ...messageJson, user }));
    // Spreading copies the row's own fields into a plain object, since `toStrictEqual` also
    // compares types and would reject a class instance against a literal. Only "assistant" sets
    // `isVelnixMessage`; "system" counts as the other side, like "user".
    expect({ ...row }).toStrictEqual({
      id: 0,
      content: 'How are you?',
      isVelnixMessage,
      isTyping: false,
      sendingState: 'success',
      time: new Date(Date.UTC(2024, 4, 1, 9, 30)),
      options: ['Fine', 'Tired'],
    });
  });
});
