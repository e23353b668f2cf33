import { StateController } from '@/core/state/StateController';

export type NotificationTapState =
  | { readonly type: 'NotificationTapInitial' }
  | { readonly type: 'NotificationTapReceived'; readonly data: Readonly<Record<string, unknown>> | null };

/** Holds a tapped notification's data until it is routed. */
export class NotificationTapController extends StateController<never, NotificationTapState> {
  constructor() {
    super({ type: 'NotificationTapInitial' });
  }
}
