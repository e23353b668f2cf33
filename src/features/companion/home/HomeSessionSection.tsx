import { View } from 'react-native';

import { isToday, parseDate } from '@/core/format';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { TherapyTokens, type TherapySession, TodaySessionCard } from '@/features/therapy';
import { writeDateTime } from '@/core/models/json';
import { useControllerState } from '@/core/state/StateController';
import { DailyActivitiesStrip } from '@/features/selfcare';

/** Whether the session starts on today's local date; a start that cannot be read is not today. */
function startsToday(session: TherapySession, now: Date): boolean {
  const start: unknown = session.starts_at;
  try {
    const text = start instanceof Date ? writeDateTime(start) : typeof start === 'string' ? start : null;
    return text !== null && isToday(parseDate(text), now);
  } catch {
    return false;
  }
}

/** The first session of the list that starts today, in local time. */
export function firstSessionOfToday(sessions: readonly TherapySession[], now: Date = new Date()): TherapySession | undefined {
  return sessions.find((session) => startsToday(session, now));
}

/**
 * The home's session section: today's session when the last loaded upcoming list has one, else the
 * daily activities. It requests nothing itself.
 */
export function HomeSessionSection() {
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  useControllerState(sessions);
  const today = firstSessionOfToday(sessions.upcomingSessions);
  return (
    <View testID="home-session-section">{today !== undefined ? <TodaySessionCard session={today} /> : <DailyActivitiesStrip />}</View>
  );
}
