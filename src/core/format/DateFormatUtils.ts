import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import { enUS } from 'date-fns/locale/en-US';

import { dateLocale } from '@/core/i18n/dateLocale';
import { currentLocaleName } from '@/core/i18n/defaultLocale';
import { shortLocaleName } from '@/core/i18n/locales';

import { parseIsoTextForDisplay } from './isoText';

const NOT_AVAILABLE = 'N/A';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The default locale's hour-and-minute pattern ("jm"): "h:mm a" in English, "H:mm" in Spanish. */
function jmPattern(): string {
  return shortLocaleName(currentLocaleName()) === 'es' ? 'H:mm' : 'h:mm a';
}

/** Formats in the current default locale. */
function fmt(date: Date, pattern: string): string {
  return format(date, pattern, { locale: dateLocale() });
}

function jm(date: Date): string {
  return fmt(date, jmPattern());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The date and time texts that every feature shows. Patterns are date-fns patterns formatted in
 * the default locale set by the localisation. A text argument is an ISO-8601 date-time as the
 * service sends it and is shown in the zone it carries (UTC for "Z" or an offset, else local time);
 * a text that is not ISO-8601 throws.
 */
export const DateFormatUtils = {
  /** "jm": 5:08 PM (English), 17:08 (Spanish). */
  formatTimeJm(date: Date): string {
    return jm(date);
  },

  /** "jm" in lower case: 5:08 pm. */
  formatTimeJmTransformed(date: Date): string {
    return jm(date).toLowerCase();
  },

  /** "N/A" for an empty text, else "jm". */
  formatTimeText(text: string): string {
    if (text === '') return NOT_AVAILABLE;
    return jm(parseIsoTextForDisplay(text));
  },

  /** "N/A" for an empty text, else "MMMM d, y" (March 7, 2024). */
  formatLongDate(text: string): string {
    if (text === '') return NOT_AVAILABLE;
    return fmt(parseIsoTextForDisplay(text), 'MMMM d, y');
  },

  /** "MMMM d, y" of a date-time in local time: March 5, 2025. */
  formatLongDay(date: Date): string {
    return fmt(date, 'MMMM d, y');
  },

  /** "MMMM d,  y": two blanks before the year. */
  formatLongDateSpaced(date: Date): string {
    return fmt(date, 'MMMM d,  y');
  },

  /** "N/A" for an empty text, else "yyyy-MM-dd HH:mm". */
  formatTimestampText(text: string): string {
    if (text === '') return NOT_AVAILABLE;
    return fmt(parseIsoTextForDisplay(text), 'yyyy-MM-dd HH:mm');
  },

  /** "May 5, 2024 - 1:05 PM": English month names and the 12-hour clock (1 to 12), whatever the locale. */
  formatDateTimeManual(date: Date): string {
    return format(date, 'MMMM d, y - h:mm a', { locale: enUS });
  },

  /**
   * "Today, at ", "Yesterday, at " or "Tomorrow, at " + "jm" when the date is on the day of `now`,
   * of `now` less 24 hours or of `now` plus 24 hours; otherwise "MMMM d, yyyy" + ", at " + "jm".
   */
  formatRelativeDay(date: Date, now: Date = new Date()): string {
    const time = jm(date);
    if (sameDay(date, now)) return 'Today, at ' + time;
    if (sameDay(date, new Date(now.getTime() - DAY_MS))) return 'Yesterday, at ' + time;
    if (sameDay(date, new Date(now.getTime() + DAY_MS))) return 'Tomorrow, at ' + time;
    return fmt(date, 'MMMM d, yyyy') + ', at ' + time;
  },

  /**
   * "Today, at " or "Yesterday, at " (the calendar day before `now`'s, across month and year ends)
   * + "h:mm a"; otherwise "MMM d, yyyy" + " at " + "h:mm a". The text's fields are taken as it
   * carries them (a UTC text stays UTC).
   */
  formatRelativeTimestamp(text: string, now: Date = new Date()): string {
    const date = parseIsoTextForDisplay(text);
    const time = fmt(date, 'h:mm a');
    if (sameDay(date, now)) return 'Today, at ' + time;
    if (sameDay(date, subDays(now, 1))) return 'Yesterday, at ' + time;
    return fmt(date, 'MMM d, yyyy') + ' at ' + time;
  },

  /** True when the two date-times have the same year, month and day. */
  isSameDay(a: Date, b: Date): boolean {
    return sameDay(a, b);
  },
} as const;
