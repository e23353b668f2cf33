import { PusherConnection } from './pusherConnection';
import type { RealtimeAdapter } from './realtimeAdapter.types';

/**
 * Web build and tests: the browser build of pusher-js (its Node build under the test runner). The
 * library loads with the first connection, so a page before login does not carry it.
 */
export const realtimeAdapter: RealtimeAdapter = {
  createConnection: async (settings) => {
    const { default: Pusher } = await import('pusher-js');
    return new PusherConnection((key, options) => new Pusher(key, options), settings);
  },
};
