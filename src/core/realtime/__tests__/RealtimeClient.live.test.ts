/*
 * Runs the realtime client against a test service over sockets and checks what reaches the
 * app-wide stream. The usual path is: ask for a channel, wait until it is subscribed, trigger an
 * event at the service, then compare `live.seen`, the events the stream received. `live` and `log`
 * are shared by all cases, and many assertions count over the whole list, so they hold only while
 * no earlier case leaves entries behind. Settings, the stored token, the browser's network state
 * and the clock also outlive a case, so those who change them must put them back.
 */
import { recorded } from '@/core/reporting/reportingAdapters';
import { AppPreferences } from '@/core/storage/AppPreferences';

import { RealtimeClient } from '../RealtimeClient';
import type { RealtimeEvent } from '../RealtimeEventController';
import { browserNetwork, mintToken, recordLog, SIGNED_IN_TOKEN, until, liveStandin } from './realtimeTestKit';

const live = liveStandin();
const log = recordLog();

/**
 * Builds a predicate for `filter`. The stream also carries subscription events and markers, so
 * counts are taken per event name and not over the whole of `live.seen`.
 */
const named = (name: string) => (e: RealtimeEvent) => e.eventName === name;

/**
 * Asking for the client starts a connection when none is held, so this both opens the first one
 * and fetches the current one. A null, which callers would otherwise have to check for, becomes a
 * failed test.
 */
async function connected() {
  const connection = await RealtimeClient.client;
  if (!connection) throw new Error('no connection');
  return connection;
}

// The recorder is shared at module level, and the failed-start case only checks for at least two
// errors; leftovers from another case could satisfy that.
beforeEach(() => recorded.clear());

describe('receiving', () => {
  it('starts, subscribes through the stream and delivers a triggered event once, with its channel and JSON data', async () => {
    await RealtimeClient.init();
    expect(live.standin.realtime.socketCount()).toBe(1);
    await live.controller.subscribeChannel('news');
    // `subscribeChannel` resolves after `connect()`, not after the service has confirmed the
    // channel. An event triggered before that confirmation would not be delivered.
    await live.waitForEvent('news', 'subscribed');

    await live.triggerAndSettle('news', 'greeting', { text: 'hello', n: 1 });

    // The object sent arrives as JSON text. `toEqual` skips undefined properties, so a `userId`
    // that is present but undefined would also match.
    expect(live.seen.filter(named('greeting'))).toEqual([{ channelName: 'news', eventName: 'greeting', data: '{"text":"hello","n":1}' }]);
  });

  it('delivers two equal events in a row as two states', async () => {
    await live.controller.subscribeChannel('news');
    await live.waitForEvent('news', 'subscribed');
    // This trigger does not wait for delivery; the settling of the second one has to cover both.
    await live.standin.realtime.trigger('news', 'tick', { n: 1 });
    await live.triggerAndSettle('news', 'tick', { n: 1 });
    const ticks = live.seen.filter(named('tick'));
    expect(ticks).toHaveLength(2);
    // Equal in content, yet both got through: the controller drops only a repeat of the same
    // object, so the client must build a new one per message.
    expect(ticks[0]).toEqual(ticks[1]);
  });

  it.each([
    ['text that is not JSON', 'plain words'],
    ['broken JSON', '{"unfinished": '],
  ])('ignores an event whose data is %s and logs it without the data', async (_case, data) => {
    await live.controller.subscribeChannel('news');
    await live.waitForEvent('news', 'subscribed');
    await live.triggerAndSettle('news', 'odd', data);
    expect(live.seen.filter(named('odd'))).toEqual([]);
    // `line` is undefined when nothing was logged, and `toContain` then fails, so the next check
    // also proves that the log line exists.
    const line = log.find((l) => l.message.includes('ignored'));
    expect(line?.message).toContain('news');
    expect(log.some((l) => l.message.includes(data))).toBe(false);
  });
});

