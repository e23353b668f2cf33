import { AppLogger } from '@/core/logging/AppLogger';

import type { SecureKeyValueStore } from './SecureStore.types';

/**
 * Web build (and tests): browsers have no platform secure store, so every entry is sealed with
 * AES-GCM under a non-extractable WebCrypto key. The key object itself is kept in IndexedDB (the
 * browser stores it without ever exposing its bytes to script), next to the ciphertexts. Nothing
 * goes to localStorage. Each ciphertext is bound to its entry key, so a value copied under another
 * key does not decrypt. When IndexedDB or WebCrypto is missing (old browser, private mode, insecure
 * origin) the entries live in memory for this run only and the person logs in again next time.
 */
export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

const DEFAULT_DB_NAME = 'velnix-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

/** What an entry looks like in IndexedDB. */
interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

interface Backend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The web's store, which can also begin opening its database ahead of the first entry asked for. */
export interface WebSecureStore extends SecureKeyValueStore {
  open(): void;
}

export function createWebSecureStore(options: WebSecureStoreOptions = {}): WebSecureStore {
  // One open per store: concurrent first calls share the same database and key.
  let backend: Promise<Backend> | null = null;
  const ready = (): Promise<Backend> => (backend ??= resolveBackend(options));

  return {
    getItem: async (key) => (await ready()).get(key),
    setItem: async (key, value) => (await ready()).set(key, value),
    deleteItem: async (key) => (await ready()).delete(key),
    open: () => void ready(),
  };
}

const webStore = createWebSecureStore();
export const secureStore: SecureKeyValueStore = webStore;

/**
 * Begins opening the database and its key as the program starts: start-up reads the token from
 * here before the first page, and the browser opens the database while the bundle still runs.
 */
export function openSecureStoreEarly(): void {
  webStore.open();
}

async function resolveBackend(options: WebSecureStoreOptions): Promise<Backend> {
  let db: IDBDatabase | undefined;
  try {
    const factory = options.indexedDB ?? globalIndexedDB();
    const cryptoImpl = options.crypto ?? globalCrypto();
    const subtle = cryptoImpl?.subtle;
    if (!factory || !cryptoImpl || !subtle) return memoryBackend('IndexedDB or WebCrypto is missing');
    db = await openDatabase(factory, options.dbName ?? DEFAULT_DB_NAME);
    const key = await loadOrCreateKey(db, subtle);
    return new EncryptedBackend(db, key, cryptoImpl, subtle);
  } catch (error) {
    db?.close();
    return memoryBackend(errorName(error));
  }
}

function memoryBackend(reason: string): Backend {
  AppLogger.warning(`Secure storage unavailable (${reason}); keeping entries in memory for this session`);
  const entries = new Map<string, string>();
  return {
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
  };
}

class EncryptedBackend implements Backend {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly cryptoImpl: Crypto,
    private readonly subtle: SubtleCrypto,
  ) {}

  async get(key: string): Promise<string | null> {
    const stored = await guard('read', key, () => readValue(this.db, ENTRY_STORE, key));
    if (stored === undefined) return null;
    const plain = await this.unseal(key, stored);
    if (plain !== null) return plain;
    // Tampered, or sealed under a key this browser no longer has: it can never be read again.
    await this.discard(key, stored);
    return null;
  }

  async set(key: string, value: string): Promise<void> {
    await guard('write', key, async () => {
      const sealed = await this.seal(key, value);
      await writeEntries(this.db, ENTRY_STORE, (store) => store.put(sealed, key));
    });
  }

  async delete(key: string): Promise<void> {
    await guard('delete', key, () => writeEntries(this.db, ENTRY_STORE, (store) => store.delete(key)));
  }

  private async seal(key: string, value: string): Promise<SealedEntry> {
    const iv = this.cryptoImpl.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      this.key,
      this.encoder.encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  }

  private async unseal(key: string, stored: unknown): Promise<string | null> {
    const entry = asSealedEntry(stored);
    if (!entry) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: this.encoder.encode(key) },
        this.key,
        entry.data,
      );
      return this.decoder.decode(plain);
    } catch {
      return null;
    }
  }

  /** Removes the unreadable entry, unless a newer value was written in the meantime. */
  private async discard(key: string, broken: unknown): Promise<void> {
    const brokenIv = asSealedEntry(broken)?.iv ?? null;
    try {
      await writeEntries(this.db, ENTRY_STORE, (store) => {
        const current = store.get(key);
        current.onsuccess = () => {
          const currentIv = asSealedEntry(current.result)?.iv ?? null;
          if (currentIv === null || (brokenIv !== null && sameBytes(currentIv, brokenIv))) store.delete(key);
        };
      });
      AppLogger.warning(`Secure storage: removed unreadable entry "${key}"`);
    } catch (error) {
      AppLogger.warning(`Secure storage: could not remove unreadable entry "${key}" (${errorName(error)})`);
    }
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await readValue(db, KEY_STORE, MASTER_KEY_ID);
  if (isAesGcmKey(stored)) return stored;

  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  if (stored !== undefined) {
    // Whatever is there cannot be used; entries sealed under it will read as missing.
    await writeEntries(db, KEY_STORE, (store) => store.put(key, MASTER_KEY_ID));
    return key;
  }
  try {
    await writeEntries(db, KEY_STORE, (store) => store.add(key, MASTER_KEY_ID));
    return key;
  } catch (error) {
    // Another tab created the key first: use that one, so both tabs seal under the same key.
    const winner = await readValue(db, KEY_STORE, MASTER_KEY_ID);
    if (isAesGcmKey(winner)) return winner;
    throw error;
  }
}

function readValue(db: IDBDatabase, storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName, 'readonly').objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result as unknown);
    request.onerror = () => reject(request.error);
  });
}

/** Runs `work` in a read-write transaction and settles once it has committed. */
function writeEntries(db: IDBDatabase, storeName: string, work: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
    work(tx.objectStore(storeName));
  });
}

/** Failures carry the operation, the entry key and the error's name; never a value. */
async function guard<T>(operation: string, key: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new Error(`Secure storage ${operation} of "${key}" failed (${errorName(error)})`);
  }
}

function asSealedEntry(value: unknown): SealedEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { iv, data } = value as { iv?: unknown; data?: unknown };
  const ivBytes = asBytes(iv);
  const dataBytes = asBytes(data);
  return ivBytes && dataBytes ? { iv: ivBytes, data: dataBytes } : null;
}

// Checked by tag rather than `instanceof`: values read back from IndexedDB may come from another realm.
function asBytes(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (!ArrayBuffer.isView(value) || Object.prototype.toString.call(value) !== '[object Uint8Array]') return null;
  return Uint8Array.from(value as Uint8Array);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function globalIndexedDB(): IDBFactory | undefined {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB ?? undefined;
  } catch {
    // Some sandboxed frames throw on access.
    return undefined;
  }
}

function globalCrypto(): Crypto | undefined {
  return (globalThis as { crypto?: Crypto }).crypto ?? undefined;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : 'unknown error';
}
