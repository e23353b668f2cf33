/*
 * Stores therapy preferences, offers session packages and opens payments for the signed-in person,
 * while a second router plays the card network that settles them. The two routers meet in the
 * store: subscribing pushes a payment and returns its client secret, and confirming needs that
 * payment's id and secret instead of a bearer token. Sessions are credited on confirmation, not on
 * subscribing.
 */
import express, { type Router } from 'express';

import { recordPackagePayment } from '../account/state';
import { currentAccount } from '../auth';
import { envelope, sendError, sendOk } from '../envelope';
import { readPreferences } from '../payments/preferences';
import { activePackages, newPayment } from '../payments/state';
import { serviceTimestamp } from '../common';
import type { StandinStore } from '../store';
import { isRecord } from '../validation';
import { completeSubscription } from './account';
import type { RouteModule } from './context';

// The person's therapist preferences, the session packages on offer and their purchase. The
// person is always the bearer's; a purchase only creates a pending payment, which the card
// network's stand-in (see `cardNetworkRoutes`) confirms.

function sendInvalid(res: express.Response, reasons: Record<string, string[]>): void {
  // Adds `errors`, reasons listed by field name, beside the usual envelope fields, for example
  // `plan_id` with its one sentence.
  res.status(422).json({ ...envelope(422, 'The given data was invalid.', null), errors: reasons });
}

export const paymentRoutes: RouteModule = ({ store, requireAuth }) => {
  const router = express.Router();
  const payments = () => store.state.payments;

  router.post('/user/therapy/preferences', requireAuth, (req, res) => {
    const read = readPreferences(req.body);
    // Nothing is stored when there are reasons, so earlier preferences stay as they were.
    if ('reasons' in read) return sendInvalid(res, read.reasons);
    payments().preferences.set(currentAccount(res).record.id, read.preferences);
    sendOk(res, 'Preferences saved successfully', null);
  });

  router.get('/slots/available', requireAuth, (_req, res) => {
    sendOk(res, 'Packages fetched successfully', activePackages(payments()).map((p) => ({ ...p })));
  });

  router.post('/slots/subscribe', requireAuth, (req, res) => {
    const body: unknown = req.body;
    const planId = isRecord(body) ? body.plan_id : undefined;
    // No conversion is made: the text "3" is refused just like 3.5.
    if (typeof planId !== 'number' || !Number.isInteger(planId)) return sendInvalid(res, { plan_id: ['The plan id is required as a whole number.'] });
    // Searches the same list that `/slots/available` shows, so a package missing there cannot be
    // bought by its id.
    const chosen = activePackages(payments()).find((p) => p.id === planId);
    if (!chosen) return sendError(res, 404, 'This package is not on offer.');
    // The price comes from the stored package, never from the request.
    const payment = newPayment(currentAccount(res).record.id, chosen.id, chosen.price, serviceTimestamp(store.now()));
    payments().payments.push(payment);
    sendOk(res, 'Payment created successfully', { client_secret: payment.clientSecret, amount: chosen.price });
  });

  return router;
};

/**
 * The card network, outside "/api/v1": confirming a payment intent with its client secret. The
 * first confirmation credits the package's sessions and records the purchase; a repeated one
 * changes nothing. A declining network answers 402 as card networks do.
 */
export function cardNetworkRoutes(store: StandinStore): Router {
  const router = express.Router();
  router.post('/payment_intents/:id/confirm', (req, res) => {
    const state = store.state.payments;
    const body: unknown = req.body;
    const secret = isRecord(body) ? body.client_secret : undefined;
    const subscription = store.state.account.pendingSubscriptions.get(String(req.params.id));
    // Pending subscriptions are tried before package payments. A wrong secret here falls through
    // to the payment look-up, which answers 400 if no payment has this id.
    if (subscription && typeof secret === 'string' && secret === subscription.clientSecret) {
      if (state.outcome === 'decline') return res.status(402).json({ error: { code: 'card_declined', message: 'Your card was declined.' } });
      completeSubscription(store, String(req.params.id));
      return res.json({ id: req.params.id, status: 'succeeded' });
    }
    const payment = state.payments.find((p) => p.id === req.params.id);
    // An unknown id and a wrong secret get the same answer, so the caller cannot tell which of
    // them failed.
    if (!payment || typeof secret !== 'string' || secret !== payment.clientSecret) {
      return res.status(400).json({ error: { code: 'payment_intent_authentication_failure', message: 'The client secret does not match this payment.' } });
    }
    // Only a pending payment can be declined, and it stays pending, so it can still succeed once
    // the outcome changes. A settled one goes on to report its status.
    if (state.outcome === 'decline' && payment.status === 'pending') {
      return res.status(402).json({ error: { code: 'card_declined', message: 'Your card was declined.' } });
    }
    if (payment.status === 'pending') {
      // Set before the credit, with no wait in between, so a repeated confirmation skips this
      // block. With a balance of 2 and a package of 4 slots, the first confirmation gives 6 and a
      // second leaves it at 6.
      payment.status = 'succeeded';
      // Looks through all packages, not just the active ones, so one withdrawn after subscribing
      // is still credited. If it is gone entirely, the purchase is logged with 0 slots and
      // `recordPackagePayment` is not called.
      const chosen = state.packages.find((p) => p.id === payment.packageId);
      const slots = chosen?.slots ?? 0;
      const balances = store.state.therapy.slotBalances;
      balances.set(payment.userId, (balances.get(payment.userId) ?? 0) + slots);
      state.purchases.push({ paymentId: payment.id, userId: payment.userId, packageId: payment.packageId, slots, amount: payment.amount, created_at: serviceTimestamp(store.now()) });
      if (chosen) recordPackagePayment(store.state.account, payment.id, payment.userId, chosen, store.now());
    }
    res.json({ id: payment.id, status: payment.status });
  });
  return router;
}
