import { format } from 'date-fns/format';

import { appSettings } from '@/core/config/AppConfig';
import { DateFormatUtils } from '@/core/format';
import { type TherapistContact } from '@/core/models/TherapistContact';
import { type TherapySession } from '@/features/therapy/models/TherapySession';

const HOUR_MS = 60 * 60 * 1000;

/** The session's own therapist as the session views show them: name, picture and degrees. */
export function sessionTherapist(session: TherapySession): { name: string; avatar: string; degrees: string } {
  const { user, therapist } = session.therapist;
  return {
    name: user.name,
    avatar: user.avatar.trim() === '' ? appSettings().fallbackTherapistImageUrl : user.avatar,
    degrees: therapist.degrees ?? '',
  };
}

/** The therapist of a session as the therapist chat takes it. */
export function contactFromSession(session: TherapySession): TherapistContact {
  const { user, therapist } = session.therapist;
  return {
    avatar_id: user.avatar,
    full_name: user.name,
    created_at: user.created_at,
    phone_number: '',
    id: user.id,
    title: therapist.field ?? '',
    user_id: user.id,
  };
}

/** "3:00 PM - 4:00 PM": the start and an hour after it, in local time. */
export function sessionTimes(session: TherapySession): string {
  const start = session.starts_at;
  return DateFormatUtils.formatTimeJm(start) + ' - ' + DateFormatUtils.formatTimeJm(new Date(start.getTime() + HOUR_MS));
}

/** The focus names run together, as the cards show them ("AnxietySleep"). */
export function focusLine(session: TherapySession): string {
  return session.focus.join('');
}

export function isCompleted(session: TherapySession): boolean {
  return session.status.trim().toLowerCase() === 'completed';
}

/**
 * The start as a local date-time text without a zone: the text formatters then show it in the
 * device's time, as today's card does (a UTC start would otherwise show in UTC).
 */
export function localStartText(session: TherapySession): string {
  return format(session.starts_at, "yyyy-MM-dd'T'HH:mm:ss");
}

/** "Today, at 3:00 PM", "Yesterday, at 3:00 PM" or "Mar 5, 2025 at 3:00 PM", in local time. */
export function cardStart(session: TherapySession, now: Date = new Date()): string {
  return DateFormatUtils.formatRelativeTimestamp(localStartText(session), now);
}
