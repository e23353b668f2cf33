import { randomBytes } from 'node:crypto';

// Session packages, the payments created for them and the purchases they became; also the
// therapist preferences people saved. Every fresh instance starts from the seed below.

const STAMP = '2024-11-04T09:00:00.000000Z';

export interface SlotPackageRecord {
  id: number;
  name: string;
  description: string;
  price: string;
  slots: number;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface PaymentRecord {
  /** "pi_…", as the card network names payment intents. */
  id: string;
  clientSecret: string;
  userId: number;
  packageId: number;
  amount: string;
  status: 'pending' | 'succeeded';
  created_at: string;
}

export interface PurchaseRecord {
  paymentId: string;
  userId: number;
  packageId: number;
  slots: number;
  amount: string;
  created_at: string;
}

export type CardOutcome = 'succeed' | 'decline';

export interface PaymentsState {
  packages: SlotPackageRecord[];
  payments: PaymentRecord[];
  purchases: PurchaseRecord[];
  /** What the card network does with the next confirmations. */
  outcome: CardOutcome;
  /** User id → the preferences last saved. */
  preferences: Map<number, Record<string, string | string[]>>;
}

function pkg(id: number, name: string, slots: number, price: string, status = 'active'): SlotPackageRecord {
  return { id, name, description: `${slots} therapy sessions`, price, slots, status, created_at: STAMP, updated_at: STAMP };
}

export function createPaymentsState(): PaymentsState {
  return {
    packages: [pkg(1, 'Single Session', 1, '250.00'), pkg(2, 'Four Sessions', 4, '800.00'), pkg(3, 'Eight Sessions', 8, '1500.00'), pkg(4, 'Retired Pack', 2, '450.00', 'inactive')],
    payments: [],
    purchases: [],
    outcome: 'succeed',
    preferences: new Map(),
  };
}

export function activePackages(state: PaymentsState): SlotPackageRecord[] {
  return state.packages.filter((p) => p.status === 'active');
}

export function newPayment(userId: number, packageId: number, amount: string, createdAt: string): PaymentRecord {
  const id = 'pi_' + randomBytes(12).toString('hex');
  return { id, clientSecret: `${id}_secret_${randomBytes(16).toString('hex')}`, userId, packageId, amount, status: 'pending', created_at: createdAt };
}
