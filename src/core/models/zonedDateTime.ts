const MS_IN_HOUR = 3_600_000;
const MS_IN_MINUTE = 60_000;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
// Character codes of the form's fixed characters.
const HYPHEN = 0x2d; // -
const DOT = 0x2e; // .
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a; // :
const PLUS = 0x2b; // +
const T = 0x54;
const Z = 0x5a;

/** The whole number written by `count` ASCII digits from `start`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let n = 0;
  for (let i = start; i < start + count; i++) {
    const code = text.charCodeAt(i);
    if (code < ZERO || code > NINE) return -1;
    n = n * 10 + code - ZERO;
  }
  return n;
}

/**
 * The service's own form, "YYYY-MM-DDTHH:MM:SS", an optional fraction of the second, then "Z" or
 * "+HH:MM" / "-HH:MM", read in place with the very arithmetic of the general parser (a list of
 * thousands of messages holds thousands of these); null for any other text, or for fields outside
 * their plain ranges, which the general parser then decides on.
 */
export function zonedDateTime(text: string): Date | null {
  const fixed = text.charCodeAt(4) === HYPHEN && text.charCodeAt(7) === HYPHEN && text.charCodeAt(10) === T && text.charCodeAt(13) === COLON && text.charCodeAt(16) === COLON;
  if (text.length < 20 || !fixed) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  if (digitsAt(text, 17, 2) < 0) return null;
  let end = 19;
  if (text.charCodeAt(end) === DOT) {
    end++;
    while (end < text.length && text.charCodeAt(end) >= ZERO && text.charCodeAt(end) <= NINE) end++;
    if (end === 20) return null;
  }
  let offset = 0;
  let offsetHours = 0;
  let offsetMinutes = 0;
  const zone = text.charCodeAt(end);
  if (zone === Z) {
    if (text.length !== end + 1) return null;
  } else if (zone === PLUS || zone === HYPHEN) {
    if (text.length !== end + 6 || text.charCodeAt(end + 3) !== COLON) return null;
    offsetHours = digitsAt(text, end + 1, 2);
    offsetMinutes = digitsAt(text, end + 4, 2);
    if (offsetHours < 0 || offsetMinutes < 0) return null;
    offset = (zone === PLUS ? -1 : 1) * (offsetHours * MS_IN_HOUR + offsetMinutes * MS_IN_MINUTE);
  } else {
    return null;
  }
  const seconds = parseFloat(text.slice(17, end));
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const lastDay = month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
  if (year < 100 || month < 1 || month > 12 || hours < 0 || minutes < 0 || day < 1 || day > lastDay! || hours > 23 || minutes > 59 || seconds >= 60 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }
  const timestamp = Date.UTC(year, month - 1, day);
  const time = hours * MS_IN_HOUR + minutes * MS_IN_MINUTE + seconds * 1000;
  return new Date(timestamp + time + offset);
}
