import { type TherapistContact } from '@/core/models/TherapistContact';
import { type TherapistReview } from '@/core/models/TherapistReview';
import { type TherapistProfile } from '@/core/models/UserModel';
import { type MatchedTherapist } from '@/features/therapy/models/BookingRecords';

/** What the profile shows of one therapist. */
export interface ProfileValues {
  readonly picture: string;
  readonly name: string;
  readonly degrees: string;
  readonly certifications: readonly string[];
  readonly bio: string;
  readonly years: string;
  readonly specializations: readonly string[];
  readonly reviews: readonly TherapistReview[];
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

function texts(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((v) => text(v) ?? '') : null;
}

const firstText = (...values: unknown[]): string => {
  for (const v of values) {
    const t = text(v);
    if (t !== null && t !== '') return t;
  }
  return '';
};

/**
 * Each value from the proposed record R when it has it, else from the person's matched therapist M.
 * Specializations and reviews come from R whenever R has a therapist part, even an empty list.
 */
export function profileValues(record: MatchedTherapist | null | undefined, matched: TherapistProfile | null | undefined): ProfileValues {
  const user = record?.user ?? null;
  const details = record?.therapist ?? null;
  const m = matched ?? null;
  return {
    picture: firstText(user?.avatar_url, m?.avatar_id),
    name: firstText(user?.name, m?.full_name),
    degrees: firstText(details?.degrees, m?.degrees),
    certifications: texts(details?.certifications) ?? texts(m?.certifications) ?? [],
    bio: firstText(details?.bio, m?.bio),
    years: firstText(details?.years_of_experience, m?.years_of_experience),
    specializations: details ? details.techniques_of_expertise : (m?.techniques_of_expertise ?? []),
    reviews: details ? details.reviews : (m?.reviews ?? []),
  };
}

/** The profile offers messaging when it shows no record of its own, or the record is the person's own therapist. */
export function isOwnTherapist(record: MatchedTherapist | null | undefined, matched: TherapistProfile | null | undefined): boolean {
  if (!record || !record.user) return true;
  return matched?.id != null && record.user.id === matched.id;
}

/** The therapist as the therapist chat takes it: from the record, with the matched therapist as fallback. */
export const TherapistContactFactory = {
  fromMatchedTherapist(record: MatchedTherapist | null | undefined, matched: TherapistProfile | null | undefined): TherapistContact {
    const user = record?.user ?? null;
    const id = user?.id ?? matched?.id ?? 0;
    return {
      avatar_id: firstText(user?.avatar_url, matched?.avatar_id),
      full_name: firstText(user?.name, matched?.full_name),
      created_at: user?.created_at ?? matched?.created_at ?? new Date(0),
      phone_number: firstText(record?.therapist?.phone_number, matched?.phone_number),
      id,
      title: firstText(record?.therapist?.field, matched?.field),
      user_id: id,
    };
  },
};
