import express, { type Router } from 'express';

import { sendError } from '../envelope';
import type { StandinStore } from '../store';
import { isRecord } from '../validation';

// Test hooks of the card network and the purchases, under "/__control":
//   POST /payments/outcome {outcome: "succeed" | "decline"}: what the next confirmations do
//   GET  /payments?email=   the person's payments (without their secrets), purchases, balance
//                           and saved therapist preferences

export function paymentsControlRoutes(store: StandinStore): Router {
  const router = express.Router();

  router.post('/payments/outcome', (req, res) => {
    const body: unknown = req.body;
    const outcome = isRecord(body) ? body.outcome : undefined;
    if (outcome !== 'succeed' && outcome !== 'decline') return sendError(res, 422, '"outcome" must be "succeed" or "decline".');
    store.state.payments.outcome = outcome;
    res.json({ ok: true });
  });

  router.get('/payments', (req, res) => {
    const email = req.query.email;
    if (typeof email !== 'string') return sendError(res, 422, '"email" is required.');
    const person = store.findAccountByEmail(email);
    if (!person) return sendError(res, 404, 'No user has this e-mail.');
    const id = person.record.id;
    const state = store.state.payments;
    res.json({
      payments: state.payments.filter((p) => p.userId === id).map(({ clientSecret: _s, ...p }) => p),
      purchases: state.purchases.filter((p) => p.userId === id),
      balance: store.state.therapy.slotBalances.get(id) ?? 0,
      preferences: state.preferences.get(id) ?? null,
    });
  });

  return router;
}
