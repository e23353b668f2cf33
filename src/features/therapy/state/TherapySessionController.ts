import { StateController } from '@/core/state/StateController';

import type { TherapySessionApi } from '../data/TherapySessionRepository';

/** One booked session; the home reads its start. */
export interface TherapySession {
  readonly starts_at: string;
}

export type TherapySessionEvent = never;
export type TherapySessionState = { readonly type: 'TherapySessionInitial' };

/** Carries therapy between views: the sessions and the slot balance. */
export class TherapySessionController extends StateController<TherapySessionEvent, TherapySessionState> {
  upcomingSessions: readonly TherapySession[] = [];
  pastSessions: readonly TherapySession[] = [];
  balance = 0;

  constructor(readonly repository: TherapySessionApi) {
    super({ type: 'TherapySessionInitial' });
  }
}
