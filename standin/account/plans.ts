import { SEED_CREATED_AT } from '../common';
import type { PlanRecord } from '../records';
import { basicPlan, premiumPlan } from '../seed';

/** The plan of everyone without a subscription: no price and nothing to buy. */
export function freePlan(): PlanRecord {
  return {
    id: 3,
    name: 'Free',
    description: 'The companion chat and daily mood check-ins.',
    frequency: null,
    price: 0,
    discount: null,
    status: 1,
    is_active_subscription: false,
    durations: [],
    benefits: [{ id: 5, title: 'Mood check-ins', key: 'mood_check_ins', created_at: SEED_CREATED_AT, updated_at: SEED_CREATED_AT }],
    created_at: SEED_CREATED_AT,
    updated_at: SEED_CREATED_AT,
  };
}

/** The plans that are paid for, monthly or yearly. */
export function paidPlans(): PlanRecord[] {
  return [basicPlan(), premiumPlan()];
}
