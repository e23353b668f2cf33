import { format } from 'date-fns/format';
import { getISODay } from 'date-fns/getISODay';

import { parseIsoText } from './isoText';

/** A weekday: its English name and three-letter code. */
export interface WeekdayRecord {
  readonly name: string;
  readonly code: string;
}

/** The seven weekdays, Monday first. */
export const WeekdayCatalog: readonly WeekdayRecord[] = Object.freeze([
  { name: 'Monday', code: 'MON' },
  { name: 'Tuesday', code: 'TUE' },
  { name: 'Wednesday', code: 'WED' },
  { name: 'Thursday', code: 'THU' },
  { name: 'Friday', code: 'FRI' },
  { name: 'Saturday', code: 'SAT' },
  { name: 'Sunday', code: 'SUN' },
].map((record) => Object.freeze(record)));

/** True when the date falls on the same calendar day (year, month, day) as `now`, local time. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return (
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  );
}

/** The date as "YYYY-MM-DD" (year padded to four digits), local calendar fields, no time or zone. */
export function formatIsoDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * Reads back a date-time from its written form: an ISO-8601 date, a blank (or "T"), the time with
 * optional fractional seconds and a final "Z" for UTC ("2024-03-07 10:00:00.000Z"). Throws on a
 * text that is not ISO-8601.
 */
export function parseDate(text: string): Date {
  return parseIsoText(text);
}

/**
 * The weekday record of a date, or of a weekday number (1 Monday to 7 Sunday); any other number
 * fails with "Unexpected weekday value".
 */
export function weekdayOf(dateOrWeekday: Date | number): WeekdayRecord {
  const weekday = typeof dateOrWeekday === 'number' ? dateOrWeekday : getISODay(dateOrWeekday);
  const record = Number.isInteger(weekday) ? WeekdayCatalog[weekday - 1] : undefined;
  if (record === undefined) throw new Error('Unexpected weekday value');
  return record;
}

export const DateHelpers = {
  formatIsoDate,
  weekdayOf,
} as const;
