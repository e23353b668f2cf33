import { getISODay } from 'date-fns/getISODay';

import type { UserModel } from '@/core/models/UserModel';

/** The person's streak in whole days; absent, null or unreadable counts as 0. */
export function streakCount(user: UserModel | null): number {
  const value = user?.streaks ?? null;
  const days = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(days) && days > 0 ? Math.floor(days) : 0;
}

/**
 * The week's days that the streak covers, as indexes (0 Monday … 6 Sunday): the days of this
 * week, in local time, that end today and lie within the streak.
 */
export function streakDays(streak: number, now: Date = new Date()): number[] {
  const weekday = getISODay(now);
  const start = streak < weekday ? weekday - Math.max(streak, 0) : 0;
  const days: number[] = [];
  for (let i = start; i < weekday; i++) days.push(i);
  return days;
}
