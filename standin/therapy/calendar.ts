// Days and times in a person's time zone (the "timezone" header the app sends). The service
// offers each therapist the same hours on every working day; Fridays and Sundays are off.

export const DEFAULT_ZONE = 'Asia/Dubai';
export const OFFERED_DAYS = 21;
export const WORKING_TIMES = ['10:00 AM', '11:00 AM', '1:00 PM', '3:00 PM', '5:00 PM'] as const;
const DAY_MS = 86_400_000;

/** The zone of the request's header, when it is one the platform knows; else the default. */
export function zoneOf(header: unknown): string {
  if (typeof header !== 'string' || header.trim() === '') return DEFAULT_ZONE;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: header.trim() });
    return header.trim();
  } catch {
    return DEFAULT_ZONE;
  }
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

function fieldsIn(zone: string, at: number): Fields {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    weekday: 'short',
  }).formatToParts(new Date(at));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(get('weekday'));
  return { year: +get('year'), month: +get('month'), day: +get('day'), hour: +get('hour') % 24, minute: +get('minute'), weekday };
}

/** "YYYY-MM-DD" of the instant in the zone. */
export function dayIn(zone: string, at: number): string {
  const f = fieldsIn(zone, at);
  return `${String(f.year).padStart(4, '0')}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
}

/** "10:00 AM" → minutes after midnight; undefined for anything else. */
export function minutesOf(time: string): number | undefined {
  const match = /^(1[0-2]|[1-9]):([0-5]\d) (AM|PM)$/.exec(time);
  if (!match) return undefined;
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The instant of a day's local time in the zone; undefined for a day or time that is not one. */
export function instantOf(zone: string, day: string, time: string): number | undefined {
  const match = DAY_TEXT.exec(day);
  const minutes = minutesOf(time);
  if (!match || minutes === undefined) return undefined;
  const wall = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 0, minutes);
  if (Number.isNaN(wall)) return undefined;
  let guess = wall;
  for (let i = 0; i < 2; i++) {
    const f = fieldsIn(zone, guess);
    const shown = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute);
    guess += wall - shown;
  }
  return guess;
}

/** The next `OFFERED_DAYS` days after today in the zone, without Fridays and Sundays. */
export function workingDays(zone: string, now: number): string[] {
  const days: string[] = [];
  for (let i = 1; i <= OFFERED_DAYS; i++) {
    const at = now + i * DAY_MS;
    const { weekday } = fieldsIn(zone, at);
    if (weekday !== 5 && weekday !== 0) days.push(dayIn(zone, at));
  }
  return [...new Set(days)];
}
