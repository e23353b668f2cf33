/**
 * Route arguments that must never stand in the address: what a person typed (a bot-chat
 * transcript handed to the companion chat, a journal entry opened in the editor). The value is
 * kept here, in memory and, on the web, in the tab's session storage so that a reload of the
 * page still finds it; the address carries only a key ("held:…").
 *
 * A value is kept while a page that was opened with it is shown, and let go once the last such
 * page has left the stack (`retain`); one that no page showed yet is kept until logout. Only the
 * newest few are kept: an address whose value is gone fails to open like any other unreadable
 * argument.
 */
const PREFIX = 'held:';
const STORAGE_PREFIX = 'velnix.heldArg.';
const INDEX_KEY = 'velnix.heldArgs';
const MAX_HELD = 16;

export class HeldArgumentMissingError extends Error {
  constructor() {
    super('the value it refers to is no longer kept');
    this.name = 'HeldArgumentMissingError';
  }
}

const memory = new Map<string, string>();
let order: string[] = [];
let counter = 0;
let restored = false;
/** How many shown pages hold each key. */
const shownWith = new Map<string, number>();
/** Keys let go of after their pages left, which a later push may use again (see `hold`). */
const released = new Set<string>();

function tabStore(): Storage | null {
  try {
    const store = (globalThis as { sessionStorage?: Storage }).sessionStorage;
    return store ?? null;
  } catch {
    return null;
  }
}

/** Brings back the keys a previous load of this tab held (web only). */
function restore(): void {
  if (restored) return;
  restored = true;
  const store = tabStore();
  if (!store) return;
  try {
    const kept: unknown = JSON.parse(store.getItem(INDEX_KEY) ?? '[]');
    if (Array.isArray(kept)) {
      order = kept.filter((k): k is string => typeof k === 'string').slice(-MAX_HELD);
    }
  } catch {
    order = [];
  }
}

function persistIndex(store: Storage): void {
  try {
    store.setItem(INDEX_KEY, JSON.stringify(order));
  } catch {
    // A full or blocked store keeps the value in memory only; a reload then cannot find it.
  }
}

function forget(id: string, store: Storage | null): void {
  memory.delete(id);
  store?.removeItem(STORAGE_PREFIX + id);
}

/** The oldest key let go of that nothing holds again, or none. */
function reusableId(): string | null {
  for (const id of released) {
    released.delete(id);
    if (!memory.has(id) && !order.includes(id)) return id;
  }
  return null;
}

function newId(): string {
  counter += 1;
  const random = Math.floor(Math.random() * 0xffffffff).toString(36);
  return `${Date.now().toString(36)}${counter.toString(36)}${random}`;
}

export const HeldRouteArgs = {
  /**
   * Keeps the text and returns the key that stands for it in the address. With `reuse` (a push,
   * which drops the browser's forward history, so no address of a page that left can come back)
   * a key let go of before is used again: opening the same kind of page again then makes the same
   * address, and the router keeps nothing new for it.
   */
  hold(text: string, reuse = false): string {
    restore();
    const id = (reuse ? reusableId() : null) ?? newId();
    memory.set(id, text);
    order.push(id);
    const store = tabStore();
    while (order.length > MAX_HELD) {
      const dropped = order.shift();
      if (dropped === undefined) break;
      forget(dropped, store);
    }
    if (store) {
      try {
        store.setItem(STORAGE_PREFIX + id, text);
      } catch {
        // Kept in memory only.
      }
      persistIndex(store);
    }
    return PREFIX + id;
  },

  /** Whether an argument's text is a key of a held value. */
  isHeld(text: string): boolean {
    return text.startsWith(PREFIX);
  },

  /** The held value a key stands for; any other text is returned as it is. */
  resolve(text: string): string {
    if (!text.startsWith(PREFIX)) return text;
    restore();
    const id = text.slice(PREFIX.length);
    const inMemory = memory.get(id);
    if (inMemory !== undefined) return inMemory;
    const stored = order.includes(id) ? tabStore()?.getItem(STORAGE_PREFIX + id) : null;
    if (stored === null || stored === undefined) throw new HeldArgumentMissingError();
    memory.set(id, stored);
    return stored;
  },

  /** Returns the arguments with the named keys' values held; the others are kept as they are. */
  holdKeys(args: Readonly<Record<string, string>>, keys: readonly string[], reuse = false): Record<string, string> {
    const out: Record<string, string> = { ...args };
    for (const key of keys) {
      const value = out[key];
      if (value !== undefined && !value.startsWith(PREFIX)) out[key] = HeldRouteArgs.hold(value, reuse);
    }
    return out;
  },

  /**
   * A page shows with these argument texts: their held values stay until the returned function
   * has been called for every page that showed them, and then go (a page that appears again at
   * once, as in a remount, keeps them).
   */
  retain(texts: Iterable<string | undefined>): () => void {
    const ids = [...texts].filter((t): t is string => t !== undefined && t.startsWith(PREFIX)).map((t) => t.slice(PREFIX.length));
    for (const id of ids) shownWith.set(id, (shownWith.get(id) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      for (const id of ids) shownWith.set(id, (shownWith.get(id) ?? 1) - 1);
      // After the current commit (a promise job: fake timers leave it alone).
      void Promise.resolve().then(() => {
        const store = tabStore();
        for (const id of ids) {
          if ((shownWith.get(id) ?? 0) > 0) continue;
          shownWith.delete(id);
          if (!memory.has(id) && !order.includes(id)) continue;
          forget(id, store);
          order = order.filter((kept) => kept !== id);
          if (store) persistIndex(store);
          released.add(id);
        }
      });
    };
  },

  /** Forgets every held value (at logout). */
  clear(): void {
    restore();
    const store = tabStore();
    for (const id of order) store?.removeItem(STORAGE_PREFIX + id);
    store?.removeItem(INDEX_KEY);
    memory.clear();
    order = [];
    released.clear();
  },

  resetForTests(): void {
    memory.clear();
    order = [];
    restored = false;
    shownWith.clear();
    released.clear();
  },
};
