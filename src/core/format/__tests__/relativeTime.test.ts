/*
 * Checks the wording of an age against a fixed `now`, mostly on both sides of the thresholds where
 * the text changes.
 */
import { formatTimeAgo } from '../relativeTime';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('formatTimeAgo', () => {
  const now = new Date('2026-06-01T12:00:00.000Z');

  // Hours round to the nearest: 90 minutes is 1.5 hours and reads "2 hours", one millisecond less
  // still "about an hour".
  test.each<[number, string]>([
    [0, 'a moment ago'],
    [30 * S, 'a moment ago'],
    [45 * S - 1, 'a moment ago'],
    [45 * S, 'a minute ago'],
    [90 * S - 1, 'a minute ago'],
    [90 * S, '2 minutes ago'],
    [44 * MIN, '44 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [90 * MIN - 1, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [100 * MIN, '2 hours ago'],
    [24 * H - 1, '24 hours ago'],
    [24 * H, 'a day ago'],
    [47 * H, 'a day ago'],
    [48 * H, '2 days ago'],
    [30 * D - 1, '30 days ago'],
    [30 * D, 'about a month ago'],
    [60 * D, '2 months ago'],
    [364 * D, '12 months ago'],
    [365 * D, 'about a year ago'],
    [730 * D, '2 years ago'],
    [-5 * MIN, 'a moment ago'],
  ])('%p ms ago: %p', (age, text) => {
    // A negative age gives a date after `now`.
    expect(formatTimeAgo(new Date(now.getTime() - age), now)).toBe(text);
  });
});
