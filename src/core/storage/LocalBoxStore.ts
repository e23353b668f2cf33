import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseJson } from '@/core/models/json';

import type { PreferencesBackend } from './AppPreferences';
import { type BoxName, BoxNames } from './PreferenceKeys';

/** A key-value box kept on the device as one JSON map. */
export class Box {
  constructor(
    readonly name: string,
    private readonly values: Map<string, unknown>,
    private readonly persist: (values: Map<string, unknown>) => Promise<void>,
  ) {}

  get(key: string): unknown {
    return this.values.get(key);
  }

  put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.persist(this.values);
  }

  /** Removes every entry, on the device too. */
  clear(): Promise<void> {
    this.values.clear();
    return this.persist(this.values);
  }

  get size(): number {
    return this.values.size;
  }
}

const storageKey = (name: string) => `box:${name}`;

/** The app's key-value boxes, opened at start-up. */
export class LocalBoxStoreImpl {
  private readonly open = new Map<string, Promise<Box>>();

  constructor(private readonly backend: PreferencesBackend = AsyncStorage as unknown as PreferencesBackend) {}

  openAppBoxes(): Promise<Box[]> {
    return Promise.all(BoxNames.map((name) => this.openBox(name)));
  }

  openBox(name: BoxName | string): Promise<Box> {
    let pending = this.open.get(name);
    if (!pending) {
      pending = this.load(name).catch((error: unknown) => {
        this.open.delete(name);
        throw error;
      });
      this.open.set(name, pending);
    }
    return pending;
  }

  /** Empties every box opened so far (logout: nothing of the person stays on the device). */
  async clearAll(): Promise<void> {
    const boxes = await Promise.allSettled([...this.open.values()]);
    await Promise.all(boxes.map((box) => (box.status === 'fulfilled' ? box.value.clear() : undefined)));
  }

  private async load(name: string): Promise<Box> {
    try {
      return await this.read(name);
    } catch {
      // A damaged box is deleted and recreated empty; a second failure reaches the caller.
      await this.backend.removeItem(storageKey(name));
      return this.read(name);
    }
  }

  private async read(name: string): Promise<Box> {
    const text = await this.backend.getItem(storageKey(name));
    const values = new Map<string, unknown>();
    if (text !== null) {
      const decoded: unknown = parseJson(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new TypeError(`Box ${name} is damaged`);
      }
      for (const [k, v] of Object.entries(decoded)) values.set(k, v);
    }
    return new Box(name, values, (all) => this.backend.setItem(storageKey(name), JSON.stringify(Object.fromEntries(all))));
  }
}

export const LocalBoxStore = new LocalBoxStoreImpl();
