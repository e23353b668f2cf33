import { asObject, type JsonObject, optString } from '@/core/models/json';

/** The therapist's session description for a call; either part may be missing. */
export interface SdpOffer {
  readonly type: string | null;
  readonly sdp: string | null;
}

/** Reads {type, sdp}; a missing or null key gives null, a value that is not text fails. */
export function parseSdpOffer(json: unknown): SdpOffer {
  const obj = asObject(json);
  return { type: optString(obj, 'type'), sdp: optString(obj, 'sdp') };
}

/** The plain {type, sdp} map, nulls included (route arguments and logs). */
export function sdpOfferToMap(offer: SdpOffer): JsonObject {
  return { type: offer.type, sdp: offer.sdp };
}
