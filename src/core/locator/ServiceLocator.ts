/**
 * The app's registry of long-lived objects: typed tokens mapped to lazy-singleton factories.
 * A factory runs on the first request for its token and its object is kept for the run.
 *
 * A token is its name: two tokens of one name reach the same entry. Each module declares the
 * tokens of what it offers; where the kernel hands something to a feature's object, it reads it
 * through a token of its own, of the same name, typed by the shape it uses.
 */
export interface Token<T> {
  readonly name: string;
  /** Phantom field that carries the type; never set. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

interface Entry<T> {
  factory: () => T;
  instance?: { value: T };
  creating: boolean;
}

export class ServiceLocator {
  private readonly entries = new Map<string, Entry<unknown>>();
  private readonly order: string[] = [];

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    if (this.entries.has(key.name)) {
      throw new Error(`ServiceLocator: ${key.name} is already registered`);
    }
    this.entries.set(key.name, { factory, creating: false });
    this.order.push(key.name);
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key.name) as Entry<T> | undefined;
    if (!entry) {
      throw new Error(`ServiceLocator: ${key.name} is not registered`);
    }
    if (entry.instance) return entry.instance.value;
    if (entry.creating) {
      throw new Error(`ServiceLocator: ${key.name} depends on itself`);
    }
    entry.creating = true;
    try {
      // A factory that throws keeps nothing; the next request runs it again.
      const value = entry.factory();
      entry.instance = { value };
      return value;
    } finally {
      entry.creating = false;
    }
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key.name);
  }

  /** Whether the object behind a token has been created yet. */
  isCreated(key: Token<unknown>): boolean {
    return this.entries.get(key.name)?.instance !== undefined;
  }

  /** Names in registration order. */
  registeredNames(): readonly string[] {
    return this.order;
  }

  /**
   * Replaces the object behind a registered token (tests swap our own parts this way).
   * Registers the token when it is not registered yet.
   */
  override<T>(key: Token<T>, value: T): void {
    const entry = this.entries.get(key.name) as Entry<T> | undefined;
    if (entry) {
      entry.instance = { value };
    } else {
      this.entries.set(key.name, { factory: () => value, instance: { value }, creating: false });
      this.order.push(key.name);
    }
  }

  /** Drops the object behind a token; the next `get` makes a fresh one with the factory. */
  forget(key: Token<unknown>): void {
    const entry = this.entries.get(key.name);
    if (entry) delete entry.instance;
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }
}

export const serviceLocator = new ServiceLocator();
