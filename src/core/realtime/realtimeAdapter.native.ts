import Pusher from 'pusher-js/react-native';

import { type CreatePusher, PusherConnection } from './pusherConnection';
import type { RealtimeAdapter } from './realtimeAdapter.types';

const createPusher: CreatePusher = (key, options) => new Pusher(key, options);

/** Phones: the React Native build of pusher-js, which follows the device's connectivity itself. */
export const realtimeAdapter: RealtimeAdapter = {
  createConnection: async (settings) => new PusherConnection(createPusher, settings),
};
