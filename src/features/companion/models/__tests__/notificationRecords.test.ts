/*
 * Pins down the JSON contract of notifications and assessment questions: which keys may be missing
 * or odd, which make reading fail, and what is written back. The list entry is lenient about
 * "extra", "data_id" and "read_at", while the detail reply insists on a read time. Base objects
 * hold valid input, and table rows override single keys, so the expected error text names the path
 * of that key.
 */
import { therapistJson } from '@/features/companion/notifications/__tests__/notificationFixtures';

import { AssessmentQuestion } from '../AssessmentQuestion';
import { NotificationDetailResponse, NotificationListResponse, NotificationModel } from '../NotificationModel';

/**
 * The smallest entry used here: unread, with a numeric "data_id" and no "extra". Tests spread it
 * and do not change it, since it is shared by both notification groups.
 */
const base = {
  id: '12',
  title: 'New badge',
  message: 'You earned a badge',
  type: 'badge',
  data_id: 3,
  read_at: null,
  created_at: '2026-01-01T10:00:00.000Z',
};

describe('NotificationModel', () => {
  // A therapist that cannot be read becomes null instead of failing the entry: the id 'nine' still
  // yields { therapist: null }. When "extra" is a list, null or missing, the whole field is null,
  // so callers have two levels of null to check.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['an object "extra" with a therapist', { extra: { therapist: therapistJson } }, { therapist: expect.objectContaining({ id: 9, full_name: 'Dr. Omar Nasser' }) }],
    ['an object "extra" without a therapist', { extra: {} }, { therapist: null }],
    ['an object "extra" whose therapist cannot be read', { extra: { therapist: { id: 'nine' } } }, { therapist: null }],
    ['a list "extra"', { extra: [therapistJson] }, null],
    ['a null "extra"', { extra: null }, null],
    ['no "extra"', {}, null],
  ])('reads %s', (_name, fields, extra) => {
    const model = NotificationModel.fromJson({ ...base, ...fields });
    // The remaining checks make sure that an odd "extra" leaves the other fields intact.
    expect(model.extra).toEqual(extra);
    expect(model.id).toBe('12');
    expect(model.created_at.toISOString()).toBe('2026-01-01T10:00:00.000Z');
  });

  // The id is text in this record, so the number 12 is refused and not converted. An undefined
  // value stands for a missing key.
  test.each<[string, Record<string, unknown>, string]>([
    ['"id" as a number', { id: 12 }, '"id": expected text, got integer'],
    ['no "id"', { id: undefined }, '"id": expected text'],
    ['no "created_at"', { created_at: undefined }, '"created_at": expected ISO-8601'],
    ['"created_at" that is no date', { created_at: 'yesterday' }, '"created_at": expected ISO-8601'],
    ['"title" as a number', { title: 4 }, '"title": expected text, got integer'],
  ])('fails on %s', (_name, fields, message) => {
    expect(() => NotificationModel.fromJson({ ...base, ...fields })).toThrow(message);
  });

  test('writes every key back, "extra" as {"therapist"} and the times as ISO text', () => {
    const model = NotificationModel.fromJson({ ...base, data_id: 'x-1', read_at: '2026-01-02', extra: { therapist: therapistJson } });
    // A "read_at" that came as text goes back letter for letter: '2026-01-02' does not become a
    // full timestamp.
    expect(NotificationModel.toJson(model)).toEqual({ ...base, data_id: 'x-1', read_at: '2026-01-02', extra: { therapist: therapistJson } });
    const plain = NotificationModel.fromJson(base);
    // The field can be reassigned after reading and then holds a Date, which toJson writes as ISO
    // text. This is how an entry turns from unread to read without being read from JSON again.
    plain.read_at = new Date('2026-01-03T08:00:00.000Z');
    // The base has no "extra", yet the written form has { therapist: null }, so writing does not
    // reproduce a missing key.
    expect(NotificationModel.toJson(plain)).toMatchObject({ extra: { therapist: null }, read_at: '2026-01-03T08:00:00.000Z' });
    expect(NotificationModel.isUnread(NotificationModel.fromJson(base))).toBe(true);
    expect(NotificationModel.isUnread(plain)).toBe(false);
  });

  // Numbers and text both end up as text, 7 as '7', and null as the empty text, so users of the id
  // need no type check of their own.
  test.each([
    [7, '7'],
    ['41', '41'],
    [null, ''],
  ])('"data_id" %p is used as the text %p', (dataId, text) => {
    expect(NotificationModel.dataIdText(NotificationModel.fromJson({ ...base, data_id: dataId }))).toBe(text);
  });

  test('the list envelope keeps the service order and fails naming the bad entry', () => {
    const reply = { message: 'ok', data: [base, { ...base, id: '13' }], success: true, code: 200 };
    const list = NotificationListResponse.fromJson(reply);
    expect(list.data.map((n) => n.id)).toEqual(['12', '13']);
    expect(NotificationListResponse.toJson(list)).toEqual({ ...reply, data: [{ ...base, extra: { therapist: null } }, { ...base, id: '13', extra: { therapist: null } }] });
    // The index in the path counts from zero: the second entry has the number 13 as its id, which
    // gives "data"[1]. One bad entry fails the whole list instead of being skipped.
    expect(() => NotificationListResponse.fromJson({ ...reply, data: [base, { ...base, id: 13 }] })).toThrow('"data"[1]."id": expected text, got integer');
  });
});

