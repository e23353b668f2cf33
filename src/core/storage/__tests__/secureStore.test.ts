/*
 * Runs createWebSecureStore against an in-memory IndexedDB and checks both what the store returns
 * and what lies in the database underneath. Tests write through one store, then read the raw
 * records or open another store on the same IDBFactory, which stands for a restart or a second
 * tab. Log messages are gathered by a sink and searched for secrets. The last suite takes away
 * IndexedDB or WebCrypto and expects entries to last only as long as the store object.
 */
import vm from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import { AppLogger } from '@/core/logging/AppLogger';

import { createWebSecureStore } from '../secureStore';

const DB = 'secure-test';
const TOKEN = 'tok_9f8e7d6c5b4a3f2e1d0c';
const USER_JSON = '{"id":7,"name":"Zoë Ångström ✓","email":"zoe@example.com"}';
const PASSCODE = '4821';

// jest-expo installs Expo's structuredClone polyfill, which turns a CryptoKey into a plain `{}`.
// Browsers clone CryptoKey objects natively (that is how IndexedDB keeps them), and so does Node:
// fake-indexeddb gets Node's own structuredClone for this file.
const polyfilledClone = globalThis.structuredClone;
const logLines: string[] = [];
let removeSink: () => void = () => {};

beforeAll(() => {
  // The script is evaluated in Node's main context, outside the sandbox Jest gives this file, so
  // the name resolves to the native function and not to the polyfill.
  globalThis.structuredClone = vm.runInThisContext('structuredClone') as typeof structuredClone;
  AppLogger.setConsoleEnabled(false);
  removeSink = AppLogger.addSink((_level, message) => logLines.push(message));
});

afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
  removeSink();
});

// The sink stays attached for the whole file, so the lines are emptied here to let each test judge
// only its own messages.
beforeEach(() => {
  logLines.length = 0;
});

// One test spies on the shared globalThis.crypto.subtle; without restoring it, the spy would stay
// in place for the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
});

// ---- raw IndexedDB access, independent of the store's layout ----

interface RawRecord {
  store: string;
  key: IDBValidKey;
  value: unknown;
}

/**
 * Settles when the request succeeds, which is before its transaction commits. That suits opens and
 * reads; raw writes wait on done() instead.
 */
function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Call this only after a store has opened the database. Opening without a version takes an
 * existing database as it is, but would create a missing one empty at version 1, and the store's
 * own upgrade to version 1 would then not run.
 */
async function withDb<T>(factory: IDBFactory, run: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const db = await settle(factory.open(DB));
  try {
    return await run(db);
  } finally {
    db.close();
  }
}

function dump(factory: IDBFactory): Promise<RawRecord[]> {
  return withDb(factory, async (db) => {
    const records: RawRecord[] = [];
    for (const store of Array.from(db.objectStoreNames)) {
      const os = db.transaction(store, 'readonly').objectStore(store);
      // Both requests are issued before the await, while the transaction is still active. Both
      // lists come back in key order, so index i pairs a key with its value.
      const [keys, values] = await Promise.all([settle(os.getAllKeys()), settle(os.getAll())]);
      keys.forEach((key, i) => records.push({ store, key, value: values[i] }));
    }
    return records;
  });
}

async function recordOf(factory: IDBFactory, key: string): Promise<RawRecord> {
  const found = (await dump(factory)).find((r) => r.key === key);
  // Throwing makes a wrong setup fail loudly, where an undefined record could let a corruption
  // case pass for the wrong reason.
  if (!found) throw new Error(`no raw record for ${key}`);
  return found;
}

function rawPut(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  return withDb(factory, (db) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    return done(tx);
  });
}

function rawClear(factory: IDBFactory, store: string): Promise<void> {
  return withDb(factory, (db) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).clear();
    return done(tx);
  });
}

/** Every string and byte run found in a stored value, as text. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // The view's offset and length are passed on because its buffer may be larger than the view.
  // Latin1 maps each byte to one character, so any byte run can be searched as text.
  if (ArrayBuffer.isView(value)) {
    return [Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1')];
  }
  if (value instanceof ArrayBuffer) return [Buffer.from(value).toString('latin1')];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

/**
 * A key flattened to a plain object by a faulty clone has the tag "[object Object]" and is not
 * counted.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function flipFirstByte(bytes: Uint8Array): Uint8Array {
  const copy = Uint8Array.from(bytes);
  // XOR with 0xff inverts all eight bits, so the byte is sure to change: 0x4a becomes 0xb5.
  copy[0] = (copy[0] ?? 0) ^ 0xff;
  return copy;
}

/**
 * Each call returns a store with no cached database or key, so a second call on the same factory
 * has to load both again.
 */
function openStore(factory: IDBFactory) {
  return createWebSecureStore({ indexedDB: factory, crypto: globalThis.crypto, dbName: DB });
}

// ---- tests ----

