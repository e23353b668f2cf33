import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { StateController } from '@/core/state/StateController';

import { RealtimeClient } from './RealtimeClient';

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
  // The client hands the same event object to every path that forwards it here; each is emitted once.
  private readonly delivered = new WeakSet<RealtimeEvent>();

  constructor() {
    super({ type: 'RealtimeEventInitial' });
  }

  onEvent(event: RealtimeEvent): void {
    if (this.delivered.has(event)) return;
    this.delivered.add(event);
    this.emit({ type: 'RealtimeEventReceived', event });
  }

  /**
   * Follows the channel's events on the app-wide stream (`subscribe` of the base class is for listeners). Without a connection it is subscribed
   * once there is one; a channel that is held already keeps its one delivery path.
   */
  async subscribeChannel(channelName: string): Promise<void> {
    try {
      const client = await (await RealtimeClient.instance).client;
      if (!client) {
        RealtimeClient.subscribeWhenConnected(channelName);
        return;
      }
      if (!client.hasChannel(channelName)) client.subscribe(channelName, () => undefined);
      await client.connect();
    } catch (error) {
      ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
    }
  }
}
