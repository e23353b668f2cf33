/*
 * Checks that the loader handed to startRouterWhenAppRuns waits for runApp, runs once, and runs
 * after a bare address has been rewritten. Each test passes a fake window through the address
 * callback, and the URLs it records are the evidence of a rewrite. Whether the app runs is state
 * shared across tests, so it is reset after each one.
 */
import { resetAppRunner, runApp } from '@/core/bootstrap/appRunner';

import { startRouterWhenAppRuns } from '../routerEntry';

afterEach(() => resetAppRunner());

function page(path: string) {
  // A location's search carries its question mark, so it is put back below: '/?ref=mail' splits
  // into '/' and 'ref=mail' and is stored as '?ref=mail'.
  const [pathname, search = ''] = path.split('?');
  const replaced: string[] = [];
  const address = {
    location: { pathname, search: search ? `?${search}` : '', hash: '' },
    history: { state: null, replaceState: (_state: unknown, _title: string, url: string) => void replaced.push(url) },
  } as unknown as Pick<Window, 'location' | 'history'>;
  return { address: () => address, replaced };
}

describe('the web router starts when start-up hands over', () => {
  it('loads the router once, only after the app runs, with the bare address moved to the splash first', () => {
    const { address, replaced } = page('/?ref=mail');
    const order: string[] = [];
    // Notes how many rewrites had happened when the loader ran, which proves the order and not
    // just the count.
    const load = jest.fn(() => void order.push(`load after ${replaced.length} address change`));
    startRouterWhenAppRuns(load, address);
    expect(load).not.toHaveBeenCalled();
    runApp();
    runApp();
    expect(load).toHaveBeenCalledTimes(1);
    expect(replaced).toEqual(['/splash?ref=mail']);
    expect(order).toEqual(['load after 1 address change']);
  });

  it.each(['/splash', '/homeScreen', '/therapyCallScreen?c=1'])('leaves the address %s to the route host', (path) => {
    const { address, replaced } = page(path);
    const load = jest.fn();
    startRouterWhenAppRuns(load, address);
    runApp();
    expect(replaced).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once when the app already runs, and still loads when the address cannot be read', () => {
    runApp();
    const load = jest.fn();
    startRouterWhenAppRuns(load, () => {
      throw new Error('no window');
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