describe('subscribing a channel again', () => {
  // The entries are functions because the table is built before any test runs, when there is no
  // connection yet. The third way is the sharpest: its callback hands the stream an event it
  // already has, and the controller's identity check must drop it.
  it.each([
    ['through the stream', async () => live.controller.subscribeChannel('news')],
    ['on the connection, with a channel callback', async () => void (await connected()).subscribe('news', () => undefined, () => undefined)],
    [
      'on the connection, with a callback that forwards to the stream',
      async () => void (await connected()).subscribe('news', () => undefined, (e) => live.controller.onEvent(e)),
    ],
  ])('%s still delivers each event to the stream once', async (_how, again) => {
    await live.controller.subscribeChannel('news');
    await live.waitForEvent('news', 'subscribed');
    await again();
    await live.triggerAndSettle('news', 'greeting', { n: 1 });
    expect(live.seen.filter(named('greeting'))).toHaveLength(1);
    // The list holds the name once, so the repeated request reused the held channel.
    expect((await connected()).channelNames()).toEqual(['news']);
  });

  it('keeps a held channel, and a channel callback runs after the stream for its own events only', async () => {
    // The stream listener and the channel callback both write into this one array, which makes
    // their relative order visible.
    const order: string[] = [];
    live.controller.subscribe((s) => {
      if (s.type === 'RealtimeEventReceived') order.push(`stream:${s.event.channelName}:${s.event.eventName}`);
    });
    const connection = await connected();
    const succeeded = jest.fn();
    const channel = connection.subscribe('news', succeeded, (e) => order.push(`own:${e.channelName}:${e.eventName}`));
    // The channel is already held, so this takes the `hasChannel` branch and adds no callback. The
    // stream gets its events all the same, through the connection's own forwarding.
    await live.controller.subscribeChannel('news');
    await live.controller.subscribeChannel('other');
    await live.waitForEvent('other', 'subscribed');
    expect(succeeded).toHaveBeenCalledTimes(1);
    expect(channel.isSubscribed).toBe(true);
    const confirmedAlready = jest.fn();
    // A held channel is returned as the same object, and the new success callback still runs,
    // possibly later, hence the wait below. No event callback is passed here, and the `own:news:y`
    // entry further down shows that the earlier one stays in place.
    expect(connection.subscribe('news', confirmedAlready)).toBe(channel);
    await until('the confirmation of a held channel', () => confirmedAlready.mock.calls.length === 1);

    // Emptied in place, as both callbacks hold this same array; it drops the entries made while
    // subscribing.
    order.length = 0;
    await live.triggerAndSettle('other', 'x', {});
    await live.triggerAndSettle('news', 'y', {});
    // Event `x` has no `own` entry because the callback belongs to `news` alone; `y` has both, the
    // stream first.
    expect(order.filter((o) => !o.includes('marker'))).toEqual(['stream:other:x', 'stream:news:y', 'own:news:y']);

    // Clearing the slot silences only the channel's own callback; delivery to the stream does not
    // depend on it.
    channel.onEvent = null;
    order.length = 0;
    await live.triggerAndSettle('news', 'z', {});
    expect(order.filter((o) => !o.includes('marker'))).toEqual(['stream:news:z']);
  });

  it('stops delivering a channel once it is unsubscribed', async () => {
    await live.controller.subscribeChannel('news');
    await live.controller.subscribeChannel('other');
    await live.waitForEvent('other', 'subscribed');
    await live.waitForEvent('news', 'subscribed');
    (await connected()).unsubscribe('news');
    await live.standin.realtime.trigger('news', 'late', {});
    // `late` is sent first and `still` afterwards on a channel that is held. Once `still` has
    // arrived, the absence of `late` means it was not delivered, rather than not delivered yet.
    await live.triggerAndSettle('other', 'still', {});
    expect(live.seen.filter(named('late'))).toEqual([]);
    expect(live.seen.filter(named('still'))).toHaveLength(1);
  });
});

