/*
 * Pins down how a conversation becomes drawable rows and how its records are read. Messages built
 * here go through insertDaySeparators with a fixed clock, and the resulting newest-first rows feed
 * showTail and groupRows, so the later suites rest on the order the first one checks. The last
 * suite covers the records: JSON to message to chat item, pending items, socket-style event text,
 * and the id a message to a contact is addressed to.
 */
import { groupRows, insertDaySeparators, showTail } from '../chatLayout';
import { TherapistChatItem, TherapistChatMessage, parseTherapistMessageEvent } from '../TherapistChatRecords';
import { contactUserId } from '../TherapistContactFactory';

/**
 * Built from local parts, like the expected labels, so the cases hold in any time zone. Noon
 * leaves hours of room when dayLabel takes 24 hours off to find yesterday.
 */
const NOW = new Date(2025, 2, 10, 12, 0);
/**
 * Ids must differ between rows: showTail looks its row up by id and would stop at the first
 * duplicate.
 */
let nextId = 1;
function item(time: Date, fromTherapist = true): TherapistChatItem {
  return { text: 't', time, fromTherapist, id: String(nextId++), receiverId: '9', sendingState: 'success', isSeparator: false };
}
/**
 * Months count from zero, so the default 2 is March: at(9, 15) is 9 March 2025, 15:00.
 */
const at = (day: number, hour = 10, month = 2) => new Date(2025, month, day, hour);
/** The rows as labels (separators) and "m" (messages), newest first. */
const shape = (rows: TherapistChatItem[]) => rows.map((r) => (r.isSeparator ? r.text : 'm'));

// In a newest-first list a separator follows the messages of its day, which puts it above them on
// screen. With one message today and one yesterday, the walk starts at the oldest: it adds
// "Yesterday" and that message, then today's at index 0 without a label, and reverses to m, m,
// Yesterday.
describe('insertDaySeparators (newest first, local days)', () => {
  it.each([
    ['yesterday and two of today', [at(10, 11), at(10, 9), at(9, 15)], ['m', 'm', 'Today', 'm', 'Yesterday']],
    ['yesterday and one of today: the newest carries none', [at(10, 9), at(9, 15)], ['m', 'm', 'Yesterday']],
    ['one message of last week', [at(3)], ['m']],
    ['5 and 6 March', [at(6, 10, 2), at(5, 10, 2)], ['m', 'm', 'March 5, 2025']],
    ['two on one day', [at(4, 12), at(4, 9)], ['m', 'm', 'March 4, 2025']],
    ['late evening and just after midnight, local', [new Date(2025, 2, 10, 0, 10), new Date(2025, 2, 9, 23, 50), at(8)], ['m', 'm', 'Yesterday', 'm', 'March 8, 2025']],
    ['no messages', [], []],
  ])('%s', (_name, times, expected) => {
    // The arrow passes the time alone; map would otherwise hand the index to fromTherapist.
    expect(shape(insertDaySeparators(times.map((t) => item(t)), NOW))).toEqual(expected);
  });
});

// The row below index i is i - 1. For own, therapist, therapist, therapist, index 1 has an own
// message below and gets a tail, while 2 and 3 have a therapist message below and get none.
describe('showTail', () => {
  const rowsOf = (from: boolean[]) => from.map((f) => item(at(10), f));
  it.each([
    // newest first: one own message below three of the therapist's
    ['three of the therapist then one own', [false, true, true, true], [true, true, false, false]],
    ['a therapist message as the newest row', [true, true], [true, false]],
    ['own messages only', [false, false], [true, true]],
  ])('%s', (_name, from, tails) => {
    const rows = rowsOf(from);
    expect(rows.map((r) => showTail(rows, r))).toEqual(tails);
  });

  // Row 3 is yesterday's message and row 2, just below it, the "Today" separator. The result is
  // false only because a separator counts as a therapist's row in fromTherapist.
  it('a therapist message directly above a day separator has none', () => {
    const rows = insertDaySeparators([item(at(10, 11)), item(at(10, 9), false), item(at(9, 10))], NOW);
    expect(shape(rows)).toEqual(['m', 'm', 'Today', 'm', 'Yesterday']);
    expect(showTail(rows, rows[3]!)).toBe(false);
  });
});

