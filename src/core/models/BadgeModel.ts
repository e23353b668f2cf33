import { Image } from '@/core/models/Image';
import {
  anyValue,
  asObject,
  type JsonObject,
  type JsonValue,
  reqDateTime,
  reqInt,
  reqObject,
  reqString,
  writeDateTime,
} from '@/core/models/json';

/** One streak badge of the service; also the person's current badge inside the user record. */
export type BadgeModel = {
  readonly id: number;
  readonly name: string;
  readonly description: JsonValue;
  readonly frequency: JsonValue;
  /** Compared as a number by the lock rule. */
  readonly duration: JsonValue;
  readonly status: JsonValue;
  /** The badge views need a boolean: true marks the person's current badge. */
  readonly is_current_badge: JsonValue;
  readonly image: Image;
  readonly created_at: Date;
  readonly updated_at: Date;
};

export const BadgeModel = {
  fromJson(json: unknown): BadgeModel {
    const obj = asObject(json);
    return {
      id: reqInt(obj, 'id'),
      name: reqString(obj, 'name'),
      description: anyValue(obj, 'description'),
      frequency: anyValue(obj, 'frequency'),
      duration: anyValue(obj, 'duration'),
      status: anyValue(obj, 'status'),
      is_current_badge: anyValue(obj, 'is_current_badge'),
      image: reqObject(obj, 'image', Image.fromJson),
      created_at: reqDateTime(obj, 'created_at'),
      updated_at: reqDateTime(obj, 'updated_at'),
    };
  },

  toJson(badge: BadgeModel): JsonObject {
    return {
      id: badge.id,
      name: badge.name,
      description: badge.description,
      frequency: badge.frequency,
      duration: badge.duration,
      status: badge.status,
      is_current_badge: badge.is_current_badge,
      image: Image.toJson(badge.image),
      created_at: writeDateTime(badge.created_at),
      updated_at: writeDateTime(badge.updated_at),
    };
  },
};