describe('web secure store over IndexedDB', () => {
  it('sets, reads, overwrites and deletes entries; missing keys read as null', async () => {
    const store = openStore(new IDBFactory());

    expect(await store.getItem('auth_token')).toBeNull();
    await store.setItem('auth_token', TOKEN);
    await store.setItem('user', USER_JSON);
    await store.setItem('empty', '');
    expect(await store.getItem('auth_token')).toBe(TOKEN);
    expect(await store.getItem('user')).toBe(USER_JSON);
    // An empty string is a real value and must not be confused with a missing entry, which reads
    // as null.
    expect(await store.getItem('empty')).toBe('');

    await store.setItem('auth_token', 'tok_second');
    expect(await store.getItem('auth_token')).toBe('tok_second');

    await store.deleteItem('auth_token');
    await store.deleteItem('never_written');
    expect(await store.getItem('auth_token')).toBeNull();
    expect(await store.getItem('user')).toBe(USER_JSON);
  });

  it('stores only ciphertext with fresh IVs, under a non-extractable key', async () => {
    const factory = new IDBFactory();
    const store = openStore(factory);
    await store.setItem('auth_token', TOKEN);
    await store.setItem('user', USER_JSON);
    await store.setItem('password_koey', PASSCODE);
    // Same plaintext as auth_token, so the two IVs can be compared below.
    await store.setItem('same_as_token', TOKEN);

    const records = await dump(factory);
    const stored = records.flatMap((r) => textsIn(r.value)).join('\n');
    for (const plain of [TOKEN, USER_JSON, PASSCODE, 'Zoë']) {
      expect(stored).not.toContain(plain);
      // UTF-8 bytes read as latin1 look different from the source text: "Zoë" turns into "ZoÃ«".
      // The check above would miss non-ASCII plaintext stored as bytes.
      expect(stored).not.toContain(Buffer.from(plain, 'utf8').toString('latin1'));
    }

    const ivs = ['auth_token', 'same_as_token'].map((key) => {
      const value = records.find((r) => r.key === key)?.value as { iv?: Uint8Array } | undefined;
      return Buffer.from(value?.iv ?? []).toString('hex');
    });
    // 12 IV bytes give 24 hex digits; a record without an IV would give length 0 and fail here.
    expect(ivs.map((iv) => iv.length)).toEqual([24, 24]);
    expect(ivs[0]).not.toBe(ivs[1]);

    const keys = records.map((r) => r.value).filter(isCryptoKey);
    expect(keys).toHaveLength(1);
    const key = keys[0]!;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    await expect(globalThis.crypto.subtle.exportKey('jwk', key)).rejects.toThrow();
  });

  it('reads the entries back after a restart', async () => {
    const factory = new IDBFactory();
    const first = openStore(factory);
    await first.setItem('auth_token', TOKEN);
    await first.setItem('user', USER_JSON);

    // This store must load the saved key. If it generated its own, both entries would fail to
    // decrypt and read as null.
    const second = openStore(factory);
    expect(await second.getItem('auth_token')).toBe(TOKEN);
    expect(await second.getItem('user')).toBe(USER_JSON);
  });

  it('opens the database and creates the key once for concurrent first calls', async () => {
    const factory = new IDBFactory();
    const open = jest.spyOn(factory, 'open');
    const generateKey = jest.spyOn(globalThis.crypto.subtle, 'generateKey');
    const store = openStore(factory);

    const keys = ['a', 'b', 'c', 'd', 'e'];
    // The read of "a" races its write, so its result is not asserted; it only adds another
    // concurrent first call.
    await Promise.all([...keys.map((k) => store.setItem(k, `value-${k}`)), store.getItem('a')]);

    expect(open).toHaveBeenCalledTimes(1);
    expect(generateKey).toHaveBeenCalledTimes(1);
    // Opened after the counts are checked, because it opens the same spied factory again.
    const restarted = openStore(factory);
    expect(await Promise.all(keys.map((k) => restarted.getItem(k)))).toEqual(keys.map((k) => `value-${k}`));
  });

  it('opening ahead of use begins the database open once, and the first reads share it', async () => {
    const factory = new IDBFactory();
    const open = jest.spyOn(factory, 'open');
    const store = openStore(factory);
    store.open();
    // Checked without awaiting anything: the store reaches factory.open synchronously, before its
    // first await.
    expect(open).toHaveBeenCalledTimes(1);
    store.open();
    await store.setItem('a', 'value-a');
    expect(await store.getItem('a')).toBe('value-a');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('two tabs opening a fresh database end up sealing under the same key', async () => {
    const factory = new IDBFactory();
    const tabA = openStore(factory);
    const tabB = openStore(factory);
    // Both tabs may find no key and generate one. The later add is rejected, and that tab then
    // adopts the stored key. If each kept its own, one of the reads below would give null.
    await Promise.all([tabA.setItem('from_a', 'A'), tabB.setItem('from_b', 'B')]);

    const restarted = openStore(factory);
    expect(await restarted.getItem('from_a')).toBe('A');
    expect(await restarted.getItem('from_b')).toBe('B');
  });

  type Corruption = (factory: IDBFactory) => Promise<void>;
  const corruptions: [string, Corruption][] = [
    [
      'a flipped ciphertext byte',
      async (factory) => {
        const { store, value } = await recordOf(factory, 'auth_token');
        const entry = value as { iv: Uint8Array; data: Uint8Array };
        // AES-GCM authenticates the data, so a single changed byte makes decryption fail instead
        // of returning altered text.
        await rawPut(factory, store, 'auth_token', { ...entry, data: flipFirstByte(entry.data) });
      },
    ],
    [
      'a flipped IV byte',
      async (factory) => {
        const { store, value } = await recordOf(factory, 'auth_token');
        const entry = value as { iv: Uint8Array; data: Uint8Array };
        await rawPut(factory, store, 'auth_token', { ...entry, iv: flipFirstByte(entry.iv) });
      },
    ],
    [
      'a ciphertext copied from another entry key',
      async (factory) => {
        const { store, value } = await recordOf(factory, 'password_koey');
        // The copied entry is intact and sealed under the same master key. It fails only because
        // its additional data was "password_koey", while the read supplies "auth_token".
        await rawPut(factory, store, 'auth_token', value);
      },
    ],
    [
      'something that is not a sealed entry',
      async (factory) => {
        const { store } = await recordOf(factory, 'auth_token');
        // A bare string has no iv and data, so it is turned down before any decryption and is not
        // returned as the token.
        await rawPut(factory, store, 'auth_token', TOKEN);
      },
    ],
  ];

  it.each(corruptions)('reads %s as null and removes it', async (_name, corrupt) => {
    const factory = new IDBFactory();
    const store = openStore(factory);
    await store.setItem('auth_token', TOKEN);
    await store.setItem('password_koey', PASSCODE);
    await corrupt(factory);

    const restarted = openStore(factory);
    expect(await restarted.getItem('auth_token')).toBeNull();
    // getItem waits for the removal before it resolves, so the raw record is already gone here.
    expect((await dump(factory)).some((r) => r.key === 'auth_token')).toBe(false);
    expect(await restarted.getItem('password_koey')).toBe(PASSCODE);

    await restarted.setItem('auth_token', 'tok_new');
    expect(await restarted.getItem('auth_token')).toBe('tok_new');
    expect(logLines.join('\n')).not.toContain(TOKEN);
    expect(logLines.join('\n')).not.toContain(PASSCODE);
  });

  it('drops entries sealed under a key that was lost and keeps working with a new key', async () => {
    const factory = new IDBFactory();
    await openStore(factory).setItem('auth_token', TOKEN);
    // The key's object store is found by the type of its value, so the test does not depend on the
    // store's name.
    const keyStore = (await dump(factory)).find((r) => isCryptoKey(r.value))?.store;
    await rawClear(factory, keyStore!);

    const restarted = openStore(factory);
    expect(await restarted.getItem('auth_token')).toBeNull();
    expect((await dump(factory)).some((r) => r.key === 'auth_token')).toBe(false);
    await restarted.setItem('auth_token', 'tok_new');
    // Yet another store reads the value, which shows that the replacement key was saved and not
    // just held in memory.
    expect(await openStore(factory).getItem('auth_token')).toBe('tok_new');
  });
});

describe('web secure store without IndexedDB or WebCrypto', () => {
  const localStorageSpy = {
    getItem: jest.fn(),
    setItem: jest.fn(),
    removeItem: jest.fn(),
    clear: jest.fn(),
    key: jest.fn(),
    length: 0,
  };

  beforeEach(() => {
    (globalThis as { localStorage?: unknown }).localStorage = localStorageSpy;
  });

  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  // The throw happens inside the promise that wraps the open, so it becomes a rejection and leads
  // to the memory fallback.
  const failingOpen = {
    open: () => {
      throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError');
    },
  } as unknown as IDBFactory;
  // Bound because getRandomValues needs its Crypto object as receiver.
  const noSubtle = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) } as unknown as Crypto;

  // Options are built by functions, so each case makes its own when it runs. Leaving out indexedDB
  // makes the store look on globalThis, so the first case relies on the test environment having
  // none there.
  it.each<[string, () => Parameters<typeof createWebSecureStore>[0]]>([
    ['no IndexedDB', () => ({ crypto: globalThis.crypto, dbName: DB })],
    ['no crypto.subtle', () => ({ indexedDB: new IDBFactory(), crypto: noSubtle, dbName: DB })],
    ['IndexedDB refusing to open', () => ({ indexedDB: failingOpen, crypto: globalThis.crypto, dbName: DB })],
  ])('keeps entries in memory for the run with %s', async (_name, options) => {
    const run = options();
    const store = createWebSecureStore(run);
    await store.setItem('auth_token', TOKEN);
    expect(await store.getItem('auth_token')).toBe(TOKEN);
    await store.setItem('auth_token', 'tok_second');
    expect(await store.getItem('auth_token')).toBe('tok_second');
    await store.deleteItem('auth_token');
    expect(await store.getItem('auth_token')).toBeNull();
    await store.setItem('user', USER_JSON);

    // The same options give a new store with its own empty map, so nothing carries over to the
    // next run.
    expect(await createWebSecureStore(run).getItem('user')).toBeNull();
    for (const method of [localStorageSpy.getItem, localStorageSpy.setItem, localStorageSpy.removeItem]) {
      expect(method).not.toHaveBeenCalled();
    }
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });
});
