import type { TherapistContact } from '@/core/models/TherapistContact';
import type { TherapistProfile } from '@/core/models/UserModel';
import type { MatchedTherapist } from '@/features/therapy/models/BookingRecords';
import type { TherapySession } from '@/features/therapy/models/TherapySession';

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The therapist as the chat takes it, built from the records of the other therapy views. */
export const TherapistContactFactory = {
  /** A match's therapist, each missing value taken from the person's own assigned therapist. */
  fromMatchedTherapist(match: MatchedTherapist | null, profile: TherapistProfile | null): TherapistContact {
    const user = match?.user ?? null;
    const id = user?.id ?? profile?.id ?? 0;
    return {
      avatar_id: user?.avatar_url ?? profile?.avatar_id ?? '',
      full_name: user?.name ?? profile?.full_name ?? '',
      created_at: user?.created_at ?? profile?.created_at ?? new Date(0),
      phone_number: '',
      id,
      title: match?.therapist ? fieldText(match.therapist.field) : fieldText(profile?.field),
      user_id: id,
    };
  },

  /** The therapist of a session. */
  fromSession(session: TherapySession): TherapistContact {
    const { user, therapist } = session.therapist;
    return {
      avatar_id: user.avatar,
      full_name: user.name,
      created_at: user.created_at,
      phone_number: '',
      id: user.id,
      title: fieldText(therapist.field),
      user_id: user.id,
    };
  },
};

/**
 * The therapist's user id as decimal text, the receiver of the person's messages. A contact that
 * came without "user_id" (some notification records) names the therapist by its "id".
 */
export function contactUserId(contact: TherapistContact): string {
  const userId = contact.user_id;
  if (typeof userId === 'number' && Number.isFinite(userId)) return String(userId);
  if (typeof userId === 'string' && userId.trim() !== '') return userId;
  return String(contact.id);
}
