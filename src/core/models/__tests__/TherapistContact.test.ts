/*
 * Checks the reading and writing of a therapist contact. One sample record and the contact
 * expected from it are shared by the tests; table rows change a single key of the sample and name
 * either the contact or the error text that must result. The writer tests start from parsed or
 * expected contacts and end with a trip through JSON text.
 */
import { JsonReadError } from '@/core/models/json';

import { parseTherapistContact, type TherapistContact, therapistContactToMap } from '../TherapistContact';

const contactJson = {
  avatar_id: 'https://cdn.example.com/avatars/12.png',
  full_name: 'Dr. Sara Haddad',
  created_at: '2024-03-01T10:00:00+04:00',
  phone_number: '',
  id: 12,
  title: 'Clinical Psychology',
  user_id: 12,
};

/**
 * 10:00 at offset +04:00 is 06:00 UTC, so the expected instant is built from UTC parts and doesn't
 * depend on the local time zone.
 */
const expected: TherapistContact = {
  avatar_id: 'https://cdn.example.com/avatars/12.png',
  full_name: 'Dr. Sara Haddad',
  created_at: new Date(Date.UTC(2024, 2, 1, 6, 0, 0)),
  phone_number: '',
  id: 12,
  title: 'Clinical Psychology',
  user_id: 12,
};

/**
 * Rest destructuring leaves the shared sample untouched while dropping one key, which tests a
 * missing key apart from a null one.
 */
const { user_id: _userId, ...withoutUserId } = contactJson;
const { avatar_id: _avatarId, ...withoutAvatar } = contactJson;

describe('parseTherapistContact', () => {
  // `user_id` is the tolerant field: missing and null both give null, and the text '12' stays
  // text. `id` is strict, so the same '12' fails there, as does 12.5.
  it.each<[string, unknown, TherapistContact | string]>([
    ['reads a full contact', contactJson, expected],
    ['reads a contact without "user_id"', withoutUserId, { ...expected, user_id: null }],
    ['reads a null "user_id"', { ...contactJson, user_id: null }, { ...expected, user_id: null }],
    ['reads "user_id" as text, kept as sent', { ...contactJson, user_id: '12' }, { ...expected, user_id: '12' }],
    ['fails on a missing "avatar_id"', withoutAvatar, '"avatar_id": expected text, got nothing (key missing)'],
    ['fails on a null "phone_number"', { ...contactJson, phone_number: null }, '"phone_number": expected text, got null'],
    ['fails on "id" as text', { ...contactJson, id: '12' }, '"id": expected integer, got text'],
    ['fails on a fractional "id"', { ...contactJson, id: 12.5 }, '"id": expected integer, got decimal number'],
    ['fails on "title" as a number', { ...contactJson, title: 3 }, '"title": expected text, got integer'],
    ['fails on a "created_at" that is not a date', { ...contactJson, created_at: 'soon' }, '"created_at": expected ISO-8601 date-time text, got text that is not a date-time'],
    ['fails on a list', [contactJson], 'value: expected object, got list'],
  ])('%s', (_label, json, outcome) => {
    if (typeof outcome === 'string') {
      expect(() => parseTherapistContact(json)).toThrow(JsonReadError);
      expect(() => parseTherapistContact(json)).toThrow(outcome);
    } else {
      expect(parseTherapistContact(json)).toStrictEqual(outcome);
    }
  });
});

describe('therapistContactToMap', () => {
  it('writes all seven keys in order, the date in UTC and a missing "user_id" as null', () => {
    // The original offset is not kept: 10:00+04:00 goes in and 06:00:00.000Z comes out, the same
    // instant.
    expect(therapistContactToMap(parseTherapistContact(withoutUserId))).toStrictEqual({
      avatar_id: 'https://cdn.example.com/avatars/12.png',
      full_name: 'Dr. Sara Haddad',
      created_at: '2024-03-01T06:00:00.000Z',
      phone_number: '',
      id: 12,
      title: 'Clinical Psychology',
      user_id: null,
    });
    expect(Object.keys(therapistContactToMap(expected))).toEqual([
      'avatar_id', 'full_name', 'created_at', 'phone_number', 'id', 'title', 'user_id',
    ]);
  });

  it('reads its own JSON text back to the same contact', () => {
    const text = JSON.stringify(therapistContactToMap(expected));
    // Compared with the contact and not with the sample JSON, whose date text differs from the
    // written one.
    expect(parseTherapistContact(JSON.parse(text))).toStrictEqual(expected);
  });
});
