import Pusher from 'pusher-js';

import { type CreatePusher, PusherConnection } from './pusherConnection';
import type { RealtimeAdapter } from './realtimeAdapter.types';

const createPusher: CreatePusher = (key, options) => new Pusher(key, options);

/** Web build and tests: the browser build of pusher-js (its Node build under the test runner). */
export const realtimeAdapter: RealtimeAdapter = {
  createConnection: (settings) => new PusherConnection(createPusher, settings),
};
