const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of a moment in words, English: "a moment", "2 hours", "about a year" (nothing added). */
export function relativeAgeText(age: number): string {
  const ms = Math.max(0, age);
  const days = ms / DAY;
  if (ms < 45 * SECOND) return 'a moment';
  if (ms < 90 * SECOND) return 'a minute';
  if (ms < 45 * MINUTE) return `${Math.round(ms / MINUTE)} minutes`;
  if (ms < 90 * MINUTE) return 'about an hour';
  if (ms < 24 * HOUR) return `${Math.round(ms / HOUR)} hours`;
  if (ms < 48 * HOUR) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (days < 730) return 'about a year';
  return `${Math.round(days / 365)} years`;
}

/** How long ago `date` was, as the lists show it: "a moment ago", "2 hours ago"; a future date is "a moment ago". */
export function formatTimeAgo(date: Date, now: Date = new Date()): string {
  return relativeAgeText(now.getTime() - date.getTime()) + ' ago';
}
