/*
 * Answers requests that read or change what belongs to the signed-in account. Each route passes
 * `requireAuth` first, and its handler then takes the account from the response; checks run in
 * order and the first that fails answers and returns. Two flows span several calls: a started
 * subscription waits as a pending entry until `completeSubscription` gets its intent id, and a
 * passcode change needs a hash from the verify route, which the update route uses up. Pending
 * entries, hashes and failure times share the store's account state, and expiry is measured by the
 * store's clock.
 */
import express, { type Response } from 'express';

import { type AccountState, newHash, paymentJson, usageJson } from '../account/state';
import { currentAccount, currentToken } from '../auth';
import { bodyFields, isRecord } from '../validation';
import { serviceTimestamp } from '../common';
import { sendError, sendOk } from '../envelope';
import { deleteAccountOf, eraseDataOf } from '../personalRecords';
import { avatarCatalog } from '../profile';
import type { ActiveSubscriptionRecord, PlanRecord } from '../records';
import { freePlan, paidPlans } from '../account/plans';
import type { StandinStore, UserAccount } from '../store';
import type { RouteModule } from './context';

// Plans and subscriptions, the payment and usage histories, and the account requests of the
// signed-in person: profile, avatar, passcode change, deletion and erasure.

const HASH_TTL_MS = 10 * 60 * 1000;
const VERIFY_WINDOW_MS = 15 * 60 * 1000;
/**
 * After five wrong passcodes within the window, a further attempt is refused with 429 even if its
 * passcode is right.
 */
const VERIFY_MAX_FAILURES = 5;
/**
 * Passcodes stay text throughout, so "0042" keeps its zeros.
 */
const PIN = /^\d{4}$/;
const COLOUR = /^#[0-9A-Fa-f]{6}$/;
const MAX_REASON = 2000;

const refuse = (res: Response, message: string) => sendError(res, 422, message);

/**
 * Marks the caller's current plan on copies of the plans. Without a subscription the mark goes to
 * a plan whose price is the number 0; the text "0" would not match.
 */
function plansFor(account: UserAccount): PlanRecord[] {
  const active = account.record.active_subscription?.plan.id;
  return [freePlan(), ...paidPlans()].map((plan) => ({
    ...plan,
    is_active_subscription: active === undefined ? plan.price === 0 : plan.id === active,
  }));
}

/** Makes the plan of a completed subscription payment the caller's own. */
export function completeSubscription(store: StandinStore, intentId: string): boolean {
  const state = store.state.account;
  const pending = state.pendingSubscriptions.get(intentId);
  if (!pending) return false;
  // Removed before the lookups, so an intent can be completed once at most: a second call with the
  // same id returns false.
  state.pendingSubscriptions.delete(intentId);
  const account = store.findAccountById(pending.userId);
  const plan = paidPlans().find((p) => p.id === pending.planId);
  if (!account || !plan) return false;
  const at = serviceTimestamp(store.now());
  const subscription: ActiveSubscriptionRecord = {
    id: state.nextSubscriptionId++,
    plan: { ...plan, is_active_subscription: true },
    stripe_subscription_id: `sub_standin_${intentId}`,
    stripe_client_secret: null,
    status: 'active',
    created_at: at,
    updated_at: at,
  };
  // Replaces whatever subscription the account had; there is one at a time.
  account.record.active_subscription = subscription;
  return true;
}

function recentFailures(state: AccountState, userId: number, now: number): number[] {
  // A failure at 0 ms still counts at 899,999 ms and no longer at 900,000 ms.
  const recent = (state.verifyFailures.get(userId) ?? []).filter((at) => now - at < VERIFY_WINDOW_MS);
  // The array returned is the very one stored here. The verify route relies on this: it records a
  // failure by pushing onto the result.
  state.verifyFailures.set(userId, recent);
  return recent;
}

