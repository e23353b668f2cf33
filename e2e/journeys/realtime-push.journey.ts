import assert from 'node:assert/strict';

import { type Journey, type JourneyContext } from '../harness/types';

interface Probes {
  unlock(): void;
  signIn(token: string): Promise<void>;
  subscribe(channel: string): Promise<void>;
  realtimeEvents(): { channel: string; event: string; data: string }[];
  notificationTaps(): unknown[];
  acceptedCalls(): string[];
}

function controlUrl(ctx: JourneyContext, path: string): string {
  return new URL(ctx.apiBase).origin + '/__control' + path;
}

/**
 * Accepts status 200 and nothing else. The reply's text is read for the failure message even when
 * the check passes.
 */
async function control(ctx: JourneyContext, path: string, body: unknown): Promise<void> {
  const reply = await fetch(controlUrl(ctx, path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `${path}: ${await reply.text()}`);
}

/** Calls one of the test build's probes in the page. */
async function probe<K extends keyof Probes>(
  ctx: JourneyContext,
  name: K,
  ...args: Parameters<Probes[K]>
): Promise<Awaited<ReturnType<Probes[K]>>> {
  // The function runs inside the page and cannot see variables of the test, so the name and
  // arguments are handed over as one serialisable array. A promise returned by the hook is awaited
  // before the value comes back.
  return ctx.page.evaluate(
    async ([key, params]) => {
      const hooks = (globalThis as unknown as { __velnixTest: Record<string, (...a: unknown[]) => unknown> }).__velnixTest;
      return hooks[key as string]!(...(params as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Probes[K]>>>;
}

/**
 * Reads at least once, then every 100 ms, and returns the value that satisfied done, so callers
 * need not read again. The deadline is checked after a read, so a slow read can stretch the 10
 * seconds; the error quotes the last value seen.
 */
async function until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits in three steps, for the splash, the test hooks and the push stream. A push sent before the
 * stream is open would have no page to reach.
 */
async function openApp(ctx: JourneyContext): Promise<void> {
  await ctx.page.goto(ctx.appUrl + '/');
  await ctx.page.locator('[data-testid="splash-screen"]').waitFor({ state: 'visible' });
  await ctx.page.waitForFunction(() => '__velnixTest' in globalThis);
  // The push stream of the page is open once the stand-in counts it.
  await until(
    'push stream',
    async () => ((await (await fetch(controlUrl(ctx, '/push'))).json()) as { streams: number }).streams,
    (streams) => streams > 0,
  );
}

/** A bearer token of the seeded person, as a login hands it over. */
async function seededToken(ctx: JourneyContext): Promise<string> {
  const reply = await fetch(controlUrl(ctx, '/session'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'amira@velnix.test' }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** Signs the seeded person in (as a login would) and subscribes their private channel. */
async function privateChannelJourney(ctx: JourneyContext): Promise<void> {
  const token = await seededToken(ctx);
  await openApp(ctx);
  // Signing in comes before subscribing, because a private channel has to be authorised for the
  // person.
  await probe(ctx, 'signIn', token);
  await probe(ctx, 'subscribe', 'private-user_1');
  // An event triggered before the subscription is confirmed would not be delivered later, so the
  // trigger below has to wait for this.
  await until(
    'subscription',
    () => probe(ctx, 'realtimeEvents'),
    (list) => list.some((e) => e.channel === 'private-user_1' && e.event === 'pusher:subscription_succeeded'),
  );
  await control(ctx, '/realtime/trigger', { channel: 'private-user_1', event: 'newCall', data: { id: 5 } });
  const received = await until(
    'private event',
    async () => (await probe(ctx, 'realtimeEvents')).filter((e) => e.event === 'newCall'),
    (list) => list.length > 0,
  );
  assert.equal(received.length, 1);
  assert.equal(received[0]?.channel, 'private-user_1');
}

/**
 * The first two journeys run the same steps against different builds, so both ways of authorising
 * a private channel must give the same result.
 */
export const journeys: Journey[] = [
  {
    name: 'a private channel authorised by the service delivers its events',
    run: privateChannelJourney,
  },
  {
    name: 'a private channel signed by the app itself delivers its events',
    build: 'signing',
    run: privateChannelJourney,
  },
  {
    name: 'an event on the person\'s channel and a push message each arrive once',
    async run(ctx) {
      const token = await seededToken(ctx);
      await openApp(ctx);
      await probe(ctx, 'unlock');
      // No one is signed in yet: the channel asked for waits, without a socket.
      await probe(ctx, 'subscribe', 'user_1');
      // The list would also hold the protocol's own events, so an empty one after this wait shows
      // that not even a connection was reported.
      await ctx.page.waitForTimeout(300);
      assert.deepEqual(await probe(ctx, 'realtimeEvents'), []);
      // Signing in releases the channel that was asked for above.
      await probe(ctx, 'signIn', token);
      // Subscribing the same channel again must not double the deliveries.
      await probe(ctx, 'subscribe', 'user_1');
      await until(
        'subscription',
        () => probe(ctx, 'realtimeEvents'),
        (list) => list.some((e) => e.channel === 'user_1' && e.event === 'pusher:subscription_succeeded'),
      );

      await control(ctx, '/realtime/trigger', { channel: 'user_1', event: 'callAction', data: { action: 'ping' } });
      // The protocol's own events ("pusher:...") travel on the stream too; the service's are counted.
      const serviceEvents = async () => (await probe(ctx, 'realtimeEvents')).filter((e) => !e.event.startsWith('pusher:'));
      const events = await until('realtime events', serviceEvents, (list) => list.length > 0);
      // The first arrival has already been seen; this wait lets a second delivery come in, which
      // would make the recount 2.
      await ctx.page.waitForTimeout(500);
      const settled = await serviceEvents();
      assert.equal(settled.length, 1, JSON.stringify(settled));
      // The payload arrives as JSON text and is parsed before comparing. The 'null' fallback turns
      // missing data into a plain mismatch instead of a parse error.
      assert.deepEqual(
        { channel: events[0]?.channel, event: events[0]?.event, data: JSON.parse(events[0]?.data ?? 'null') },
        { channel: 'user_1', event: 'callAction', data: { action: 'ping' } },
      );

      await control(ctx, '/push', {
        kind: 'foreground',
        message: { data: { title: 'Session reminder', body: 'Your session starts in 10 minutes', type: 'session_reminder' } },
      });
      const banner = ctx.page.locator('[data-testid="local-notification"]');
      // Uses first() because waiting on a locator that matches two banners would throw; the count
      // below is what reports a duplicate.
      await banner.first().waitFor({ state: 'visible' });
      await ctx.page.waitForTimeout(300);
      assert.equal(await banner.count(), 1);
      await ctx.screenshot('push-banner');
      await banner.first().click();
      const taps = await until('notification taps', () => probe(ctx, 'notificationTaps'), (list) => list.length > 0);
      assert.equal(taps.length, 1);
      // The tap hands back the message's data unchanged, including the type.
      assert.deepEqual(taps[0], { title: 'Session reminder', body: 'Your session starts in 10 minutes', type: 'session_reminder' });
    },
  },
  {
    name: 'an incoming-call push rings the call card, and accepting hands the call over',
    async run(ctx) {
      await openApp(ctx);
      // The therapist is JSON text inside the data, not a nested object, and the call id is text
      // as well, which is why '77' is expected at the end.
      await control(ctx, '/push', {
        kind: 'foreground',
        message: {
          notification: { title: 'Incoming Call', body: 'Dr. Lina Haddad is calling' },
          data: {
            webrtc_description_id: '77',
            therapist: JSON.stringify({ avatar: '', name: 'Dr. Lina Haddad', role: 'Therapist', email: 'lina@velnix.test' }),
          },
        },
      });
      const card = ctx.page.locator('[data-testid="incoming-call-card"]');
      await card.waitFor({ state: 'visible' });
      assert.match((await card.textContent()) ?? '', /Dr\. Lina Haddad/);
      // A call shows its card in place of the ordinary banner, although the message carries a
      // title and body.
      assert.equal(await ctx.page.locator('[data-testid="local-notification"]').count(), 0);
      await ctx.screenshot('incoming-call');
      await ctx.page.locator('[data-testid="call-accept"]').click();
      const accepted = await until('accepted calls', () => probe(ctx, 'acceptedCalls'), (ids) => ids.length > 0);
      assert.deepEqual(accepted, ['77']);
    },
  },
];
