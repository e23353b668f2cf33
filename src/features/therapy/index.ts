// What other features may use of therapy: its locator tokens, the session record and today's
// session card of the home. No screen: importing this loads none.
export { TherapyTokens } from './tokens';
export { type TherapySession } from './models/TherapySession';
export { TodaySessionCard } from './sessions/TodaySessionCard';
