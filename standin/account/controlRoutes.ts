/*
 * Gives tests a route that fills a person's payment history, so that long lists can be tried
 * without real purchases.
 */
import express, { type Router } from 'express';

import { sendError } from '../envelope';
import type { StandinStore } from '../store';
import { bodyFields } from '../validation';
import { generatePayments } from './state';

export const MAX_GENERATED_PAYMENTS = 20_000;

/** Test hooks of the account records. */
export function accountControlRoutes(store: StandinStore): Router {
  const router = express.Router();

  /** {"email", "count"}: that many more payments of the person, spread over the last year. */
  router.post('/payments/generate', (req, res) => {
    const { email, count } = bodyFields(req);
    // An email that is not a string counts as unknown, and the 404 comes before `count` is looked
    // at.
    const account = typeof email === 'string' ? store.findAccountByEmail(email) : undefined;
    if (!account) return sendError(res, 404, 'No such account.');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_GENERATED_PAYMENTS) {
      return sendError(res, 422, `"count" must be a whole number from 1 to ${MAX_GENERATED_PAYMENTS}.`);
    }
    // Ages are spaced evenly over 360 days from now: a count of 4 gives 0, 90, 180 and 270 days.
    generatePayments(store.state.account, account.record.id, count);
    res.status(204).end();
  });

  return router;
}
