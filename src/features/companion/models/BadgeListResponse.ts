import { type JsonValue } from '@/core/models/json';
import { type ApiResponse, listEnvelope } from '@/core/network/ApiResponse';

import { BadgeModel } from '@/core/models/BadgeModel';

/** The badges of the service, in the service's order. */
export type BadgeListResponse = ApiResponse<readonly BadgeModel[]>;

/** Only a real `true` marks the person's current badge. */
export function isCurrentBadge(badge: BadgeModel): boolean {
  return badge.is_current_badge === true;
}

/** A badge's duration as a number: a JSON number or a decimal text; anything else has none. */
function durationOf(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

export const BadgeListResponse = {
  ...listEnvelope(BadgeModel.fromJson, BadgeModel.toJson),
  /**
   * The first current badge of the list decides: it and every badge of equal or shorter duration
   * are unlocked, longer ones locked. With no current badge every badge is locked. A badge whose
   * duration (or the current one's) is not a number cannot be compared and stays locked, unless it
   * is that current badge itself.
   */
  isLocked(response: BadgeListResponse, badge: BadgeModel): boolean {
    const current = response.data.find(isCurrentBadge);
    if (current === undefined) return true;
    if (badge === current) return false;
    const duration = durationOf(badge.duration);
    const currentDuration = durationOf(current.duration);
    if (duration === null || currentDuration === null) return true;
    return duration > currentDuration;
  },
};
