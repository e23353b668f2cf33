/*
 * Checks the online query and the change notifications against a simulated browser network, which
 * is restored in `finally` so that later tests do not inherit it.
 */
import { connectivity } from '../connectivity';
import { browserNetwork } from './realtimeTestKit';

describe('connectivity in the browser', () => {
  it('follows the online flag, and counts as online when the browser has none', async () => {
    // No simulated network is installed yet, so this covers the default answer.
    expect(await connectivity.isOnline()).toBe(true);
    const network = browserNetwork(false);
    try {
      expect(await connectivity.isOnline()).toBe(false);
      network.goOnline();
      expect(await connectivity.isOnline()).toBe(true);
    } finally {
      network.restore();
    }
  });

  it('tells the "online" and "offline" events until stopped', () => {
    const network = browserNetwork(true);
    try {
      const heard: boolean[] = [];
      const stop = connectivity.onChange((online) => heard.push(online));
      network.goOffline();
      network.goOnline();
      stop();
      // Heard by nobody: three changes happen, but only the two before `stop()` are recorded.
      network.goOnline();
      expect(heard).toEqual([false, true]);
    } finally {
      network.restore();
    }
  });
});
