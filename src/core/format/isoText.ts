import { parseISO } from 'date-fns/parseISO';

/** Thrown when a date-time text is not ISO-8601. */
export class DateTextFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date-time text (expected ISO-8601): "${text}"`);
    this.name = 'DateTextFormatError';
  }
}

// A time part followed by a zone designator: "Z", "+04", "+0400" or "+04:00".
const ZONE_AFTER_TIME = /[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:[.,]\d+)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * A date whose calendar fields (year, month, day, hours, ...) are those of UTC rather than of the
 * device's time zone: a date-time read from a text that carries a zone is shown in UTC, as the
 * service wrote it. date-fns reads only these getters when formatting.
 */
export class UtcFieldsDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

function readIso(text: string): { instant: Date; zoned: boolean } {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const instant = trimmed === '' ? new Date(NaN) : parseISO(trimmed);
  if (Number.isNaN(instant.getTime())) throw new DateTextFormatError(String(text));
  return { instant, zoned: ZONE_AFTER_TIME.test(trimmed) };
}

/**
 * Reads an ISO-8601 date-time text ("2024-03-07", "2024-03-07T10:00:00", "2024-03-07 10:00:00.123Z",
 * "2024-03-07T10:00:00+04:00") as the instant it names; a text without a zone is local time.
 * Anything else throws a `DateTextFormatError`.
 */
export function parseIsoText(text: string): Date {
  return readIso(text).instant;
}

/**
 * Reads a date-time text for display: the calendar fields as the text carries them. A text with a
 * zone (converted to UTC when it names an offset) keeps UTC fields, a text without one local fields.
 * For formatting and field comparison only; other date arithmetic takes `parseIsoText`.
 */
export function parseIsoTextForDisplay(text: string): Date {
  const { instant, zoned } = readIso(text);
  return zoned ? new UtcFieldsDate(instant.getTime()) : instant;
}
