import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  reqDateTime,
  reqInt,
  reqList,
  reqString,
  writeDateTime,
} from '@/core/models/json';

/** One purchasable duration of a plan (a monthly or a yearly price). */
export type PlanDurationModel = {
  readonly id: number;
  /** The text "Monthly" marks the monthly duration; anything else counts as yearly. */
  readonly frequency: JsonValue;
  readonly duration: JsonValue;
  readonly price: JsonValue;
  readonly discount: JsonValue;
  readonly stripe_price_id: JsonValue;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const PlanDurationModel = {
  fromJson(json: unknown): PlanDurationModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      frequency: anyValue(obj, 'frequency'),
      duration: anyValue(obj, 'duration'),
      price: anyValue(obj, 'price'),
      discount: anyValue(obj, 'discount'),
      stripe_price_id: anyValue(obj, 'stripe_price_id'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(duration: PlanDurationModel): JsonObject {
    return {
      id: duration.id,
      frequency: duration.frequency,
      duration: duration.duration,
      price: duration.price,
      discount: duration.discount,
      stripe_price_id: duration.stripe_price_id,
      created_at: writeDateTime(duration.created_at),
      updated_at: writeDateTime(duration.updated_at),
    };
  },
};

/** One benefit line of a plan. */
export type PlanBenefitModel = {
  readonly id: number;
  readonly title: string;
  readonly key: string;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const PlanBenefitModel = {
  fromJson(json: unknown): PlanBenefitModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      title: reqString(obj, 'title'),
      key: reqString(obj, 'key'),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(benefit: PlanBenefitModel): JsonObject {
    return {
      id: benefit.id,
      title: benefit.title,
      key: benefit.key,
      created_at: writeDateTime(benefit.created_at),
      updated_at: writeDateTime(benefit.updated_at),
    };
  },
};

/** A subscription plan; also the plan of the user record's active subscription. */
export type PlanModel = {
  readonly id: number;
  /** Shown as the card title, so text when a card shows it. */
  readonly name: JsonValue;
  /** Text or null; shown when not null. */
  readonly description: JsonValue;
  readonly frequency: JsonValue;
  /** Monthly price as the service sends it; the number 0 marks a plan without payment. */
  readonly price: JsonValue;
  readonly discount: JsonValue;
  /** A boolean when a card shows it: true for the person's current plan. */
  readonly is_active_subscription: JsonValue;
  readonly status: JsonValue;
  readonly durations: readonly PlanDurationModel[];
  readonly benefits: readonly PlanBenefitModel[];
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const PlanModel = {
  fromJson(json: unknown): PlanModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      name: anyValue(obj, 'name'),
      description: anyValue(obj, 'description'),
      frequency: anyValue(obj, 'frequency'),
      price: anyValue(obj, 'price'),
      discount: anyValue(obj, 'discount'),
      is_active_subscription: anyValue(obj, 'is_active_subscription'),
      status: anyValue(obj, 'status'),
      durations: reqList(obj, 'durations', PlanDurationModel.fromJson),
      benefits: reqList(obj, 'benefits', PlanBenefitModel.fromJson),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  /** Note the map order: "status" comes before "is_active_subscription". */
  toJson(plan: PlanModel): JsonObject {
    return {
      id: plan.id,
      name: plan.name,
      description: plan.description,
      frequency: plan.frequency,
      price: plan.price,
      discount: plan.discount,
      status: plan.status,
      is_active_subscription: plan.is_active_subscription,
      durations: plan.durations.map(PlanDurationModel.toJson),
      benefits: plan.benefits.map(PlanBenefitModel.toJson),
      created_at: writeDateTime(plan.created_at),
      updated_at: writeDateTime(plan.updated_at),
    };
  },
};
