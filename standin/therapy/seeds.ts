/*
 * Builds the fixed starting records of the therapy catalogue. Focus areas come from a small table,
 * and therapist profiles from one shared template that varies only in id, name, field and degrees.
 * Each call returns new objects, so changes made to one instance's records do not reach another's.
 */
import type { MediaLibrary } from '../media';
import type { TherapistProfileRecord } from '../records';
import type { FocusAreaRecord } from './state';

// The therapy catalogue every fresh instance starts from: focus areas, the therapists a match
// offers, and a therapist a person saw before.

const STAMP = '2024-11-04T09:00:00.000000Z';

/**
 * The position in this table sets the id, so add new areas at the end; inserting one earlier would
 * renumber those after it.
 */
const FOCUS = [
  ['Anxiety', 'Worry, panic and nervousness.'],
  ['Depression', 'Low mood and loss of interest.'],
  ['Stress', 'Pressure at work or at home.'],
  ['Burnout', 'Exhaustion from long strain.'],
  ['Relationships', 'Partners, family and friends.'],
  ['Sleep', 'Falling or staying asleep.'],
] as const;

export function seedFocusAreas(): FocusAreaRecord[] {
  // Ids start at 1: "Anxiety" is 1 and "Sleep" is 6.
  return FOCUS.map(([name, description], i) => ({ id: i + 1, name, description, status: 'active', created_at: STAMP }));
}

/**
 * Arrays are written inside the function so that profiles share none of them; `reviews` starts
 * empty for each. The avatar path is made from the id, so a new therapist needs a picture under
 * that name in the media library.
 */
function therapist(media: MediaLibrary, id: number, name: string, field: string, degrees: string): TherapistProfileRecord {
  return {
    id,
    avatar_id: media.url(`therapists/${id}.svg`),
    full_name: name,
    phone_number: null,
    phone_code: null,
    gender: 'female',
    countries_lived_in: ['United Arab Emirates'],
    languages_spoken: ['English', 'Arabic'],
    nationality: null,
    country: 'United Arab Emirates',
    address: null,
    bio: `${name} works with adults in ${field.toLowerCase()}.`,
    title: 'Dr.',
    field,
    years_of_experience: 8,
    emirate_of_licensure: 'Dubai',
    current_workplace: 'Velnix Clinic',
    weekly_time_spent: '15',
    interest_in_velnix: null,
    intended_weekly_time: '10-20',
    heard_about_us: null,
    treatable_conditions: ['Anxiety', 'Stress'],
    techniques_of_expertise: ['CBT'],
    certifications: ['DHA licence'],
    degrees,
    comment: null,
    status: 'approved',
    created_at: STAMP,
    updated_at: STAMP,
    reviews: [],
  };
}

/** The therapist of Amira's earliest session, before she was matched with another. */
export function formerTherapist(media: MediaLibrary): TherapistProfileRecord {
  // Id 11 is outside the candidates' 21 to 23, so this profile does not clash with theirs. The id
  // and name agree with the therapist sign-in list.
  return therapist(media, 11, 'Dr. Lina Farah', 'Counselling Psychology', 'MSc Counselling');
}

/**
 * Ids and names agree with the sign-in list in therapists.ts, which lets each candidate log in
 * too; change both together.
 */
export function seedCandidates(media: MediaLibrary): TherapistProfileRecord[] {
  return [
    therapist(media, 21, 'Dr. Huda Salem', 'Clinical Psychology', 'PhD Clinical Psychology'),
    therapist(media, 22, 'Dr. Karim Aziz', 'Psychotherapy', 'MA Psychotherapy'),
    therapist(media, 23, 'Dr. Maya Rahal', 'Family Therapy', 'MSc Family Therapy'),
  ];
}
