import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { deepEqual, StateController } from '@/core/state/StateController';
import { type TherapySession } from '@/features/therapy/models/TherapySession';
import { type TherapySessionListResponse } from '@/features/therapy/models/TherapySessionResponses';

import type { TherapySessionApi } from '../data/TherapySessionRepository';

export { TherapySession } from '@/features/therapy/models/TherapySession';

export type TherapySessionEvent =
  | { readonly type: 'UpcomingSessionsRequested' }
  | { readonly type: 'SessionHistoryRequested' }
  | { readonly type: 'SlotBalanceRequested' };

/** The list states carry the balance held when they are emitted. */
export type TherapySessionState =
  | { readonly type: 'TherapySessionInitial' }
  | { readonly type: 'UpcomingSessionsLoading'; readonly balance: number }
  | { readonly type: 'UpcomingSessionsLoaded'; readonly response: TherapySessionListResponse; readonly balance: number }
  | { readonly type: 'UpcomingSessionsFailed'; readonly message: string; readonly balance: number }
  | { readonly type: 'SessionHistoryLoading'; readonly balance: number }
  | { readonly type: 'SessionHistoryLoaded'; readonly response: TherapySessionListResponse; readonly balance: number }
  | { readonly type: 'SessionHistoryFailed'; readonly message: string; readonly balance: number }
  | { readonly type: 'SlotBalanceLoading' }
  | { readonly type: 'SlotBalanceLoaded'; readonly balance: number }
  | { readonly type: 'SlotBalanceFailed'; readonly message: string };

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * Carries therapy between views: the upcoming and past sessions and the slot balance (the
 * therapist sessions the person may still book). A failed load keeps what was held before.
 * States are compared by value.
 */
export class TherapySessionController extends StateController<TherapySessionEvent, TherapySessionState> {
  upcomingSessions: readonly TherapySession[] = [];
  /** Empty until the first history load. */
  pastSessions: readonly TherapySession[] = [];
  balance = 0;

  constructor(readonly repository: TherapySessionApi) {
    super({ type: 'TherapySessionInitial' }, { equals: deepEqual });
    this.on('UpcomingSessionsRequested', () => this.loadUpcoming());
    this.on('SessionHistoryRequested', () => this.loadHistory());
    this.on('SlotBalanceRequested', () => this.loadBalance());
  }

  private async loadUpcoming(): Promise<void> {
    this.emit({ type: 'UpcomingSessionsLoading', balance: this.balance });
    try {
      const response = await this.repository.fetchUpcomingSessions();
      this.upcomingSessions = response.data.data;
      this.emit({ type: 'UpcomingSessionsLoaded', response, balance: this.balance });
    } catch (error) {
      const stack = stackOf(error);
      if (stack !== '') AppLogger.error(stack);
      AppLogger.error('Upcoming sessions failed: ' + errorText(error));
      this.emit({ type: 'UpcomingSessionsFailed', message: errorText(error), balance: this.balance });
    }
  }

  private async loadHistory(): Promise<void> {
    this.emit({ type: 'SessionHistoryLoading', balance: this.balance });
    try {
      const response = await this.repository.fetchSessionHistory();
      this.pastSessions = response.data.data;
      this.emit({ type: 'SessionHistoryLoaded', response, balance: this.balance });
    } catch (error) {
      AppLogger.error('Session history failed: ' + errorText(error) + (stackOf(error) ? '\n' + stackOf(error) : ''));
      this.emit({ type: 'SessionHistoryFailed', message: errorText(error), balance: this.balance });
    }
  }

  private async loadBalance(): Promise<void> {
    this.emit({ type: 'SlotBalanceLoading' });
    try {
      const response = await this.repository.fetchSlotBalance();
      this.balance = response.data;
      AppLogger.debug('Balance Retrieved: ' + this.balance);
      this.emit({ type: 'SlotBalanceLoaded', balance: this.balance });
    } catch (error) {
      AppLogger.debug('Error: ' + errorText(error));
      this.emit({ type: 'SlotBalanceFailed', message: errorText(error) });
    }
  }
}