describe('groupRows (oldest first, counted from the oldest row)', () => {
  const texts = (groups: ReturnType<typeof groupRows>) => groups.map((g) => g.rows.map((r) => r.text).join(''));
  // Letters run from the oldest message, "a", to the newest, while index 0 is the newest. Every
  // third index from 0 is the person's own, so five messages give e and b as own and d, c and a as
  // the therapist's.
  const conversation = (count: number) =>
    insertDaySeparators(
      Array.from({ length: count }, (_, i) => ({ ...item(at(10, 9)), text: String.fromCharCode(97 + count - 1 - i), fromTherapist: i % 3 !== 0 })),
      NOW,
    );

  // The separator takes a place in its group. Six messages make seven rows, cut from the oldest
  // end into 3, 3 and 1.
  it.each([
    ['none', 0, []],
    ['a separator and two', 2, ['Todayab']],
    ['a separator and five', 5, ['Todayab', 'cde']],
    ['a separator and six: the newest alone', 6, ['Todayab', 'cde', 'f']],
  ])('%s', (_name, count, expected) => {
    expect(texts(groupRows(conversation(count), 3))).toEqual(expected);
  });

  it('keeps the older groups and their keys when a message arrives', () => {
    const rows = conversation(5);
    const before = groupRows(rows, 3);
    const after = groupRows([{ ...item(at(10, 11)), text: 'z' }, ...rows], 3);
    expect(after.map((g) => g.key).slice(0, 2)).toEqual(before.map((g) => g.key));
    expect(texts(after)).toEqual(['Todayab', 'cde', 'z']);
  });

  // From the oldest, the rows are separator, a, b, then c, d, e. Own b lies below a, so a is
  // tailed; therapist d lies below c, so c is plain; own e lies below d, so d is tailed.
  it('carries each row\'s tail and names a group by its kinds of rows', () => {
    const rows = conversation(5);
    const groups = groupRows(rows, 3);
    expect(groups.flatMap((g) => g.rows.map((row, at) => [row.text, g.tails[at]]))).toEqual(
      [...rows].reverse().map((row) => [row.text, showTail(rows, row)]),
    );
    expect(groups.map((g) => g.kind)).toEqual(['separator tailed own-success', 'plain tailed own-success']);
    // The second row from the end is "a": the key comes from the first message, not from the
    // separator before it.
    expect(groups[0]!.key).toBe(rows[rows.length - 2]!.id);
  });
});

describe('chat records', () => {
  const json = {
    id: 5,
    sender_id: 9,
    receiver_id: 1,
    is_therapist: true,
    conversation_id: 42,
    message: 'Grüße',
    read: 0,
    created_at: '2025-03-05T10:00:00.000000Z',
    updated_at: '2025-03-05T10:00:00.000000Z',
  };

  it('reads a message and writes its nine keys back', () => {
    const message = TherapistChatMessage.fromJson(json);
    // A Date holds milliseconds, so the six decimals of the input come back as three.
    expect(TherapistChatMessage.toJson(message)).toEqual({ ...json, created_at: '2025-03-05T10:00:00.000Z', updated_at: '2025-03-05T10:00:00.000Z' });
    expect(TherapistChatItem.fromMessage(message)).toMatchObject({ id: '5', receiverId: '1', fromTherapist: true, sendingState: 'success', isSeparator: false });
  });

  it.each([
    ['without "message"', { ...json, message: undefined }],
    ['"is_therapist" as text', { ...json, is_therapist: 'true' }],
    ['a date that is not one', { ...json, created_at: 'yesterday' }],
  ])('fails %s', (_name, bad) => {
    // The round trip through JSON drops a key whose value is undefined, so "message" is really
    // absent.
    expect(() => TherapistChatMessage.fromJson(JSON.parse(JSON.stringify(bad)))).toThrow();
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no "data"', '{}'],
  ])('an event that is %s fails to read', (_name, text) => {
    expect(() => parseTherapistMessageEvent(text)).toThrow();
  });

  // The pattern demands a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
  it('a pending item is the person’s, loading, with a fresh UUID', () => {
    const a = TherapistChatItem.pending('hi', '9');
    const b = TherapistChatItem.pending('hi', '9');
    expect(a).toMatchObject({ text: 'hi', receiverId: '9', fromTherapist: false, sendingState: 'loading' });
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
  });

  // A user_id that is present wins and is turned into text, so 9 gives '9'; with null the
  // contact's own id is used, so 3 gives '3'.
  it.each([
    [9, 3, '9'],
    ['12', 3, '12'],
    [null, 3, '3'],
    ['', 3, '3'],
  ])('the receiver of user_id %p and id %p is %p', (userId, id, expected) => {
    expect(contactUserId({ avatar_id: '', full_name: '', created_at: new Date(0), phone_number: '', id, title: '', user_id: userId })).toBe(expected);
  });
});
