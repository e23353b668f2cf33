/** A small key/value store for secrets: the bearer token, the cached user record and the passcode. */
export interface SecureKeyValueStore {
  /** The stored value, or null when there is none (or it can no longer be read). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
