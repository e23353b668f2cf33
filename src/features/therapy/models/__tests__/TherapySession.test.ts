/*
 * Runs the session, list and balance readers over the shared fixtures, each test changing just the
 * fields it is about. Good input is compared with the expected record; bad input must raise an
 * error whose message gives the full path, the expected kind and what was found. That wording is
 * part of what is tested, so changing a reader's messages means changing the rows here.
 */
import { JsonReadError } from '@/core/models/json';

import { TherapySession } from '../TherapySession';
import { SlotBalanceResponse, TherapySessionListResponse } from '../TherapySessionResponses';
import { listReply, sessionJson } from './sessionFixtures';

/** A session whose therapist's account or professional record has these fields changed. */
function withTherapist(part: 'user' | 'therapist', fields: Record<string, unknown>) {
  // The fixture builds a new object on every call, so taking parts from it cannot affect another
  // test.
  const therapist = sessionJson().therapist as Record<string, Record<string, unknown>>;
  // Both levels are spread because sessionJson replaces a top-level key whole; without that,
  // changing one field would drop the rest of the therapist. The cast lets wrongly typed fields
  // through.
  return sessionJson({ therapist: { ...therapist, [part]: { ...therapist[part], ...fields } } as never });
}

describe('session reader', () => {
  it('reads a listed session with its therapist, and writes it back to the same record', () => {
    const session = TherapySession.fromJson(sessionJson());
    // The fixture has no languages_spoken, bio or phone_code, so the empty list and the nulls
    // expected here are what the reader fills in for missing keys.
    expect(session).toMatchObject({
      id: 501,
      reference: 'VX-501',
      focus: ['Anxiety', 'Sleep'],
      duration: 60,
      status: 'confirmed',
      note: null,
      therapist: {
        user: { id: 9, name: 'Omar Nasser', birth_year: null },
        therapist: { field: 'Clinical Psychology', certifications: ['DHA licence'], languages_spoken: [], bio: null, phone_code: null },
      },
    });
    // The fixture's times carry no zone and are read as local time. Month 2 is March.
    expect(session.starts_at).toEqual(new Date(2025, 2, 5, 15, 0));
    expect(session.ends_at).toEqual(new Date(2025, 2, 5, 16, 0));
    // Going through real JSON text shows that the written record survives serialising, dates
    // included.
    expect(TherapySession.fromJson(JSON.parse(JSON.stringify(TherapySession.toJson(session))))).toEqual(session);
  });

  // A lone text becomes a list of one. A null focus becomes a list holding one empty text, not an
  // empty list, unlike the booking reply's reader. An undefined field makes the fixture drop the
  // key, so missing and null "ends_at" are separate cases with the same result.
  test.each<[string, Record<string, null | string | undefined>, Partial<TherapySession>]>([
    ['a single focus text', { focus: 'Anxiety' }, { focus: ['Anxiety'] }],
    ['a null focus', { focus: null }, { focus: [''] }],
    ['no "ends_at"', { ends_at: undefined }, { ends_at: null }],
    ['a null "ends_at"', { ends_at: null }, { ends_at: null }],
  ])('%s', (_name, fields, expected) => {
    expect(TherapySession.fromJson(sessionJson(fields))).toMatchObject(expected);
  });

  test.each<[string, unknown, string]>([
    ['no "starts_at"', sessionJson({ starts_at: undefined }), '"starts_at": expected ISO-8601 date-time text, got nothing (key missing)'],
    ['a "starts_at" that is not a date', sessionJson({ starts_at: 'tomorrow' }), '"starts_at": expected ISO-8601 date-time text, got text that is not a date-time'],
    ['a "status" number', sessionJson({ status: 1 }), '"status": expected text, got integer'],
    ['certifications as text', withTherapist('therapist', { certifications: 'DHA' }), '"therapist"."therapist"."certifications": expected list or null, got text'],
    ['a therapist account without a messaging id', withTherapist('user', { mesibo_user_id: null }), '"therapist"."user"."mesibo_user_id": expected text, got null'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => TherapySession.fromJson(json)).toThrow(JsonReadError);
    // A text given to toThrow matches any part of the message, so the reader may add words around
    // it.
    expect(() => TherapySession.fromJson(json)).toThrow(message);
  });
});

describe('reply readers', () => {
  it('reads the list reply with its page metadata', () => {
    const reply = TherapySessionListResponse.fromJson(listReply([sessionJson(), sessionJson({ id: 502 })]));
    expect(reply.data.data.map((s) => s.id)).toEqual([501, 502]);
    expect(reply.data.pagination_meta).toMatchObject({ total: 2, can_load_more: false, next_page_url: null });
  });

  // A failure at the root has no key to name and is reported as "value". Deeper ones list each key
  // and index: the first "data" is the envelope's, the second the page's.
  test.each<[string, unknown, string]>([
    ['a list instead of a map', [listReply([])], 'value: expected object, got list'],
    ['a session of the wrong shape', listReply([sessionJson({ id: '501' })]), '"data"."data"[0]."id": expected integer, got text'],
    ['no page metadata', { ...listReply([]), data: { data: [] } }, '"data"."pagination_meta": expected object, got nothing (key missing)'],
  ])('the list reply fails on %s', (_name, json, message) => {
    expect(() => TherapySessionListResponse.fromJson(json)).toThrow(message);
  });

  it('reads a whole-number balance and refuses a text one', () => {
    const envelope = { message: 'Balance', success: true, code: 200 };
    expect(SlotBalanceResponse.fromJson({ ...envelope, data: 3 }).data).toBe(3);
    expect(() => SlotBalanceResponse.fromJson({ ...envelope, data: '3' })).toThrow('"data": expected integer, got text');
  });
});
