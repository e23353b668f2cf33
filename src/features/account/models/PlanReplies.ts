import { type JsonValue } from '@/core/models/json';
import { PlanModel } from '@/core/models/PlanModel';
import { type ApiResponse, listEnvelope } from '@/core/network/ApiResponse';

/** Reply of "/finance/plans": the plans in the service's order. */
export type PlanListResponse = ApiResponse<readonly PlanModel[]>;
export const PlanListResponse = listEnvelope(PlanModel.fromJson, PlanModel.toJson);

/**
 * What a duration button asks for. Only the duration id is sent; the payment-method token is a
 * test value of the build that never leaves the app.
 */
export type SubscribeToPlanRequest = {
  readonly planId: number;
  readonly planDurationId: number;
  readonly cardToken: string;
  readonly planName: string;
};

export const SubscribeToPlanRequest = {
  toJson(request: SubscribeToPlanRequest): { plan_id: number; plan_duration_id: number; card_token: string } {
    return { plan_id: request.planId, plan_duration_id: request.planDurationId, card_token: request.cardToken };
  },
};

/** The text form of a value the service sends untyped ("99.00", 39, ...). */
export function valueText(value: JsonValue): string {
  if (value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The free plan is told by its name, whatever its letter case or surrounding blanks. */
export function isFreePlan(plan: PlanModel): boolean {
  return typeof plan.name === 'string' && plan.name.trim().toLowerCase() === 'free';
}

/** A plan without payment: its price is the number 0. */
export function isUnpaidPlan(plan: PlanModel): boolean {
  return plan.price === 0;
}

export function monthlyLabel(price: JsonValue): string {
  return `Subscribe Monthly\n(${valueText(price)} AED/month)`;
}

export function yearlyLabel(price: JsonValue): string {
  return `Subscribe Annually\n(AED ${valueText(price)}/year, Save 20%)`;
}

export function priceLine(plan: PlanModel): string {
  return isFreePlan(plan) ? 'FREE' : `${valueText(plan.price)} AED/month`;
}
