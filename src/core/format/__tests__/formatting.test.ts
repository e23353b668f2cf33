/*
 * Pins the exact output of the date, weekday, colour and HTML helpers, reached through the
 * folder's index. A table pairs a call with its expected value, and one parameterised test runs
 * the rows. Separate tests after it cover what the table cannot hold: a change of locale, texts
 * and weekday numbers that must throw, and reading a written date-time back. The default locale is
 * state shared by all of these, so it is set before every test. Dates are built from local fields
 * or from texts with a zone, which keeps the expected texts the same on a machine in any time
 * zone.
 */
import { setLocaleForTests } from '@/core/i18n';

import {
  argbToCss,
  colorFromHex,
  DateFormatUtils,
  DateHelpers,
  DateTextFormatError,
  formatIsoDate,
  isToday,
  parseDate,
  stripHtml,
  TextAndColorUtils,
  weekdayOf,
  WeekdayCatalog,
} from '..';

// Local wall-clock times, so that the cases hold in every time zone.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
// A local time written as an ISO text without a zone.
const localText = (y: number, m: number, d: number, h = 0, min = 0) =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}:00`;

const u = DateFormatUtils;

// The Spanish test ends with the locale still on es_MX, so English has to be put back here. The
// table's month names and AM/PM texts depend on it.
beforeEach(() => setLocaleForTests('en'));

/**
 * The call is wrapped in a function so that it runs inside its own test, after the locale has been
 * set. A call that throws then fails one named row instead of breaking the loading of the whole
 * table.
 */
type Case = readonly [name: string, run: () => unknown, expected: unknown];

/**
 * Rows sit on the edges where a wrong rule would show. The offset text 2024-03-08T01:00+04:00 is
 * 21:00 UTC on the day before, hence March 7. 23:00 against a `now` of 10:00 next morning is 11
 * hours apart yet "Yesterday", because calendar days are compared, not elapsed hours. In the
 * colours, three digits are doubled (F0A to FF00AA), a missing alpha becomes FF, and the CSS alpha
 * is 0x80 / 255 = 128 / 255, rounded to 0.502.
 */
const cases: readonly Case[] = [
  // "jm" and friends
  ['formatTimeJm afternoon', () => u.formatTimeJm(local(2024, 5, 5, 17, 8)), '5:08 PM'],
  ['formatTimeJm midnight', () => u.formatTimeJm(local(2024, 5, 5, 0, 7)), '12:07 AM'],
  ['formatTimeJmTransformed lower case', () => u.formatTimeJmTransformed(local(2024, 5, 5, 17, 8)), '5:08 pm'],
  ['formatTimeText of a local text', () => u.formatTimeText(localText(2024, 5, 5, 9, 30)), '9:30 AM'],
  ['formatTimeText of a UTC text stays UTC', () => u.formatTimeText('2024-05-05T21:15:00Z'), '9:15 PM'],
  ['formatTimeText of an empty text', () => u.formatTimeText(''), 'N/A'],

  // long dates
  ['formatLongDate of a UTC text', () => u.formatLongDate('2024-03-07T23:30:00.000Z'), 'March 7, 2024'],
  ['formatLongDate of a date alone', () => u.formatLongDate('2024-03-07'), 'March 7, 2024'],
  ['formatLongDate of an offset text is shown in UTC', () => u.formatLongDate('2024-03-08T01:00:00+04:00'), 'March 7, 2024'],
  ['formatLongDate of an empty text', () => u.formatLongDate(''), 'N/A'],
  ['formatLongDateSpaced two blanks', () => u.formatLongDateSpaced(local(2024, 3, 7)), 'March 7,  2024'],

  // timestamps
  ['formatTimestampText of a UTC text', () => u.formatTimestampText('2024-03-07T08:05:00Z'), '2024-03-07 08:05'],
  ['formatTimestampText with a blank separator', () => u.formatTimestampText('2024-03-07 18:05:09.123456Z'), '2024-03-07 18:05'],
  ['formatTimestampText of an empty text', () => u.formatTimestampText(''), 'N/A'],

  // the 12-hour clock of formatDateTimeManual: 1 to 12
  ['formatDateTimeManual 00:07', () => u.formatDateTimeManual(local(2024, 5, 5, 0, 7)), 'May 5, 2024 - 12:07 AM'],
  ['formatDateTimeManual 13:05', () => u.formatDateTimeManual(local(2024, 5, 5, 13, 5)), 'May 5, 2024 - 1:05 PM'],
  ['formatDateTimeManual noon', () => u.formatDateTimeManual(local(2024, 5, 5, 12, 0)), 'May 5, 2024 - 12:00 PM'],
  ['formatDateTimeManual 11:59', () => u.formatDateTimeManual(local(2024, 12, 31, 11, 59)), 'December 31, 2024 - 11:59 AM'],

  // relative days, now = 15 June 2024 10:00 local
  ['formatRelativeDay today', () => u.formatRelativeDay(local(2024, 6, 15, 8, 0), local(2024, 6, 15, 10)), 'Today, at 8:00 AM'],
  ['formatRelativeDay yesterday', () => u.formatRelativeDay(local(2024, 6, 14, 23, 0), local(2024, 6, 15, 10)), 'Yesterday, at 11:00 PM'],
  ['formatRelativeDay tomorrow', () => u.formatRelativeDay(local(2024, 6, 16, 7, 5), local(2024, 6, 15, 10)), 'Tomorrow, at 7:05 AM'],
  ['formatRelativeDay other day', () => u.formatRelativeDay(local(2024, 6, 1, 19, 0), local(2024, 6, 15, 10)), 'June 1, 2024, at 7:00 PM'],

  // relative timestamps
  ['formatRelativeTimestamp today', () => u.formatRelativeTimestamp(localText(2024, 6, 15, 9, 0), local(2024, 6, 15, 20)), 'Today, at 9:00 AM'],
  ['formatRelativeTimestamp yesterday', () => u.formatRelativeTimestamp(localText(2024, 6, 14, 21, 0), local(2024, 6, 15, 8)), 'Yesterday, at 9:00 PM'],
  [
    'formatRelativeTimestamp yesterday across a month end',
    () => u.formatRelativeTimestamp(localText(2024, 5, 31, 22, 10), local(2024, 6, 1, 9)),
    'Yesterday, at 10:10 PM',
  ],
  [
    'formatRelativeTimestamp yesterday across a year end',
    () => u.formatRelativeTimestamp(localText(2023, 12, 31, 23, 59), local(2024, 1, 1, 0, 30)),
    'Yesterday, at 11:59 PM',
  ],
  [
    'formatRelativeTimestamp two days ago',
    () => u.formatRelativeTimestamp(localText(2024, 6, 13, 9, 0), local(2024, 6, 15, 9)),
    'Jun 13, 2024 at 9:00 AM',
  ],
  [
    'formatRelativeTimestamp tomorrow is a date',
    () => u.formatRelativeTimestamp(localText(2024, 6, 16, 9, 0), local(2024, 6, 15, 9)),
    'Jun 16, 2024 at 9:00 AM',
  ],

  // days
  ['isSameDay same day', () => u.isSameDay(local(2024, 3, 7, 0, 0), local(2024, 3, 7, 23, 59)), true],
  ['isSameDay another day', () => u.isSameDay(local(2024, 3, 7), local(2024, 4, 7)), false],
  ['isToday today', () => isToday(local(2024, 3, 7, 1), local(2024, 3, 7, 23)), true],
  ['isToday yesterday', () => isToday(local(2024, 3, 6, 23), local(2024, 3, 7, 1)), false],

  // ISO dates, weekdays
  ['formatIsoDate has no leading blank', () => formatIsoDate(local(2024, 3, 7)), '2024-03-07'],
  ['formatIsoDate pads the year', () => formatIsoDate(new Date(new Date(2024, 0, 9).setFullYear(987))), '0987-01-09'],
  ['DateHelpers.formatIsoDate', () => DateHelpers.formatIsoDate(local(2024, 12, 25)), '2024-12-25'],
  ['weekdayOf a Monday', () => weekdayOf(local(2024, 3, 4)), { name: 'Monday', code: 'MON' }],
  ['weekdayOf a Sunday', () => weekdayOf(local(2024, 3, 10)), { name: 'Sunday', code: 'SUN' }],
  ['weekdayOf the number 3', () => DateHelpers.weekdayOf(3), { name: 'Wednesday', code: 'WED' }],
  ['WeekdayCatalog codes', () => WeekdayCatalog.map((w) => w.code).join(','), 'MON,TUE,WED,THU,FRI,SAT,SUN'],

  // colours
  ['colorFromHex six digits is opaque', () => colorFromHex('#1A6A73'), 0xff1a6a73],
  ['colorFromHex without "#"', () => colorFromHex('1a6a73'), 0xff1a6a73],
  ['colorFromHex three digits expand to opaque', () => colorFromHex('#F0A'), 0xffff00aa],
  ['colorFromHex eight digits read as ARGB', () => colorFromHex('#801A6A73'), 0x801a6a73],
  ['colorFromHex not hexadecimal', () => colorFromHex('#ZZTOP1'), 0xfffae19d],
  ['colorFromHex empty', () => colorFromHex(''), 0xfffae19d],
  ['TextAndColorUtils.colorFromHex', () => TextAndColorUtils.colorFromHex('##000000'), 0xff000000],
  ['argbToCss opaque teal', () => argbToCss(colorFromHex('#1A6A73')), 'rgba(26, 106, 115, 1)'],
  ['argbToCss half alpha', () => argbToCss(0x80ff0000), 'rgba(255, 0, 0, 0.502)'],

  // HTML
  ['stripHtml paragraph', () => stripHtml('<p>Hello</p>'), ' Hello '],
  ['stripHtml tag with attributes', () => stripHtml('a<br class="x"/>b'), 'a b'],
  ['stripHtml &nbsp; becomes a blank', () => stripHtml('one&nbsp;two'), 'one two'],
  ['stripHtml &nbsp without semicolon', () => stripHtml('one&nbsptwo'), 'one two'],
  ['TextAndColorUtils.stripHtml', () => TextAndColorUtils.stripHtml('<b>x</b>&nbsp;y'), ' x  y'],
];

describe('formatting helpers', () => {
  // A row's three elements are spread over the callback's parameters, and %s takes the first, so a
  // failure is reported under the row's name.
  it.each(cases)('%s', (_name, run, expected) => {
    // Equality is by structure because the weekday rows expect a fresh object literal, which would
    // not be identical to the catalog's record.
    expect(run()).toEqual(expected);
  });

  it('writes the locale patterns in Spanish when the default locale is Spanish', () => {
    setLocaleForTests('es');
    // Only the month name is translated. The order and the comma come from the fixed pattern "MMMM
    // d, y".
    expect(u.formatLongDate('2024-03-07T10:00:00Z')).toBe('marzo 7, 2024');
    // Spanish switches the time pattern to H:mm, so 17:08 has no AM/PM marker.
    expect(u.formatTimeJm(local(2024, 3, 7, 17, 8))).toBe('17:08');
    // A locale with a region must still find the Spanish month names.
    setLocaleForTests('es_MX');
    expect(u.formatLongDateSpaced(local(2024, 1, 2))).toBe('enero 2,  2024');
    // The manual form stays English.
    expect(u.formatDateTimeManual(local(2024, 3, 7, 17, 8))).toBe('March 7, 2024 - 5:08 PM');
  });

  // '2024-13-45' has the ISO shape but no such month or day exists, so the shape alone is not
  // enough to pass.
  it.each(['not a date', '07/03/2024', '2024-13-45', 'yesterday'])('throws a clear error for the text %p', (text) => {
    expect(() => u.formatLongDate(text)).toThrow(DateTextFormatError);
    expect(() => u.formatTimeText(text)).toThrow(/ISO-8601/);
    // A string argument is matched as a part of the message, so this requires the error to quote
    // the rejected text.
    expect(() => u.formatTimestampText(text)).toThrow(text);
    // The text is parsed before it is compared with `now`, so the date passed here has no
    // influence on the result.
    expect(() => u.formatRelativeTimestamp(text, local(2024, 1, 1))).toThrow(DateTextFormatError);
    // This takes the plain reading path, while the formatters above take the display one. Both end
    // in the same validity check.
    expect(() => parseDate(text)).toThrow(DateTextFormatError);
  });

  it('refuses weekday numbers outside 1 to 7', () => {
    // The number less one is the catalog index: 0 gives -1 and 8 gives 7, both outside the seven
    // entries, so the lookup is undefined and throws.
    expect(() => weekdayOf(0)).toThrow('Unexpected weekday value');
    expect(() => weekdayOf(8)).toThrow('Unexpected weekday value');
  });

  it('reads back a date-time from its written forms', () => {
    // Months count from zero here, so 2 is March. The 345 milliseconds show that the fraction
    // survives the round trip.
    const instant = new Date(Date.UTC(2024, 2, 7, 10, 11, 12, 345));
    expect(parseDate(instant.toISOString()).getTime()).toBe(instant.getTime());
    expect(parseDate('2024-03-07 10:11:12.345Z').getTime()).toBe(instant.getTime());
    const wall = local(2024, 3, 7, 10, 11);
    // Without a zone the text is read as local time, so it is compared with a local date rather
    // than with the UTC instant.
    expect(parseDate('2024-03-07 10:11:00.000').getTime()).toBe(wall.getTime());
    // A plain Date comes back, with local fields.
    expect(parseDate('2024-03-07T10:11:12.345Z').getHours()).toBe(instant.getHours());
  });
});
