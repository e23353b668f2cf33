import { StateController } from '@/core/state/StateController';

/** One event as the realtime client delivers it. */
export interface RealtimeEvent {
  readonly channelName: string;
  readonly eventName: string;
  readonly data: string;
  readonly userId?: string;
}

export type RealtimeEventState =
  | { readonly type: 'RealtimeEventInitial' }
  | { readonly type: 'RealtimeEventReceived'; readonly event: RealtimeEvent };

/** The app-wide stream of received realtime events. States compare by identity: every event is delivered. */
export class RealtimeEventController extends StateController<never, RealtimeEventState> {
  constructor() {
    super({ type: 'RealtimeEventInitial' });
  }

  onEvent(event: RealtimeEvent): void {
    this.emit({ type: 'RealtimeEventReceived', event });
  }
}
