/*
 * Exercises the registry with small made-up tokens: refused registrations, a failing factory, and
 * tokens that share a name. Each test builds its own ServiceLocator, so no entry carries over.
 */
import { ServiceLocator, token } from '../ServiceLocator';

describe('ServiceLocator', () => {
  it('refuses a second registration and an unknown type', () => {
    const locator = new ServiceLocator();
    const t = token<number>('Answer');
    locator.registerLazySingleton(t, () => 42);
    expect(() => locator.registerLazySingleton(t, () => 1)).toThrow('already registered');
    expect(() => locator.get(token<number>('Other'))).toThrow('not registered');
  });

  it('keeps nothing from a factory that throws and runs it again on the next request', () => {
    const locator = new ServiceLocator();
    const t = token<{ n: number }>('Flaky');
    // Counts factory runs, so the result { n: 2 } proves that the second request ran the factory
    // again.
    let calls = 0;
    locator.registerLazySingleton(t, () => {
      calls += 1;
      if (calls === 1) throw new Error('first attempt fails');
      return { n: calls };
    });
    expect(() => locator.get(t)).toThrow('first attempt fails');
    expect(locator.isCreated(t)).toBe(false);
    const second = locator.get(t);
    expect(second).toEqual({ n: 2 });
    // Identity, not equality: a third factory run would return a different object.
    expect(locator.get(t)).toBe(second);
  });

  it('reaches one entry through every token of a name', () => {
    const locator = new ServiceLocator();
    // Two separate token objects with different types; the entry is keyed by the name alone, so
    // both reach it.
    const offered = token<{ n: number; label: string }>('Shared');
    const read = token<{ n: number }>('Shared');
    locator.registerLazySingleton(offered, () => ({ n: 7, label: 'seven' }));
    expect(locator.isRegistered(read)).toBe(true);
    expect(locator.get(read)).toBe(locator.get(offered));
    expect(() => locator.registerLazySingleton(read, () => ({ n: 1 }))).toThrow('already registered');
  });
});
