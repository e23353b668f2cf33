import { StateController } from '@/core/state/StateController';

import type { CallSignalingApi, TherapySessionApi } from '../data/repositories';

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

export type TherapyCallState =
  | { readonly type: 'TherapyCallInitial' }
  | { readonly type: 'CallAcceptedFromNotification'; readonly id: string };

export class TherapyCallController extends StateController<never, TherapyCallState> {
  constructor(readonly repository: CallSignalingApi) {
    super({ type: 'TherapyCallInitial' });
  }

  /** The person accepted the call in the system call UI; the call views take it from here. */
  acceptFromNotification(id: string): void {
    this.emit({ type: 'CallAcceptedFromNotification', id });
  }
}
