/**
 * Route arguments that must never stand in the address: what a person typed (a bot-chat
 * transcript handed to the companion chat, a journal entry opened in the editor). The value is
 * kept here, in memory and, on the web, in the tab's session storage so that a reload of the
 * page still finds it; the address carries only a key ("held:…").
 *
 * Values are kept for the run (the tab on the web) and dropped at logout. Only the newest few are
 * kept: an address whose value is gone fails to open like any other unreadable argument.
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

function newId(): string {
  counter += 1;
  const random = Math.floor(Math.random() * 0xffffffff).toString(36);
  return `${Date.now().toString(36)}${counter.toString(36)}${random}`;
}

export const HeldRouteArgs = {
  /** Keeps the text and returns the key that stands for it in the address. */
  hold(text: string): string {
    restore();
    const id = newId();
    memory.set(id, text);
    order.push(id);
    const store = tabStore();
    while (order.length > MAX_HELD) {
      const dropped = order.shift();
      if (dropped === undefined) break;
      memory.delete(dropped);
      store?.removeItem(STORAGE_PREFIX + dropped);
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
  holdKeys(args: Readonly<Record<string, string>>, keys: readonly string[]): Record<string, string> {
    const out: Record<string, string> = { ...args };
    for (const key of keys) {
      const value = out[key];
      if (value !== undefined && !value.startsWith(PREFIX)) out[key] = HeldRouteArgs.hold(value);
    }
    return out;
  },

  /** Forgets every held value (at logout). */
  clear(): void {
    restore();
    const store = tabStore();
    for (const id of order) store?.removeItem(STORAGE_PREFIX + id);
    store?.removeItem(INDEX_KEY);
    memory.clear();
    order = [];
  },

  resetForTests(): void {
    memory.clear();
    order = [];
    restored = false;
  },
};
