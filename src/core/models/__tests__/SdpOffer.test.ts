/*
 * Checks that an SDP offer is read from JSON with both parts optional but strictly typed, and that
 * the written map reads back to the same offer.
 */
import { JsonReadError } from '@/core/models/json';

import { parseSdpOffer, type SdpOffer, sdpOfferToMap } from '../SdpOffer';

/**
 * The CRLF line ends must survive JSON escaping in the round trip below.
 */
const sdp = 'v=0\r\no=- 4611731400430051336 2 IN IP4 127.0.0.1\r\n';

describe('parseSdpOffer', () => {
  it.each<[string, unknown, SdpOffer | string]>([
    ['reads both parts', { type: 'offer', sdp }, { type: 'offer', sdp }],
    ['reads an empty object', {}, { type: null, sdp: null }],
    ['reads nulls', { type: null, sdp: null }, { type: null, sdp: null }],
    ['reads only a type', { type: 'offer' }, { type: 'offer', sdp: null }],
    ['fails on a numeric sdp', { type: 'offer', sdp: 5 }, '"sdp": expected text, got integer'],
    ['fails on a boolean type', { type: true, sdp }, '"type": expected text, got boolean'],
    ['fails on a text', 'offer', 'value: expected object, got text'],
  ])('%s', (_label, json, outcome) => {
    if (typeof outcome === 'string') {
      expect(() => parseSdpOffer(json)).toThrow(JsonReadError);
      expect(() => parseSdpOffer(json)).toThrow(outcome);
    } else {
      // A missing part must come back as an explicit null; toStrictEqual would reject an undefined
      // one.
      expect(parseSdpOffer(json)).toStrictEqual(outcome);
    }
  });

  it.each<SdpOffer>([
    { type: 'offer', sdp },
    { type: null, sdp: null },
  ])('writes {type, sdp} and reads the JSON text back: %j', (offer) => {
    const map = sdpOfferToMap(offer);
    // Checked through the key list because toStrictEqual on objects ignores order.
    expect(Object.keys(map)).toEqual(['type', 'sdp']);
    expect(parseSdpOffer(JSON.parse(JSON.stringify(map)))).toStrictEqual(offer);
  });
});