describe('NotificationDetailResponse', () => {
  // The detail needs a real read time, so the base with its null "read_at" would not do.
  const detail = { ...base, read_at: '2026-01-01T11:00:00.000Z' };
  const reply = { message: 'ok', data: detail, success: true, code: 200 };

  test('reads and writes the detail', () => {
    // Unlike a list entry, the detail is written without an added "extra": the result equals the
    // input exactly.
    expect(NotificationDetailResponse.toJson(NotificationDetailResponse.fromJson(reply))).toEqual(reply);
  });

  // The same null "read_at" that marks a list entry as unread is an error here.
  test.each<[string, Record<string, unknown>, string]>([
    ['no read time', { read_at: null }, '"data"."read_at": expected ISO-8601'],
    ['"id" as a number', { id: 12 }, '"data"."id": expected text'],
    ['no "type"', { type: undefined }, '"data"."type": expected text'],
  ])('fails on %s', (_name, fields, message) => {
    expect(() => NotificationDetailResponse.fromJson({ ...reply, data: { ...detail, ...fields } })).toThrow(message);
  });
});

describe('AssessmentQuestion', () => {
  // The padded ' Hello ' shows that texts are not trimmed, and "next" appears both as null and as
  // text, the two forms the record has to keep.
  const question = {
    question_number: '0',
    description: 'Opening',
    type: 'MCQ',
    message: [
      { show: ' Hello ', next: null },
      { show: 'How are you?', next: '1' },
    ],
    options: [
      { show: 'Good', next: '1' },
      { show: 'Not great', next: null },
    ],
    is_bot: true,
    assessment_key: 'mood',
  };

  test('reads and writes every key; options copy keeps the rest', () => {
    const read = AssessmentQuestion.fromJson(question);
    expect(AssessmentQuestion.toJson(read)).toEqual(question);
    // An empty list is the sharpest check of the copy: the options go, while every other key must
    // equal the original.
    const copy = AssessmentQuestion.copyWithOptions(read, []);
    expect(AssessmentQuestion.toJson(copy)).toEqual({ ...question, options: [] });
    // An answer becomes a turn of the same record type, marked by is_bot false. 'Good' and '1'
    // land in the message line and in question_number; the line's own "next" stays null.
    expect(AssessmentQuestion.toJson(AssessmentQuestion.answerTurn('Good', '1'))).toEqual({
      question_number: '1',
      description: 'User response to the convential flow',
      type: 'Subjective',
      message: [{ show: 'Good', next: null }],
      options: [],
      is_bot: false,
      assessment_key: 'User is responding to the convential flow',
    });
  });

  // Nested paths are checked too: a message line without "show" is reported as
  // "message"[0]."show". No conversion takes place, so the text 'true' is not accepted as a
  // boolean.
  test.each<[string, Record<string, unknown>, string]>([
    ['"question_number" as a number', { question_number: 0 }, '"question_number": expected text, got integer'],
    ['no "options"', { options: undefined }, '"options": expected list'],
    ['a line without "show"', { message: [{ next: '1' }] }, '"message"[0]."show": expected text'],
    ['"next" as a number', { options: [{ show: 'Good', next: 1 }] }, '"options"[0]."next": expected text, got integer'],
    ['"is_bot" as text', { is_bot: 'true' }, '"is_bot": expected boolean, got text'],
    ['no "assessment_key"', { assessment_key: undefined }, '"assessment_key": expected text'],
  ])('fails on %s', (_name, fields, message) => {
    expect(() => AssessmentQuestion.fromJson({ ...question, ...fields })).toThrow(message);
  });
});