export const accountRoutes: RouteModule = ({ store, requireAuth }) => {
  const router = express.Router();
  // Looked up on each call, so a handler works on the account state the store holds at that
  // moment.
  const state = () => store.state.account;

  router.get('/finance/plans', requireAuth, (_req, res) => {
    sendOk(res, 'Plans fetched successfully', plansFor(currentAccount(res)));
  });

  router.post('/finance/subscriptions/initiate', requireAuth, (req, res) => {
    const { plan_duration_id: durationId } = bodyFields(req);
    // Numeric text such as "3" is refused, as only a JSON number passes.
    if (typeof durationId !== 'number' || !Number.isInteger(durationId)) return refuse(res, 'The plan duration id must be a whole number.');
    const plan = paidPlans().find((p) => p.durations.some((d) => d.id === durationId));
    const duration = plan?.durations.find((d) => d.id === durationId);
    if (!plan || !duration) return refuse(res, 'The selected plan duration is invalid.');
    const intentId = `pi_sub_${newHash().slice(0, 16)}`;
    // The secret begins with the intent id, the form Stripe's client secrets have, so the id can
    // be read back from it.
    const clientSecret = `${intentId}_secret_${newHash().slice(0, 16)}`;
    // The account is unchanged so far. This entry is what `completeSubscription` later looks up by
    // the intent id.
    state().pendingSubscriptions.set(intentId, { userId: currentAccount(res).record.id, planId: plan.id, durationId, clientSecret });
    sendOk(res, 'Subscription initiated successfully', { client_secret: clientSecret, amount: String(duration.price) });
  });

  router.post('/finance/subscriptions/:id/cancel', requireAuth, (req, res) => {
    const account = currentAccount(res);
    const active = account.record.active_subscription;
    const id = String(req.params.id);
    // The pattern keeps out forms that `Number` would accept, such as "1e3" or an empty text. An
    // id that is not the caller's active subscription gets the same 404 as an unknown one.
    if (!/^\d{1,9}$/.test(id) || !active || active.id !== Number(id)) {
      return sendError(res, 404, 'Subscription not found.');
    }
    account.record.active_subscription = null;
    sendOk(res, 'Subscription canceled successfully', { id: active.id, status: 'canceled' });
  });

  router.get('/slots/transaction-history', requireAuth, (_req, res) => {
    const userId = currentAccount(res).record.id;
    // Read once, so that all rows are rendered for the same instant.
    const now = store.now();
    sendOk(res, 'Transaction history fetched successfully', state().payments.filter((p) => p.userId === userId).map((p) => paymentJson(p, now)));
  });

  router.get('/slots/slot-usage', requireAuth, (_req, res) => {
    const user = currentAccount(res).record;
    const now = store.now();
    sendOk(res, 'Slot usage fetched successfully', state().usage.filter((u) => u.userId === user.id).map((u) => usageJson(u, user, now)));
  });

  router.post('/user/profile/update', requireAuth, (req, res) => {
    const { birth_year: year, name } = bodyFields(req);
    const thisYear = new Date(store.now()).getFullYear();
    // The digits are checked before `Number` is applied, and the year is stored as the text it
    // came in.
    if (typeof year !== 'string' || !/^\d{4}$/.test(year) || Number(year) < 1899 || Number(year) > thisYear) {
      return refuse(res, `The birth year must be four digits from 1899 to ${thisYear}.`);
    }
    if (typeof name !== 'string' || name.trim().length < 1 || name.trim().length > 100) {
      return refuse(res, 'The name field is required and may have at most 100 characters.');
    }
    const record = currentAccount(res).record;
    record.name = name.trim();
    record.birth_year = year;
    record.updated_at = serviceTimestamp(store.now());
    sendOk(res, 'Profile updated successfully', record);
  });

  router.post('/user/profile/upload-avatar', requireAuth, (req, res) => {
    const body = bodyFields(req);
    const { avatar_id: avatarId, avatar_background_color: colour } = body;
    // A missing field and null differ: null is a valid choice that keeps the present avatar, so
    // presence is tested with `in`.
    if (!('avatar_id' in body)) return refuse(res, 'The avatar id field is required (null keeps the avatar).');
    const avatar = avatarId === null ? undefined : avatarCatalog(store.media).find((a) => a.id === avatarId);
    if (avatarId !== null && !avatar) return refuse(res, 'The selected avatar is invalid.');
    if (typeof colour !== 'string' || !COLOUR.test(colour)) return refuse(res, 'The background colour must be "#" and six hexadecimal digits.');
    const record = currentAccount(res).record;
    if (avatar) record.avatar = avatar.image.url;
    record.avatar_background_color = colour;
    record.updated_at = serviceTimestamp(store.now());
    sendOk(res, 'Avatar uploaded successfully', record);
  });

  router.post('/user/passcode/verify', requireAuth, (req, res) => {
    const account = currentAccount(res);
    const now = store.now();
    const failures = recentFailures(state(), account.record.id, now);
    // Checked before the passcode is read, so attempts during the lockout are neither tested nor
    // counted.
    if (failures.length >= VERIFY_MAX_FAILURES) return sendError(res, 429, 'Too many passcode attempts. Please try again later.');
    const { passcode } = bodyFields(req);
    // A malformed passcode is refused without counting as a failure.
    if (typeof passcode !== 'string' || !PIN.test(passcode)) return refuse(res, 'The passcode must be four digits.');
    if (!store.checkPasscode(account, passcode)) {
      failures.push(now);
      return refuse(res, 'The passcode is incorrect.');
    }
    // A correct passcode wipes the earlier failures, so the next wrong one counts as the first.
    state().verifyFailures.delete(account.record.id);
    const hash = newHash();
    // Ten minutes, or 600,000 ms, to choose a new passcode. The user id ties the hash to this
    // account.
    state().passcodeHashes.set(hash, { userId: account.record.id, expiresAt: now + HASH_TTL_MS });
    sendOk(res, 'Passcode verified successfully', { hash });
  });

  router.post('/user/passcode/update', requireAuth, (req, res) => {
    const account = currentAccount(res);
    const { hash, passcode, passcode_confirmation: confirmation } = bodyFields(req);
    if (typeof passcode !== 'string' || !PIN.test(passcode)) return refuse(res, 'The passcode must be four digits.');
    if (confirmation !== passcode) return refuse(res, 'The passcode confirmation does not match.');
    const held = typeof hash === 'string' ? state().passcodeHashes.get(hash) : undefined;
    // Deleted whether or not it turns out valid, so a hash serves one try. The format checks come
    // earlier, so a mistyped new passcode does not use it up.
    if (typeof hash === 'string') state().passcodeHashes.delete(hash);
    if (!held || held.userId !== account.record.id || held.expiresAt <= store.now()) {
      return refuse(res, 'The passcode check has expired. Please enter your current passcode again.');
    }
    store.setPasscode(account, passcode);
    sendOk(res, 'Passcode updated successfully', null);
  });

  router.post('/user/profile/delete-account', requireAuth, (req, res) => {
    const body: unknown = req.body;
    // A body that is not an object gives undefined and is refused below. An empty text passes as a
    // reason.
    const reason = isRecord(body) ? body.reason : undefined;
    if (typeof reason !== 'string' || reason.length > MAX_REASON) return refuse(res, `The reason must be text of at most ${MAX_REASON} characters.`);
    deleteAccountOf(store, currentAccount(res));
    sendOk(res, 'Account deleted successfully', null);
  });

  router.post('/user/profile/erase-account-data', requireAuth, (_req, res) => {
    eraseDataOf(store, currentAccount(res));
    // Comes after the erasure and ends the session whose token made this request.
    store.revokeSession(currentToken(res));
    sendOk(res, 'Account data erased successfully', null);
  });

  return router;
};
