/*
 * Keeps pairs in a `Map` behind the async calls of both storage interfaces. Writes and deletes
 * either reject, when `failWritesOf` holds their key, or change the map and are logged in
 * `writes`.
 */
import type { PreferencesBackend } from '@/core/storage/AppPreferences';
import type { SecureKeyValueStore } from '@/core/storage/SecureStore.types';

/** In-memory stand-ins for the device stores, with a switch to make writes fail. */
export class MemoryStore implements PreferencesBackend, SecureKeyValueStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  failWritesOf = new Set<string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    // The change lands a microtask later, so a read made without awaiting the write still sees the
    // old value.
    await Promise.resolve();
    if (this.failWritesOf.has(key)) throw new Error(`write of ${key} failed`);
    this.values.set(key, value);
    this.writes.push(`set ${key}`);
  }

  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    if (this.failWritesOf.has(key)) throw new Error(`delete of ${key} failed`);
    this.values.delete(key);
    this.writes.push(`delete ${key}`);
  }

  deleteItem(key: string): Promise<void> {
    return this.removeItem(key);
  }
}
