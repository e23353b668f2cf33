/*
 * Pins how `paymentJson` dates the first two seeded payments against a given `now`: the first
 * stays within the current day, the second keeps its full age.
 */
import { createAccountState, paymentJson } from '../account/state';

// Amira's seeded payments cover every period of the history, "Today" included, at any hour.

const DAY_MS = 24 * 60 * 60 * 1000;

describe("the seeded payments' dates", () => {
  const [today, threeDaysAgo] = createAccountState().payments;
  // Built in local time, so midnight means midnight in the time zone of the machine running the
  // tests.
  const at = (hours: number, minutes = 0) => new Date(2027, 0, 1, hours, minutes).getTime();
  const madeAt = (now: number, p = today!) => new Date(paymentJson(p, now).created_at).getTime();

  // At 14:00 two hours back is 12:00. At 00:30 it would land on the day before, so half of the
  // elapsed 30 minutes is used, giving 00:15. At 02:00 it would be midnight itself, and halfway
  // gives 01:00.
  it.each([
    ['in the afternoon, two hours before', at(14), at(12)],
    ['just after midnight, halfway into the day', at(0, 30), at(0, 15)],
    ['at two, when two hours back is midnight itself', at(2), at(1)],
  ])('the "today" payment %s', (_, now, expected) => {
    expect(madeAt(now)).toBe(expected);
  });

  it('leaves the older payments at their age, however early the hour', () => {
    expect(madeAt(at(0, 30), threeDaysAgo)).toBe(at(0, 30) - 3 * DAY_MS);
  });
});
