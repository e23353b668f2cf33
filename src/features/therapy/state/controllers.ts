import { StateController } from '@/core/state/StateController';

import type { CallSignalingApi } from '../data/repositories';

export * from './TherapySessionController';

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
