import express, { type Router } from 'express';

import { serviceTimestamp } from '../common';
import { sendError } from '../envelope';
import type { StandinStore } from '../store';
import { isRecord, isWholeNumber } from '../validation';

/** The most journal entries one request may make (the journal benchmark asks for 1,000). */
export const MAX_GENERATED_JOURNALS = 5_000;

/** Test hooks of self-care content: a long journal for one person. */
export function selfcareControlRoutes(store: StandinStore): Router {
  const router = express.Router();

  // {email, entries}: replaces that person's journal with `entries` generated ones, newest first.
  router.post('/journals', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) return sendError(res, 422, 'The body must be a JSON object.');
    const { email, entries } = body;
    if (!isWholeNumber(entries, 0, MAX_GENERATED_JOURNALS)) {
      return sendError(res, 422, `"entries" must be a whole number from 0 to ${MAX_GENERATED_JOURNALS}.`);
    }
    const account = typeof email === 'string' ? store.findAccountByEmail(email) : undefined;
    if (!account) return sendError(res, 404, 'No user has this e-mail.');
    const state = store.state.selfcare;
    const userId = account.record.id;
    const now = store.now();
    const made = Array.from({ length: entries }, (_, i) => {
      const stamp = serviceTimestamp(new Date(now - i * 3_600_000));
      const promptId = i % 3 === 0 ? 1 : null;
      const body = `Entry ${i + 1}: ` + 'a few calm lines about the day. '.repeat(1 + (i % 6));
      return { id: state.nextJournalId++, userId, promptId, body, created_at: stamp, updated_at: stamp };
    });
    state.journals = [...state.journals.filter((entry) => entry.userId !== userId), ...made];
    res.status(200).json({ entries: made.length });
  });

  return router;
}
