/*
 * Feeds hand-built replies through the booking readers and compares the records, or the error,
 * that come out. Each reply is wrapped in the same envelope, and some results are also written
 * back with toJson to show that nothing is lost on the way. Failure rows expect a JsonReadError or
 * a message naming the path of the bad value. The last group goes the other way and checks the
 * bodies built from request drafts.
 */
import { JsonReadError, type JsonObject } from '@/core/models/json';

import { AvailabilityResponse, AvailableDatesResponse, FocusAreaListResponse, MatchedTherapist, TherapistSelectResponse } from '../BookingRecords';
import { ScheduledSessionResponse } from '../ScheduledSession';
import { ScheduleSessionRequest, TherapistReviewRequest } from '../TherapyRequests';
import { sessionJson } from './sessionFixtures';

/**
 * Takes unknown and casts it, so that a row can put a wrong shape under "data" and leave the
 * reader to refuse it at run time.
 */
const reply = (data: unknown): JsonObject => ({ message: 'ok', data: data as JsonObject, success: true, code: 200 });
const slot = (start: string) => ({ start_time: start, stop_time: '10:50 AM', duration: '50 minutes' });

describe('availability', () => {
  // Slots come from a map's values. A list gives none even when it holds a slot, as the second row
  // shows. The keys do not sort the result: b is written before a, so 1:00 PM comes before 10:00
  // AM.
  test.each<[string, unknown, unknown[]]>([
    ['a list', [], []],
    ['a list with entries', [slot('9:00 AM')], []],
    ['an empty map', {}, []],
    ['a map, in its order', { b: slot('1:00 PM'), a: slot('10:00 AM') }, ['1:00 PM', '10:00 AM']],
  ])('"data" as %s gives its slots', (_name, data, starts) => {
    const response = AvailabilityResponse.fromJson(reply(data));
    const slots = AvailabilityResponse.slotList(response);
    expect(slots.map((s) => s.start_time)).toEqual(starts);
    // Compares two read records, not the raw JSON, so the written form may differ from the reply
    // as long as it reads back the same.
    expect(AvailabilityResponse.fromJson(AvailabilityResponse.toJson(response))).toEqual(response);
  });

  test.each([['text', 'none'], ['null', null], ['a slot that is not a map', { a: 'x' }]])('fails on "data" as %s', (_name, data) => {
    expect(() => AvailabilityResponse.fromJson(reply(data))).toThrow(JsonReadError);
  });
});

describe('offered dates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The zones lie on both sides of UTC. JavaScript's own parser takes a bare date as UTC midnight,
  // which is 19:00 on 6 April in Bogota and 14:00 on 7 April in Kiritimati. The first would fail
  // on the day, the second on the hour.
  test.each(['America/Bogota', 'Pacific/Kiritimati'])('a listed day is that local day under %s', (tz) => {
    process.env.TZ = tz;
    const [day] = AvailableDatesResponse.fromJson(reply(['2025-04-07'])).data;
    // Months count from zero, so 3 is April.
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([2025, 3, 7, 0]);
    // Writing must use the local day as well: local midnight of 7 April in Kiritimati is still 6
    // April in UTC.
    expect(AvailableDatesResponse.toJson(AvailableDatesResponse.fromJson(reply(['2025-04-07'])))).toMatchObject({ data: ['2025-04-07'] });
  });

  test('an entry with a time is that moment, not a day', () => {
    const [at] = AvailableDatesResponse.fromJson(reply(['2025-04-07T10:30:00'])).data;
    expect(at?.getHours()).toBe(10);
  });

  // An empty map is refused here, although the availability reader accepts one as having no slots.
  test.each([['a day that is not a date', ['7 April']], ['"data" as a map', {}]])('fails on %s', (_name, data) => {
    expect(() => AvailableDatesResponse.fromJson(reply(data))).toThrow(JsonReadError);
  });
});

describe('booking replies', () => {
  // The given fields are spread last, so a row's focus replaces the two names in the fixture.
  const booked = (fields: Record<string, unknown>) => {
    const { therapist, user } = sessionJson() as { therapist: JsonObject; user: JsonObject };
    return reply({ ...sessionJson(), user, therapist, starts_at: '2025-04-07T06:00:00.000000Z', ...fields });
  };

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a list of focus names', { focus: ['Anxiety', 'Sleep'] }, ['Anxiety', 'Sleep']],
    ['a null focus', { focus: null }, []],
    ['no focus', { focus: undefined }, []],
  ])('reads %s', (_name, fields, focus) => {
    const json = booked(fields);
    // A key set to undefined is still present in the object, so it is deleted to make the reply
    // truly lack "focus".
    if (fields.focus === undefined) delete (json.data as Record<string, unknown>).focus;
    const response = ScheduledSessionResponse.fromJson(json);
    expect(response.data.focus).toEqual(focus);
    // This reader keeps the start as the text received, while TherapySession turns it into a Date.
    expect(response.data.starts_at).toBe('2025-04-07T06:00:00.000000Z');
  });

  test('fails on a focus given as one text', () => {
    expect(() => ScheduledSessionResponse.fromJson(booked({ focus: 'Anxiety' }))).toThrow('"data"."focus": expected list or null');
  });

  test('a select reply keeps "success" false and its error parts', () => {
    const json = { message: 'Not offered', code: 404, success: false, error_code: 'E1', error_debug: null };
    expect(TherapistSelectResponse.fromJson(json)).toEqual(json);
    expect(() => TherapistSelectResponse.fromJson({ ...json, success: 'no' })).toThrow(JsonReadError);
  });

  test('a candidate without parts reads as none and writes null', () => {
    // The input has a null user and no therapist key at all; both end up as an explicit null when
    // written.
    expect(MatchedTherapist.toJson(MatchedTherapist.fromJson({ user: null }))).toEqual({ user: null, therapist: null });
    expect(() => FocusAreaListResponse.fromJson(reply([{ id: 1, name: 'Sleep' }]))).toThrow('"data"[0]."description"');
  });
});

describe('request bodies', () => {
  // One minute before midnight shows that the local day is used: converted to UTC, a zone west of
  // Greenwich would give 6 March. Year 987 must be padded to four digits.
  test.each<[string, Date, string]>([
    ['5 March 2025', new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    ['1 January 987', (() => { const d = new Date(2000, 0, 1); d.setFullYear(987); return d; })(), '0987-01-01'],
  ])('a draft dated %s carries its day', (_name, date, text) => {
    const draft = ScheduleSessionRequest.copy(date, '10:00 AM', ['Anxiety'], 'A note', '503');
    expect(ScheduleSessionRequest.body(draft)).toEqual({ date: text, time: '10:00 AM', focus: ['Anxiety'], note: 'A note', session_id: '503' });
  });

  test('the empty drafts', () => {
    expect(ScheduleSessionRequest.body(ScheduleSessionRequest.empty(new Date(2025, 0, 2)))).toEqual({
      date: '2025-01-02', time: '', focus: [], note: '', session_id: '',
    });
    expect(TherapistReviewRequest.body(TherapistReviewRequest.empty())).toEqual({ therapist_id: 0, call_rating: 0, session_rating: 0, feedback: '' });
  });
});
