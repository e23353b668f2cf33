/*
 * Checks how typed text is swapped for a "held:" key, found again, and let go. Each test starts
 * with empty memory; those that call `installTab` also have a fake tab storage, which outlives
 * `resetForTests` and so lets one test play a page reload. Letting go happens in a promise job
 * after the last page leaves, so those checks wait a step first.
 */
import { HeldArgumentMissingError, HeldRouteArgs } from '../heldArgs';

/** The tab's session storage of a browser, kept across "reloads" (module state resets). */
class TabStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
}

const transcript = JSON.stringify([{ content: 'My nickname is Sami, born 1994', isVelnixMessage: false }]);

function installTab(): TabStorage {
  const tab = new TabStorage();
  // `heldArgs` looks this global up on each call, so putting it in place after the import is
  // enough.
  (globalThis as { sessionStorage?: unknown }).sessionStorage = tab;
  return tab;
}

afterEach(() => {
  // A tab left behind would hand its index of keys to the next test, because the reset below makes
  // the module restore again.
  delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  HeldRouteArgs.resetForTests();
});

describe('held route arguments', () => {
  test('the key holds none of the text and resolves to it', () => {
    const key = HeldRouteArgs.hold(transcript);
    expect(key).toMatch(/^held:[0-9a-z]+$/);
    expect(key).not.toContain('Sami');
    expect(HeldRouteArgs.resolve(key)).toBe(transcript);
    expect(HeldRouteArgs.resolve('plain text')).toBe('plain text');
  });

  test('on the web a reload of the tab still finds the value', () => {
    const tab = installTab();
    const key = HeldRouteArgs.hold(transcript);
    // The reset also clears the `restored` flag, so the `resolve` below reads the key index back
    // from the tab before it looks for the value.
    HeldRouteArgs.resetForTests(); // the page reloads: memory is gone, the tab's storage stays
    expect(HeldRouteArgs.resolve(key)).toBe(transcript);
    expect([...tab.items.values()].some((v) => v.includes('Sami'))).toBe(true);
  });

  test('logout forgets every value, also in the tab', () => {
    const tab = installTab();
    const key = HeldRouteArgs.hold(transcript);
    HeldRouteArgs.clear();
    expect(() => HeldRouteArgs.resolve(key)).toThrow(HeldArgumentMissingError);
    expect(tab.items.size).toBe(0);
  });

  test('an unknown key, or one typed into another tab, fails as an unreadable argument', () => {
    installTab();
    expect(() => HeldRouteArgs.resolve('held:nothing')).toThrow('no longer kept');
  });

  test('only the newest values are kept', () => {
    const tab = installTab();
    const first = HeldRouteArgs.hold('first');
    // With `first` this makes 21 values against a limit of 16; `first` is dropped at the 17th,
    // when i is 15.
    for (let i = 0; i < 20; i++) HeldRouteArgs.hold('value ' + i);
    expect(() => HeldRouteArgs.resolve(first)).toThrow(HeldArgumentMissingError);
    expect(HeldRouteArgs.resolve(HeldRouteArgs.hold('last'))).toBe('last');
    // At most 16 values plus the one index entry.
    expect(tab.items.size).toBeLessThanOrEqual(17);
  });

  test('a value goes once the last page shown with it has left, and a later push uses its key again', async () => {
    const tab = installTab();
    const key = HeldRouteArgs.hold(transcript, true);
    const leaveFirst = HeldRouteArgs.retain([key, 'plain']);
    const leaveSecond = HeldRouteArgs.retain([key]);
    leaveFirst();
    // Runs the queued release, which finds a count of 1 for the second page and keeps the value.
    await Promise.resolve();
    expect(HeldRouteArgs.resolve(key)).toBe(transcript);
    // A page that goes and comes back at once (a remount) keeps it.
    leaveSecond();
    // Raises the count from 0 back to 1 before the queued release runs, so that job skips the key.
    const leaveAgain = HeldRouteArgs.retain([key]);
    await Promise.resolve();
    expect(HeldRouteArgs.resolve(key)).toBe(transcript);
    leaveAgain();
    // A repeated call does nothing; if it counted, it could take away another page's hold on the
    // same key.
    leaveAgain();
    await Promise.resolve();
    expect(() => HeldRouteArgs.resolve(key)).toThrow(HeldArgumentMissingError);
    expect([...tab.items.values()].some((v) => v.includes('Sami'))).toBe(false);
    // Only a push takes a key let go of; a replace gets a new one.
    const replaced = HeldRouteArgs.hold('replaced');
    expect(replaced).not.toBe(key);
    expect(HeldRouteArgs.hold('pushed', true)).toBe(key);
    expect(HeldRouteArgs.resolve(key)).toBe('pushed');
    // The one released key was taken by the push above, so a new id is made.
    expect(HeldRouteArgs.hold('pushed too', true)).not.toBe(key);
  });

  test('a key dropped as one of the oldest is never used again', () => {
    const first = HeldRouteArgs.hold('first', true);
    // Keys dropped over the limit never enter `released`, so although these holds ask for reuse,
    // none takes the key of `first` and makes it resolve to another text.
    for (let i = 0; i < 20; i++) HeldRouteArgs.hold('value ' + i, true);
    expect(() => HeldRouteArgs.resolve(first)).toThrow(HeldArgumentMissingError);
  });

  test('holdKeys holds the named keys only, once', () => {
    const args = HeldRouteArgs.holdKeys({ journal: '{"body":"dear diary"}', tabIndex: '2' }, ['journal', 'prompt']);
    expect(args.tabIndex).toBe('2');
    expect(HeldRouteArgs.isHeld(args.journal ?? '')).toBe(true);
    // A value that is already a key passes through unchanged; holding it again would make a key
    // that resolves to a key.
    expect(HeldRouteArgs.holdKeys(args, ['journal']).journal).toBe(args.journal);
    expect('prompt' in args).toBe(false);
  });
});
