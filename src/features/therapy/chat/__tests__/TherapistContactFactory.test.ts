/*
 * Checks that chat contacts are built correctly from a session and from a match, with the person's
 * assigned therapist filling in for missing values. The records are parsed from JSON fixtures, so
 * the factory gets the same model objects that the parsers produce.
 */
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { parseTherapistContact, therapistContactToMap } from '@/core/models/TherapistContact';
import { UserModel } from '@/core/models/UserModel';
import { MatchedTherapist } from '@/features/therapy/models/BookingRecords';
import { sessionJson } from '@/features/therapy/models/__tests__/sessionFixtures';
import { TherapySession } from '@/features/therapy/models/TherapySession';

import { TherapistContactFactory } from '../TherapistContactFactory';

/**
 * The fixture has to include a matched therapist, as the tests read its fields without a null
 * check.
 */
const profile = UserModel.fromJson(fullUserJson).matched_therapist!;

describe('TherapistContactFactory', () => {
  it('builds the contact of a session: its therapist user, with the same id and user id', () => {
    const session = TherapySession.fromJson(sessionJson());
    const contact = TherapistContactFactory.fromSession(session);
    expect(contact).toMatchObject({ full_name: session.therapist.user.name, id: session.therapist.user.id, user_id: session.therapist.user.id, phone_number: '' });
    // The route carries it as JSON text and reads it back unchanged.
    expect(parseTherapistContact(JSON.parse(JSON.stringify(therapistContactToMap(contact))))).toEqual(contact);
  });

  it('builds a match’s contact from its user, and without one from the assigned therapist', () => {
    // The user is present but the therapist record is null, so name, picture and ids come from the
    // match while the title falls back to the profile's field.
    const match = MatchedTherapist.fromJson({
      user: { id: 21, avatar_url: 'https://cdn.velnix.test/21.png', name: 'Dr. Huda Salem', created_at: '2024-11-04T09:00:00.000Z', updated_at: '2024-11-04T09:00:00.000Z' },
      therapist: null,
    });
    expect(TherapistContactFactory.fromMatchedTherapist(match, profile)).toMatchObject({
      avatar_id: 'https://cdn.velnix.test/21.png',
      full_name: 'Dr. Huda Salem',
      id: 21,
      user_id: 21,
      title: typeof profile.field === 'string' ? profile.field : '',
    });
    // Without a match every value comes from the profile, and its id serves as both "id" and
    // "user_id".
    expect(TherapistContactFactory.fromMatchedTherapist(null, profile)).toMatchObject({ full_name: profile.full_name, id: profile.id, user_id: profile.id, phone_number: '' });
  });
});
