/*
 * Passes `HeadStart` loaders that leave a trace when called, so the tests see which requests were
 * really sent.
 */
import { HeadStart } from '../headStart';

describe('a reply asked for ahead', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, string, number, string[]]>([
    ['the same key, while fresh: the reply on its way', 'a', 0, ['ahead:a']],
    ['another key: a request of its own', 'b', 0, ['ahead:a', 'asked:b']],
    ['the same key, too late: a new request', 'a', 1001, ['ahead:a', 'asked:a']],
  ])('is taken up by an ask for %s', async (_label, key, laterMs, sent) => {
    jest.useFakeTimers({ now: 5_000 });
    const log: string[] = [];
    const ahead = new HeadStart<string>(1000);
    ahead.start('a', async () => (log.push('ahead:a'), 'ahead'));
    // Asked at 5000 with a limit of 1000 ms: at 6001 the reply is 1001 ms old and refused, while
    // an age of exactly 1000 would still pass.
    jest.setSystemTime(5_000 + laterMs);
    await ahead.take(key, async () => (log.push(`asked:${key}`), 'asked'));
    expect(log).toEqual(sent);
  });

  test('only once, and its failure reaches the ask that takes it up', async () => {
    const ahead = new HeadStart<string>(1000);
    let loads = 0;
    ahead.start('a', async () => {
      loads += 1;
      throw new Error('offline');
    });
    // Lets the failure happen before anyone takes it; the `catch` inside `start` keeps it from
    // counting as unhandled.
    await Promise.resolve();
    await expect(ahead.take('a', async () => 'again')).rejects.toThrow('offline');
    // The first take emptied the slot although it failed.
    await expect(ahead.take('a', async () => 'again')).resolves.toBe('again');
    expect(loads).toBe(1);
  });
});
