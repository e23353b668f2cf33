import { AppLogger } from '@/core/logging/AppLogger';

import { RealtimeClient } from './RealtimeClient';
import type { RealtimeEventCallback } from './realtimeAdapter.types';

/**
 * Makes `onEvent` the callback of the named channel of the shared connection: a channel held
 * already is taken over ("connected2"), another one is subscribed ("connected"). Nothing happens
 * without a connection (offline). Failures reach the caller.
 */
export async function followChannel(name: string, onEvent: RealtimeEventCallback): Promise<void> {
  AppLogger.warning('listening');
  const client = await RealtimeClient.client;
  if (!client) return;
  AppLogger.warning('connecting');
  const channel = client.channel(name);
  if (channel) {
    channel.onEvent = onEvent;
    AppLogger.warning('connected2');
  } else {
    client.subscribe(name, () => undefined, onEvent);
    AppLogger.warning('connected');
  }
  await client.connect();
}
