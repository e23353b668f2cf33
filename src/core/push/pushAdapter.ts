import type { PushAdapter } from './pushAdapter.types';

/**
 * Web build: browsers here have no push service, so there is no token and no message ever
 * arrives. (Test builds take pushAdapter.e2e.ts, whose messages come from the stand-in's stream.)
 */
const never = () => () => {};

export const pushAdapter: PushAdapter = {
  setBackgroundMessageHandler() {},
  async requestPermission() {},
  async setForegroundPresentationOptions() {},
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    return null;
  },
  onMessage: never,
  onMessageOpenedApp: never,
  onTokenRefresh: never,
};
