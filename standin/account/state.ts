import { randomBytes } from 'node:crypto';

import { SEED_CREATED_AT, serviceTimestamp } from '../common';

// Plans and subscriptions, the payment and usage histories, and the passcode-change hashes.

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export interface StoredPayment {
  userId: number;
  id: string;
  amount: number;
  currency: string;
  description: string | null;
  status: string;
  /**
   * When it was made, relative to the service's clock at each request (seeded records; "earlier
   * today" is a couple of hours ago, or less just after midnight, so that it stays on today's date)...
   */
  ageMs: number | 'earlierToday';
  /** ...or at a fixed time (payments made while the service runs). */
  madeAt?: number;
  package: { name: string; slots: number; price: string; description: string };
}

export interface StoredUsage {
  userId: number;
  id: number;
  count: number;
  therapist: { id: number; name: string } | null;
  ageMs: number;
}

export interface PasscodeHash {
  userId: number;
  expiresAt: number;
}

export interface PendingSubscription {
  userId: number;
  planId: number;
  durationId: number;
  clientSecret: string;
}

export interface AccountState {
  payments: StoredPayment[];
  usage: StoredUsage[];
  /** Hash → who it belongs to; each is taken by its first use. */
  passcodeHashes: Map<string, PasscodeHash>;
  /** User id → times of failed checks of the current passcode. */
  verifyFailures: Map<number, number[]>;
  /** Payment-intent id → the subscription it pays for. */
  pendingSubscriptions: Map<string, PendingSubscription>;
  nextSubscriptionId: number;
  nextUsageId: number;
  /** The number in the id of the next payment a test hook makes up; it only goes up. */
  nextGeneratedPayment: number;
}

const PACKAGES = {
  one: { name: 'Single session', slots: 1, price: '250.00', description: 'One session with a qualified therapist.' },
  four: { name: 'Four sessions', slots: 4, price: '800.00', description: 'Four sessions with a qualified therapist.' },
  eight: { name: 'Eight sessions', slots: 8, price: '1500.00', description: 'Eight sessions with a qualified therapist.' },
} as const;

function payment(userId: number, n: number, pkg: StoredPayment['package'], status: string, ageMs: StoredPayment['ageMs']): StoredPayment {
  return {
    userId,
    id: `pi_standin_${userId}_${String(n).padStart(4, '0')}`,
    amount: Math.round(Number(pkg.price)),
    currency: 'aed',
    description: null,
    status,
    ageMs,
    package: { ...pkg },
  };
}

/** Amira has a payment in every period and status, one of an unknown status and one older than a year. */
function seedPayments(): StoredPayment[] {
  return [
    payment(1, 1, PACKAGES.four, 'succeeded', 'earlierToday'),
    payment(1, 2, PACKAGES.one, 'pending', 3 * DAY_MS),
    payment(1, 3, PACKAGES.four, 'failed', 20 * DAY_MS),
    payment(1, 4, PACKAGES.eight, 'canceled', 90 * DAY_MS),
    payment(1, 5, PACKAGES.one, 'requires_action', 200 * DAY_MS),
    payment(1, 6, PACKAGES.four, 'succeeded', 400 * DAY_MS),
    payment(3, 1, PACKAGES.one, 'succeeded', 10 * DAY_MS),
  ];
}

function seedUsage(): StoredUsage[] {
  const omar = { id: 9, name: 'Dr. Omar Nasser' };
  return [
    { userId: 1, id: 1, count: 1, therapist: omar, ageMs: 5 * 60 * 60 * 1000 },
    { userId: 1, id: 2, count: 1, therapist: null, ageMs: 12 * DAY_MS },
    { userId: 4, id: 3, count: 1, therapist: omar, ageMs: 30 * DAY_MS },
  ];
}

export function createAccountState(): AccountState {
  return {
    payments: seedPayments(),
    usage: seedUsage(),
    passcodeHashes: new Map(),
    verifyFailures: new Map(),
    pendingSubscriptions: new Map(),
    nextSubscriptionId: 100,
    nextUsageId: 100,
    nextGeneratedPayment: 10_000,
  };
}

/** Two hours before `now`, or halfway back to the local midnight when that is nearer. */
function earlierToday(now: number): number {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return now - Math.min(2 * HOUR_MS, Math.floor((now - midnight.getTime()) / 2));
}

function madeAt(p: StoredPayment, now: number): number {
  if (p.madeAt !== undefined) return p.madeAt;
  return p.ageMs === 'earlierToday' ? earlierToday(now) : now - p.ageMs;
}

export function paymentJson(p: StoredPayment, now: number) {
  return {
    id: p.id,
    amount: p.amount,
    currency: p.currency,
    description: p.description,
    status: p.status,
    created_at: serviceTimestamp(madeAt(p, now)),
    package: { ...p.package },
  };
}

export function usageJson(u: StoredUsage, user: { id: number; name: string; email: string }, now: number) {
  const at = serviceTimestamp(now - u.ageMs);
  return {
    id: u.id,
    user: { id: user.id, name: user.name, email: user.email },
    count: u.count,
    therapist: u.therapist === null ? null : { ...u.therapist },
    created_at: at,
    updated_at: at,
  };
}

/** A completed package purchase in the person's payment history. */
export function recordPackagePayment(
  state: AccountState,
  id: string,
  userId: number,
  pkg: { name: string; slots: number; price: string; description: string },
  now: number,
): void {
  state.payments.push({
    userId,
    id,
    amount: Math.round(Number(pkg.price)),
    currency: 'aed',
    description: null,
    status: 'succeeded',
    ageMs: 0,
    madeAt: now,
    package: { name: pkg.name, slots: pkg.slots, price: pkg.price, description: pkg.description },
  });
}

/** N generated payments of the person, spread over the last year (a test hook). */
export function generatePayments(state: AccountState, userId: number, count: number): void {
  const statuses = ['succeeded', 'pending', 'failed', 'canceled'];
  const kinds = [PACKAGES.one, PACKAGES.four, PACKAGES.eight];
  for (let i = 0; i < count; i += 1) {
    state.payments.push(payment(userId, state.nextGeneratedPayment++, kinds[i % 3]!, statuses[i % 4]!, Math.floor((i * 360 * DAY_MS) / Math.max(1, count))));
  }
}

export function newHash(): string {
  return randomBytes(24).toString('hex');
}

export const SEEDED_AT = SEED_CREATED_AT;