describe('starting', () => {
  it('shares one start and one connection between simultaneous first requests', async () => {
    // The three requests are made without waiting in between: through the class, through a
    // separate instance, and after `init()`. Getting one object back shows that the connection
    // slot belongs to the class and not to an instance.
    const [a, b, c] = await Promise.all([RealtimeClient.client, new RealtimeClient().client, RealtimeClient.init().then(() => RealtimeClient.client)]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(live.standin.realtime.socketCount()).toBe(1);
  });

  it('keeps nothing of a failed start and starts again at the next request', async () => {
    live.pointAtStandin({ realtimeKey: '0123456789abcdef0123' });
    // A failed start does not reject; callers learn of it through a null client, the log and the
    // error reports.
    await expect(RealtimeClient.init()).resolves.toBeUndefined();
    expect(await RealtimeClient.client).toBeNull();
    const failures = log.filter((l) => l.level === 'error' && l.message.startsWith('The realtime connection did not start'));
    // One failure comes from `init()` and one from the request for the client after it, which
    // shows that the failed attempt was not kept and handed out again.
    expect(failures).toHaveLength(2);
    expect(recorded.errors.length).toBeGreaterThanOrEqual(2);
    expect(log.some((l) => l.level === 'debug' && l.message.startsWith('Pusher Error: ') && l.message.includes('4001'))).toBe(true);

    live.pointAtStandin();
    const connection = await connected();
    expect(connection.state).toBe('connected');
    expect(await RealtimeClient.client).toBe(connection);
    // Sockets of the refused attempts may still be closing, so the count is polled instead of read
    // once.
    await until('only the good socket to remain', () => live.standin.realtime.socketCount() === 1);
  });

  it('opens no socket while no one is signed in, and connects with the channels asked for once someone is', async () => {
    await AppPreferences.setAuthToken('');
    await RealtimeClient.init();
    // With a null client the controller passes the name to `subscribeWhenConnected`. After the
    // sign-in below nobody asks for `news` again, so its subscription must come from that
    // remembered request.
    await live.controller.subscribeChannel('news');
    expect(await RealtimeClient.client).toBeNull();
    expect(live.standin.realtime.socketCount()).toBe(0);

    await AppPreferences.setAuthToken(SIGNED_IN_TOKEN);
    await RealtimeClient.init();
    await live.waitForEvent('news', 'subscribed');
    expect(live.standin.realtime.socketCount()).toBe(1);
  });

  describe('a failed start while signed in', () => {
    // Both helpers are functions because the log keeps growing; each call counts afresh.
    const failures = () => log.filter((l) => l.message.startsWith('The realtime connection did not start')).length;
    const pauses = () => log.filter((l) => l.message.startsWith('The realtime connection is tried again')).map((l) => l.message);
    const refusedKey = { realtimeKey: '0123456789abcdef0123' };

    // `advanceTimers` lets the fake clock also move with real time, so socket traffic and the
    // polling in `until` go on while long pauses are skipped by hand.
    beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
    afterEach(() => jest.useRealTimers());

    it('is tried again after growing pauses until it connects; then every channel asked for is subscribed and delivers', async () => {
      live.pointAtStandin(refusedKey);
      await Promise.all([live.controller.subscribeChannel('news'), live.controller.subscribeChannel('private-user_1')]);
      // Two channels were asked for at once, but they shared a single start, hence one failure.
      expect(failures()).toBe(1);
      await jest.advanceTimersByTimeAsync(1000);
      await until('the second try', () => failures() === 2);

      // The service takes the app again; the next try comes after a pause twice as long.
      live.pointAtStandin();
      // The second pause is 2000 ms. After 1500 ms nothing may have happened, and the 500 ms left
      // over absorb the real time by which the clock also moves.
      await jest.advanceTimersByTimeAsync(1500);
      expect(failures()).toBe(2);
      expect(live.standin.realtime.socketCount()).toBe(0);
      // 1500 + 500 reaches the 2000 ms, and the third try finds the valid key. Both channels were
      // remembered since the first failure and are subscribed without a new request.
      await jest.advanceTimersByTimeAsync(500);
      await live.waitForEvent('news', 'subscribed');
      await live.waitForEvent('private-user_1', 'subscribed');

      await live.triggerAndSettle('news', 'greeting', { n: 1 });
      await live.triggerAndSettle('private-user_1', 'incoming', { call: 7 });
      expect(live.seen.filter(named('greeting'))).toHaveLength(1);
      expect(live.seen.filter(named('incoming'))).toHaveLength(1);
      // Failure one announces 1000 ms and failure two 2000 ms; the third try connects, so no
      // further pause is logged.
      expect(pauses()).toEqual(['The realtime connection is tried again in 1000 ms', 'The realtime connection is tried again in 2000 ms']);
      expect(live.standin.realtime.socketCount()).toBe(1);
    });

    it('is tried no more after a logout', async () => {
      live.pointAtStandin(refusedKey);
      await live.controller.subscribeChannel('news');
      expect(failures()).toBe(1);
      RealtimeClient.endSession();
      // The valid key is back before the clock moves, so a retry timer that survived the logout
      // would show up as an open socket. The 120 seconds go far beyond the first pause of 1000 ms.
      live.pointAtStandin();
      await jest.advanceTimersByTimeAsync(120_000);
      expect(failures()).toBe(1);
      expect(live.standin.realtime.socketCount()).toBe(0);
    });
  });

  describe('offline at start', () => {
    let network: ReturnType<typeof browserNetwork>;
    // Restored here and not at the end of the test, so a failed assertion cannot leave later tests
    // offline.
    afterEach(() => network.restore());

    it('connects and subscribes the channels asked for once the device is back online', async () => {
      network = browserNetwork(false);
      await RealtimeClient.init();
      expect(await RealtimeClient.client).toBeNull();
      await expect(live.controller.subscribeChannel('news')).resolves.toBeUndefined();
      expect(live.standin.realtime.socketCount()).toBe(0);
      // Being offline is not treated as a failure: nothing above debug level is logged.
      expect(log.filter((l) => l.level !== 'debug')).toEqual([]);

      // The online event alone must bring up the connection and the remembered channel; neither
      // `init()` nor `subscribeChannel` is called again.
      network.goOnline();
      await live.waitForEvent('news', 'subscribed');
      await live.triggerAndSettle('news', 'greeting', { n: 1 });
      expect(live.seen.filter(named('greeting'))).toHaveLength(1);
      expect(live.standin.realtime.socketCount()).toBe(1);
    });
  });
});

describe('ending the session', () => {
  it('unsubscribes, disconnects and empties the slot: the next session gets nothing of the previous one', async () => {
    await live.controller.subscribeChannel('private-user_1');
    await live.waitForEvent('private-user_1', 'subscribed');
    const previous = await connected();

    RealtimeClient.endSession();
    // `endSession()` is not awaited, so the closing of the socket has to be polled.
    await until('the socket to close', () => live.standin.realtime.socketCount() === 0);
    // A reference kept from the old session cannot be revived: `connect()` rejects, while
    // `subscribe()` throws at once and therefore needs the wrapping function.
    await expect(previous.connect()).rejects.toThrow('closed');
    expect(() => previous.subscribe('private-user_1', () => undefined)).toThrow('closed');

    const next = await connected();
    expect(next).not.toBe(previous);
    expect(next.hasChannel('private-user_1')).toBe(false);
    await live.controller.subscribeChannel('private-user_2');
    await live.waitForEvent('private-user_2', 'subscribed');
    // The list still holds events of the first session, so only what arrives after this point is
    // examined.
    const before = live.seen.length;
    await live.standin.realtime.trigger('private-user_1', 'secret-news', { n: 1 });
    await live.triggerAndSettle('private-user_2', 'welcome', {});
    expect(live.seen.slice(before).map((e) => e.channelName)).not.toContain('private-user_1');
  });

  it('forgets channels asked for while offline', async () => {
    const network = browserNetwork(false);
    try {
      await live.controller.subscribeChannel('private-user_1');
      // Ending the session must also drop names waiting for a connection. Otherwise going online
      // would subscribe `private-user_1` for the next session, and the channel list below would
      // show it.
      RealtimeClient.endSession();
      network.goOnline();
      await live.controller.subscribeChannel('news');
      await live.waitForEvent('news', 'subscribed');
      expect((await connected()).channelNames()).toEqual(['news']);
    } finally {
      network.restore();
    }
  });
});

describe('private channels', () => {
  it('signs locally, and lets the authoriser slot be replaced', async () => {
    const connection = await connected();
    const asked: [string, string][] = [];
    const signer = new RealtimeClient();
    // Set before the channel is requested, because the authoriser is consulted while subscribing.
    // The signer is a separate instance, so signing does not need the object that holds the
    // connection.
    connection.authorizer = (channelName, socketId) => {
      asked.push([channelName, socketId]);
      return signer.authorizeChannel(channelName, socketId);
    };
    await live.controller.subscribeChannel('private-user_1');
    await live.waitForEvent('private-user_1', 'subscribed');
    // One request, carrying this connection's socket id: a channel signature is valid for a single
    // socket only.
    expect(asked).toEqual([['private-user_1', connection.socketId]]);
  });

  it('logs a refused subscription without the secret or any signature', async () => {
    // Signing still succeeds locally, but with a secret the service does not share, so the refusal
    // comes from the service as a 401.
    live.pointAtStandin({ realtimeSecret: 'ffffffffffffffffffff' });
    await live.controller.subscribeChannel('private-user_1');
    await until('the refusal', () => log.some((l) => l.message.startsWith('onSubscriptionError: ')));
    const line = log.find((l) => l.message.startsWith('onSubscriptionError: '));
    expect(line?.message).toMatch(/^onSubscriptionError: AuthError Exception: Invalid signature.*\(status 401\)$/);
    expect(live.seen.filter(named('pusher:subscription_succeeded'))).toEqual([]);
    const everything = log.map((l) => l.message).join('\n');
    expect(everything).not.toContain('ffffffffffffffffffff');
    expect(everything).not.toContain(live.standin.realtime.secret);
    // A SHA-256 signature is 32 bytes, written as 64 hex digits, so this finds any signature
    // without knowing its value.
    expect(everything).not.toMatch(/[0-9a-f]{64}/);
  });

  describe('authorised by the service', () => {
    // Each case stores its own token in the preferences, which outlive the test.
    afterEach(() => AppPreferences.setAuthToken(''));

    it.each([
      ['the signed-in person\'s channel', 'amira@velnix.test', 'private-user_1', true],
      ['another person\'s channel', 'amira@velnix.test', 'private-user_2', false],
      ['a token the service does not know', null, 'private-user_1', false],
    ])('%s', async (_case, email, channel, allowed) => {
      live.pointAtStandin({ realtimeAuthEndpoint: `${live.standin.apiBase}/broadcasting/auth`, realtimeSecret: '' });
      // A null email marks the case whose token was not minted by the service.
      await AppPreferences.setAuthToken(email === null ? 'expired-token-123' : await mintToken(live.standin, email));
      await live.controller.subscribeChannel(channel);
      if (allowed) {
        await live.waitForEvent(channel, 'subscribed');
        await live.triggerAndSettle(channel, 'incoming', { call: 7 });
        expect(live.seen.filter(named('incoming'))).toEqual([{ channelName: channel, eventName: 'incoming', data: '{"call":7}' }]);
      } else {
        // A refusal puts no success event on the stream, so the log line is the only signal to
        // wait for.
        await until('the refusal', () => log.some((l) => l.message.startsWith('onSubscriptionError: AuthError')));
        expect(live.seen.filter(named('pusher:subscription_succeeded'))).toEqual([]);
      }
      // Checked for allowed and refused cases alike: neither the token header nor a signature may
      // be logged.
      expect(log.some((l) => /Bearer|[0-9a-f]{64}/.test(l.message))).toBe(false);
    });
  });
});
