/*
 * Pins down the calendar rules that filter and group history records, the picture chosen for a
 * payment status, and the price texts of plans. The helpers turn one date into the list of periods
 * that keep it and the section it lands in, so a table row states both results for the same
 * moment. The reference time is passed in, so nothing here depends on the clock.
 */
import { PlanModel } from '@/core/models/PlanModel';
import { filterByPeriod, groupByPeriod, statusPicture } from '@/features/account/history/periods';
import { isFreePlan, monthlyLabel, priceLine, yearlyLabel } from '@/features/account/models/PlanReplies';

import { planJson } from './accountFixtures';

// The periods are local calendar rules: every date here is a local date-time of the machine's
// zone, so the table holds in any zone.

/** A local date-time from "YYYY-MM-DDTHH:MM:SS". */
function local(text: string): Date {
  // Date counts months from 0, hence mo - 1. The cast promises six numbers, so a text without its
  // time part would give an invalid date.
  const [y, mo, d, h, mi, se] = text.split(/[-T:]/).map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, se);
}
const at = (text: string) => ({ created_at: local(text) });
/**
 * Runs a list of one record through the filter under each label and keeps the labels that let it
 * pass. "Next week" is deliberately no known period.
 */
const periodsOf = (record: { created_at: Date }, now: Date) =>
  ['Today', 'Last 7 Days', 'Last 1 Month', 'Last 6 Months', 'Last 1 Year', 'View all', 'Next week'].filter((p) => filterByPeriod([record], p, now).length === 1);
const sectionOf = (record: { created_at: Date }, now: Date) => groupByPeriod([record], now)[0]?.title ?? null;

describe('the periods of the histories', () => {
  const now = local('2025-03-31T15:00:00');
  // Both ends of a period are exclusive: midnight today is outside "Today", and 15:00 seven days
  // back is outside "Last 7 Days". "Today" reaches forward to now + 24 h, and its records are not
  // repeated in "Last 7 Days". Month limits fall at midnight and overflow as Date does: 31 March
  // less a month is 31 February, which in 2025 becomes 3 March. The section is the narrowest
  // period that keeps the record.
  test.each([
    ['today, earlier', '2025-03-31T09:00:00', ['Today', 'Last 1 Month', 'Last 6 Months', 'Last 1 Year'], 'Today'],
    ['today at 00:00 exactly', '2025-03-31T00:00:00', ['Last 1 Month', 'Last 6 Months', 'Last 1 Year'], 'Last 1 Month'],
    ['later today', '2025-03-31T23:00:00', ['Today', 'Last 1 Month', 'Last 6 Months', 'Last 1 Year'], 'Today'],
    ['beyond now + 24 h', '2025-04-01T16:00:00', ['Last 1 Month', 'Last 6 Months', 'Last 1 Year'], 'Last 1 Month'],
    ['yesterday', '2025-03-30T12:00:00', ['Last 7 Days', 'Last 1 Month', 'Last 6 Months', 'Last 1 Year'], 'Last 7 Days'],
    ['exactly 7 days back', '2025-03-24T15:00:00', ['Last 1 Month', 'Last 6 Months', 'Last 1 Year'], 'Last 1 Month'],
    ['on 3 March, 00:00 (31 March less a month)', '2025-03-03T00:00:00', ['Last 6 Months', 'Last 1 Year'], 'Last 6 Months'],
    ['on 3 March, a minute later', '2025-03-03T00:01:00', ['Last 1 Month', 'Last 6 Months', 'Last 1 Year'], 'Last 1 Month'],
    ['on 1 October (31 March less six months)', '2024-10-01T00:00:00', ['Last 1 Year'], 'Last 1 Year'],
    ['a year ago exactly', '2024-03-31T00:00:00', [], null],
  ])('%s', (_name, when, periods, section) => {
    const record = at(when);
    // "View all" and an unknown text keep every record.
    expect(periodsOf(record, now)).toEqual([...periods, 'View all', 'Next week']);
    expect(sectionOf(record, now)).toBe(section);
  });

  // 29 February 2023 does not exist, so the limit rolls over to 1 March at 00:00. That moment
  // itself is excluded, and a minute later is inside.
  test('29 February less a year is 1 March', () => {
    const leapDay = local('2024-02-29T12:00:00');
    expect(periodsOf(at('2023-03-01T00:00:00'), leapDay)).not.toContain('Last 1 Year');
    expect(periodsOf(at('2023-03-01T00:01:00'), leapDay)).toContain('Last 1 Year');
  });

  test('"View all" lists each record once, in list order, and drops empty sections', () => {
    // The limit of a month is 3 March here, so 1 March goes to "Last 6 Months", and the record of
    // 2023 fits no section at all.
    const records = [at('2025-03-31T10:00:00'), at('2025-03-01T10:00:00'), at('2025-03-31T11:00:00'), at('2023-01-01T10:00:00')];
    const sections = groupByPeriod(records, now);
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['Today', 2],
      ['Last 6 Months', 1],
    ]);
    expect(sections[0]?.data).toEqual([records[0], records[2]]);
  });
});

// Case and outer blanks do not matter, "canceled" shares the picture of "failed", and an unlisted
// or empty status has none.
test.each([
  ['succeeded', 'success'],
  [' Pending ', 'pending'],
  ['FAILED', 'failed'],
  ['canceled', 'failed'],
  ['requires_action', null],
  ['', null],
])('the status %j shows the %s picture', (status, picture) => {
  expect(statusPicture(status)).toBe(picture);
});

describe('plan texts', () => {
  test.each([
    ['free', 0, true, 'FREE'],
    [' FREE ', 0, true, 'FREE'],
    ['Basic', 39, false, '39 AED/month'],
    ['Premium', '99.00', false, '99.00 AED/month'],
  ])('%j priced %j', (name, price, free, line) => {
    // The price is overridden after the fixture is built, so a row can send it as a number or as
    // text. The line repeats it unformatted: "99.00" keeps its decimals.
    const plan = PlanModel.fromJson({ ...planJson(1, name, 0), price });
    expect(isFreePlan(plan)).toBe(free);
    expect(priceLine(plan)).toBe(line);
  });

  test('the duration labels take the price as sent', () => {
    expect(monthlyLabel(49)).toBe('Subscribe Monthly\n(49 AED/month)');
    expect(yearlyLabel('470')).toBe('Subscribe Annually\n(AED 470/year, Save 20%)');
  });
});
