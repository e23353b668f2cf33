import { createHash, createHmac } from 'node:crypto';

import type PusherServer from 'pusher';
import type { Channel, ChannelAuthorizationCallback, Options, PresenceChannel } from 'pusher-js';

import { REALTIME_DEFAULTS } from '../realtime';
import { MAX_CHANNELS_PER_SOCKET, MAX_SUBSCRIBES_PER_WINDOW } from '../realtime/socket';
import { postJson, useStandin } from './helpers';
import { nextEvent, recordEvents, serverLibrary, signingHandler, useClients, waitFor, type WireMessage } from './realtimeClients';

describe('realtime service', () => {
  const ctx = useStandin(true);
  const clients = useClients(ctx);
  // Assigned in beforeAll, after the it.each tables are built, so tables receive it as an argument
  // or through a function called inside a test.
  let library: ReturnType<typeof serverLibrary>;

  beforeAll(() => {
    library = serverLibrary(ctx.standin);
  });
  afterAll(() => library.close());

  /** Data of a channel event as the server sent it (JSON text). */
  const decoded = (message: WireMessage) => JSON.parse(message.data as string) as unknown;

  it('serves the app credentials on the REST port', () => {
    // The port is taken from the HTTP address, so WebSocket and REST traffic share one port.
    expect(ctx.standin.realtime).toMatchObject({ ...REALTIME_DEFAULTS, host: '127.0.0.1', port: Number(new URL(ctx.standin.url).port) });
  });

  describe('connections', () => {
    it('greets with a socket id and the activity timeout, and answers pings', async () => {
      const socket = clients.raw(`/app/${REALTIME_DEFAULTS.key}?protocol=7&client=js&version=8.6.0`);
      const hello = await socket.next();
      expect(hello.event).toBe('pusher:connection_established');
      // The id is two numbers joined by a dot. Signatures for private and presence channels are
      // made over it, which ties each to one connection.
      expect(decoded(hello)).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 120 });

      socket.send({ event: 'pusher:ping', data: {} });
      expect(await socket.next()).toMatchObject({ event: 'pusher:pong' });
    });

    it.each([
      ['an unknown key', '/app/0000aaaa0000aaaa0000?protocol=7', 4001],
      ['another path', `/ws/${REALTIME_DEFAULTS.key}?protocol=7`, 4001],
      ['the root path', '/', 4001],
      ['another protocol version', `/app/${REALTIME_DEFAULTS.key}?protocol=4`, 4007],
    ])('refuses %s with a pusher:error and the close code', async (_case, path, code) => {
      const socket = clients.raw(path);
      // The WebSocket opens first and the refusal arrives as a message, then the close repeats its
      // code. Unlike the greeting, its data is an object rather than JSON text, so decoded is not
      // used.
      expect(await socket.next()).toMatchObject({ event: 'pusher:error', data: { code } });
      expect((await socket.closed()).code).toBe(code);
    });
  });

  describe('bounds of one socket', () => {
    type Reply = 'subscribed' | number;
    const subscribe = (channel: string) => ({ event: 'pusher:subscribe', data: { channel } });
    const unsubscribe = (channel: string) => ({ event: 'pusher:unsubscribe', data: { channel } });
    const channels = (count: number) => Array.from({ length: count }, (_, i) => subscribe(`room-${i}`));
    const times = <T>(count: number, value: T): T[] => Array.from({ length: count }, () => value);

    // The first case sends four messages after filling the bound but expects three replies, as an
    // unsubscribe gets none: 4300 for one-more, then success for room-0, and for one-more once
    // room-1 is given up. It holds only while the rate bound allows that many subscribes. The
    // second case repeats one channel, so the count of requests is what reaches a limit, not the
    // count of channels.
    it.each<[string, Record<string, unknown>[], Reply[]]>([
      [
        'channels up to the bound, then a "pusher:error" for each one more; a channel held is taken again, and an unsubscribe makes room',
        [...channels(MAX_CHANNELS_PER_SOCKET), subscribe('one-more'), subscribe('room-0'), unsubscribe('room-1'), subscribe('one-more')],
        [...times<Reply>(MAX_CHANNELS_PER_SOCKET, 'subscribed'), 4300, 'subscribed', 'subscribed'],
      ],
      [
        'subscribe requests past the rate are refused, even for a channel already held',
        [...times(MAX_SUBSCRIBES_PER_WINDOW, subscribe('news')), subscribe('news'), subscribe('sports')],
        [...times<Reply>(MAX_SUBSCRIBES_PER_WINDOW, 'subscribed'), 4301, 4301],
      ],
    ])('%s', async (_case, messages, expected) => {
      const socket = clients.raw(`/app/${REALTIME_DEFAULTS.key}?protocol=7`);
      expect((await socket.next()).event).toBe('pusher:connection_established');
      // Sent without waiting, so that the requests of the second case fall close together in time;
      // replies are then matched by position.
      for (const message of messages) socket.send(message);
      const replies: Reply[] = [];
      for (let i = 0; i < expected.length; i += 1) {
        const reply = await socket.next();
        // An error without a code becomes -1, which matches no expected reply.
        replies.push(reply.event === 'pusher_internal:subscription_succeeded' ? 'subscribed' : ((reply.data as { code: number }).code ?? -1));
      }
      expect(replies).toEqual(expected);
      // The socket stays open and is not on a refused channel.
      await library.trigger(['one-more', 'sports', 'news'], 'after', {});
      const next = await socket.next();
      // A last reply of 4301 marks the second case, which holds news; the first ends on one-more.
      // In the trigger, sports is listed ahead of news, so with delivery in list order a wrongful
      // subscription would answer first.
      expect(next).toMatchObject({ event: 'after', channel: expected.at(-1) === 4301 ? 'news' : 'one-more' });
    });
  });

  describe('public channels', () => {
    it('deliver a triggered event once to each subscriber, leaving out the socket_id given', async () => {
      const [a, b] = [await clients.connect(), await clients.connect()];
      const [onA, onB] = [await clients.subscribe(a, 'news'), await clients.subscribe(b, 'news')];
      const [seenA, seenB] = [recordEvents(onA), recordEvents(onB)];

      // The done event is sent last on the same channel. Once both clients have it, earlier events
      // have arrived too, so the missing not-for-a in seenA is a real absence and not a late
      // delivery.
      const done = Promise.all([nextEvent(onA, 'done'), nextEvent(onB, 'done')]);
      await library.trigger('news', 'headline', { title: 'Calm morning' });
      await library.trigger('news', 'not-for-a', 'plain text', { socket_id: a.connection.socket_id });
      await library.trigger('news', 'done', {});
      await done;

      expect(seenA).toEqual([['headline', { title: 'Calm morning' }], ['done', {}]]);
      expect(seenB).toEqual([['headline', { title: 'Calm morning' }], ['not-for-a', 'plain text'], ['done', {}]]);
    });

    it('stop delivering after unsubscribing', async () => {
      const client = await clients.connect();
      const news = await clients.subscribe(client, 'news');
      const marker = await clients.subscribe(client, 'marker');
      const seen = recordEvents(news);
      client.unsubscribe('news');

      // Both channels are in one trigger with marker last, so its event is the sign that a copy
      // for news would have come by now.
      const done = nextEvent(marker, 'update');
      await library.trigger(['news', 'marker'], 'update', {});
      await done;
      expect(seen).toEqual([]);
    });
  });

  describe('private and presence subscriptions', () => {
    it('subscribe a private channel with a correct signature', async () => {
      const client = await clients.connect(signingHandler(library));
      const channel = await clients.subscribe(client, 'private-user_1');
      const received = nextEvent(channel, 'mood-saved');
      await library.trigger('private-user_1', 'mood-saved', { mood: 'Calm' });
      expect(await received).toEqual({ mood: 'Calm' });
    });

    const otherSecret = () => serverLibrary(ctx.standin, 'a-different-secret');
    // The signature covers the socket id, the channel name and, where present, the channel data.
    // The rows break one part at a time; the last, for example, signs user_id 1 but presents
    // user_id 2.
    it.each<[string, string, (lib: PusherServer, socketId: string, channel: string) => PusherServer.ChannelAuthResponse]>([
      ['signed with another secret', 'private-user_1', (_lib, socketId, channel) => otherSecret().authorizeChannel(socketId, channel)],
      ['signed for another socket', 'private-user_1', (lib, _socketId, channel) => lib.authorizeChannel('1.2', channel)],
      ['signed for another channel', 'private-user_1', (lib, socketId) => lib.authorizeChannel(socketId, 'private-user_2')],
      ['with no signature', 'private-user_1', () => ({ auth: '' })],
      [
        'with channel data that was not signed',
        'presence-room',
        (lib, socketId, channel) => ({
          auth: lib.authorizeChannel(socketId, channel, { user_id: '1' }).auth,
          channel_data: JSON.stringify({ user_id: '2' }),
        }),
      ],
    ])('refuse a subscription %s and do not subscribe', async (_case, name, authorize) => {
      const client = await clients.connect({
        channelAuthorization: {
          // The null error tells pusher-js that authorization worked, so it sends the subscribe
          // request with the bad answer and the refusal comes from the service.
          customHandler: ({ socketId, channelName }: { socketId: string; channelName: string }, callback: ChannelAuthorizationCallback) =>
            callback(null, authorize(library, socketId, channelName)),
        },
      } as Partial<Options>);
      const marker = await clients.subscribe(client, 'marker');
      const channel = client.subscribe(name);
      // Bound without an await after subscribe, so no reply can be handled before the recorder
      // listens.
      const seen = recordEvents(channel);
      expect(await nextEvent(channel, 'pusher:subscription_error')).toMatchObject({ type: 'AuthError', status: 401 });

      const done = nextEvent(marker, 'secret');
      // The marker channel is on the same socket and gets the same event; with that in hand, a
      // lone subscription_error shows the refused channel received nothing.
      await library.trigger([name, 'marker'], 'secret', {});
      await done;
      expect(seen.map(([event]) => event)).toEqual(['pusher:subscription_error']);
    });

    it('tell presence members who joins and leaves', async () => {
      const member = (id: string, name: string) => () => ({ user_id: id, user_info: { name } });
      const amira = await clients.connect(signingHandler(library, member('1', 'Amira')));
      const omar = await clients.connect(signingHandler(library, member('9', 'Omar')));
      const room = (await clients.subscribe(amira, 'presence-room')) as PresenceChannel;
      expect(room.members.count).toBe(1);

      const added = nextEvent<{ id: string; info: unknown }>(room, 'pusher:member_added');
      const omarsRoom = (await clients.subscribe(omar, 'presence-room')) as PresenceChannel;
      expect(await added).toEqual({ id: '9', info: { name: 'Omar' } });
      expect(omarsRoom.members.count).toBe(2);
      expect(omarsRoom.members.me).toEqual({ id: '9', info: { name: 'Omar' } });
      // Omar's list came with his subscription and includes Amira, who joined before he could hear
      // of it as an event.
      expect(omarsRoom.members.get('1')).toEqual({ id: '1', info: { name: 'Amira' } });

      const occupancy = await library.get({ path: '/channels', params: { filter_by_prefix: 'presence-', info: 'user_count' } });
      // The REST view must agree with what the members see: two users in the one room matching the
      // prefix.
      expect(await occupancy.json()).toEqual({ channels: { 'presence-room': { user_count: 2 } } });

      const removed = nextEvent(room, 'pusher:member_removed');
      omar.unsubscribe('presence-room');
      expect(await removed).toEqual({ id: '9', info: { name: 'Omar' } });
    });

    it('announce a member once however many sockets they join with', async () => {
      const asAmira = signingHandler(library, () => ({ user_id: '1' }));
      const watcher = await clients.connect(signingHandler(library, () => ({ user_id: '9' })));
      const room = await clients.subscribe(watcher, 'presence-room');
      const seen = recordEvents(room);

      // Both sockets join as user 1. That user's sockets on the channel go 1, 2, 1, 0, and only
      // the first join and the last leave are announced.
      const [phone, laptop] = [await clients.connect(asAmira), await clients.connect(asAmira)];
      await clients.subscribe(phone, 'presence-room');
      await clients.subscribe(laptop, 'presence-room');
      laptop.unsubscribe('presence-room');
      phone.unsubscribe('presence-room');
      // Neither unsubscribe is awaited, so this listener is bound before any reply is processed.
      await nextEvent(room, 'pusher:member_removed');

      expect(seen.map(([event]) => event)).toEqual(['pusher:member_added', 'pusher:member_removed']);
    });
  });

  describe('client events', () => {
    it('are relayed to the other subscribers of a private channel, never back to the sender', async () => {
      const [a, b] = [await clients.connect(signingHandler(library)), await clients.connect(signingHandler(library))];
      const [chatA, chatB] = [await clients.subscribe(a, 'private-conversation.42'), await clients.subscribe(b, 'private-conversation.42')];
      const [seenA, seenB] = [recordEvents(chatA), recordEvents(chatB)];

      const typing = nextEvent(chatB, 'client-typing');
      // Calling trigger on a channel object sends over a's own WebSocket, not the REST API, and
      // needs the client- prefix.
      chatA.trigger('client-typing', { typing: true });
      expect(await typing).toEqual({ typing: true });

      // b answers on the same channel: a's own event, had it been echoed, would have come first.
      const answer = nextEvent(chatA, 'client-read');
      chatB.trigger('client-read', { upTo: 7 });
      await answer;
      expect(seenA).toEqual([['client-read', { upTo: 7 }]]);
      expect(seenB).toEqual([['client-typing', { typing: true }]]);
    });

    it('carry the sender on a presence channel', async () => {
      const a = await clients.connect(signingHandler(library, () => ({ user_id: '1' })));
      const b = await clients.connect(signingHandler(library, () => ({ user_id: '9' })));
      const [roomA, roomB] = [await clients.subscribe(a, 'presence-room'), await clients.subscribe(b, 'presence-room')];

      // Binds directly to collect all handler arguments: pusher-js passes the sender's user_id as
      // a second argument on presence channels. The payload holds no id, so it has to come from
      // the membership a signed for.
      const wave = waitFor('a wave', (done: (value: unknown[]) => void) => roomB.bind('client-wave', (...args: unknown[]) => done(args)));
      roomA.trigger('client-wave', { hello: 1 });
      expect(await wave).toEqual([{ hello: 1 }, { user_id: '1' }]);
    });

    // The third column says whether the sender joins. On the public channel it does, so the kind
    // of channel is the ground for refusal; on the private one it does not, so membership is.
    it.each([
      ['on a public channel', 'news', true, 'only supported on private and presence channels'],
      ['on a private channel the sender has not joined', 'private-conversation.42', false, 'you must be subscribed'],
    ])('are refused %s', async (_case, name, senderJoins, reason) => {
      const sender = await clients.connect(signingHandler(library));
      const listener = await clients.connect(signingHandler(library));
      const heard = await clients.subscribe(listener, name);
      const afterwards = await clients.subscribe(listener, 'private-after');
      const seen = recordEvents(heard);
      if (senderJoins) await clients.subscribe(sender, name);
      await clients.subscribe(sender, 'private-after');

      const refusal = waitFor('the refusal', (done: (value: unknown) => void) => sender.connection.bind('error', done));
      // send_event takes the channel name directly, which lets the sender address a channel it has
      // not subscribed to.
      sender.send_event('client-sneak', { x: 1 }, name);
      expect(await refusal).toMatchObject({ data: { message: expect.stringContaining(reason) } });

      // The sender's next event goes through; the refused one, sent first, would have arrived before it.
      const next = nextEvent(afterwards, 'client-next');
      sender.send_event('client-next', {}, 'private-after');
      await next;
      expect(seen).toEqual([]);
    });
  });

  describe('REST trigger API', () => {
    const path = `/apps/${REALTIME_DEFAULTS.appId}/events`;
    // Here data is JSON text inside the JSON body, as the trigger API expects; subscribers receive
    // it parsed, as { n: 1 }.
    const body = JSON.stringify({ name: 'headline', data: '{"n":1}', channels: ['news'] });
    const md5 = (text: string) => createHash('md5').update(text).digest('hex');

    interface Signing {
      path?: string;
      body?: string;
      key?: string;
      secret?: string;
      timestamp?: number;
      bodyMd5?: string;
      signature?: (correct: string) => string;
    }

    /** A POST signed the way the `pusher` library signs, with one thing changed. */
    function signedPost(signing: Signing = {}): Promise<Response> {
      // Changed values go in before signing. A foreign body_md5, timestamp or app path therefore
      // still carries a matching signature, and the refusal has to come from the check under test;
      // the signature option alone alters the result afterwards.
      const { path: target = path, body: text = body, key = REALTIME_DEFAULTS.key, secret = REALTIME_DEFAULTS.secret } = signing;
      const params: Record<string, string> = {
        auth_key: key,
        auth_timestamp: String(signing.timestamp ?? Math.floor(Date.now() / 1000)),
        auth_version: '1.0',
        body_md5: signing.bodyMd5 ?? md5(text),
      };
      // Pusher signing needs the parameters sorted by name. Method, path and query are signed on
      // separate lines; auth_signature is appended later because it cannot cover itself.
      const query = Object.keys(params).sort().map((name) => `${name}=${params[name]}`).join('&');
      const correct = createHmac('sha256', secret).update(`POST\n${target}\n${query}`).digest('hex');
      const signature = signing.signature ? signing.signature(correct) : correct;
      return fetch(`${ctx.standin.url}${target}?${query}&auth_signature=${signature}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: text,
      });
    }

    it('publishes a request signed like the library signs it', async () => {
      const client = await clients.connect();
      const news = await clients.subscribe(client, 'news');
      const received = nextEvent(news, 'headline');
      const res = await signedPost();
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('{}');
      expect(await received).toEqual({ n: 1 });
    });

    // The service reads its clock after the request is signed; a margin keeps a
    // second that ticks over in between from moving a case across the bound.
    const now = () => Math.floor(Date.now() / 1000);
    // Functions keep each timestamp from ageing between building the table and running the row.
    // 630 is the 600 s bound plus 30 s of margin. The bad signature swaps the first hex digit, 0
    // for 1 and anything else for 0, so it differs from the correct one and keeps its length.
    it.each<[string, () => Signing, number, RegExp]>([
      ['a bad signature', () => ({ signature: (s) => s.replace(/^./, (c) => (c === '0' ? '1' : '0')) }), 401, /signature/i],
      ['a signature made with another secret', () => ({ secret: 'another-secret' }), 401, /signature/i],
      ['a timestamp older than 600 s', () => ({ timestamp: now() - 630 }), 401, /timestamp/i],
      ['a timestamp more than 600 s ahead', () => ({ timestamp: now() + 630 }), 401, /timestamp/i],
      ['a body_md5 of another body', () => ({ bodyMd5: md5('{}') }), 401, /body_md5/],
      ['an unknown auth_key', () => ({ key: 'aaaabbbbccccddddeeee' }), 401, /auth_key/],
      ['an unknown app id', () => ({ path: '/apps/999/events' }), 404, /app id/],
      ['an event without a name', () => ({ body: JSON.stringify({ data: '{}', channel: 'news' }) }), 400, /name/],
      ['a body that is not JSON', () => ({ body: '{"name":' }), 400, /JSON/],
    ])('rejects %s', async (_case, signing, status, message) => {
      const client = await clients.connect();
      const news = await clients.subscribe(client, 'news');
      const seen = recordEvents(news);

      const res = await signedPost(signing());
      expect(res.status).toBe(status);
      expect(await res.text()).toMatch(message);

      const done = nextEvent(news, 'after');
      // A correctly signed event closes the test: had the rejected one been published, it would
      // stand ahead of this one in the list.
      await library.trigger('news', 'after', {});
      await done;
      expect(seen.map(([event]) => event)).toEqual(['after']);
    });

    it('publishes batches in order', async () => {
      const client = await clients.connect(signingHandler(library));
      const news = await clients.subscribe(client, 'news');
      const mine = await clients.subscribe(client, 'private-user_3');
      const [seenNews, seenMine] = [recordEvents(news), recordEvents(mine)];

      // All three go to one socket in batch order, so waiting for the last covers the private
      // event in the middle too.
      const done = nextEvent(news, 'third');
      await library.triggerBatch([
        { channel: 'news', name: 'first', data: { n: 1 } },
        { channel: 'private-user_3', name: 'second', data: 'two' },
        { channel: 'news', name: 'third', data: [3] },
      ]);
      await done;
      expect(seenNews).toEqual([['first', { n: 1 }], ['third', [3]]]);
      expect(seenMine).toEqual([['second', 'two']]);
    });
  });

  describe('triggers of the stand-in', () => {
    // undefined has no JSON form, so the third request carries no data field, and the subscriber
    // is given null. Text must arrive without a second layer of quotes.
    it.each([
      ['JSON data', { id: 5, text: 'hi' }, { id: 5, text: 'hi' }],
      ['text data, sent as it is', 'just text', 'just text'],
      ['no data', undefined, null],
    ])('publish %s through POST /__control/realtime/trigger', async (_case, data, expected) => {
      const client = await clients.connect(signingHandler(library));
      const channel: Channel = await clients.subscribe(client, 'private-user_1');
      const received = nextEvent(channel, 'message.sent');
      const res = await postJson(`${ctx.standin.url}/__control/realtime/trigger`, { channel: 'private-user_1', event: 'message.sent', data });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ ok: true });
      expect(await received).toEqual(expected);
    });

    it('publish through Standin.realtime.trigger and report a refusal', async () => {
      const client = await clients.connect();
      const news = await clients.subscribe(client, 'news');
      const received = nextEvent(news, 'from-the-standin');
      await ctx.standin.realtime.trigger('news', 'from-the-standin', { ok: 1 });
      expect(await received).toEqual({ ok: 1 });

      // Names starting with pusher: are reserved for the protocol. The REST API refuses with 400,
      // which trigger turns into a rejection and the control route into a 502, while malformed
      // control requests get 422 in the next tests.
      await expect(ctx.standin.realtime.trigger('news', 'pusher:fake', {})).rejects.toThrow(/\(400\).*protocol event/);
      const res = await postJson(`${ctx.standin.url}/__control/realtime/trigger`, { channel: 'news', event: 'pusher:fake' });
      expect(res.status).toBe(502);
    });

    it.each([
      ['no channel', { event: 'x' }],
      ['a bad channel name', { channel: 'no spaces', event: 'x' }],
      ['no event', { channel: 'news' }],
    ])('refuse a control trigger with %s', async (_case, body) => {
      const res = await postJson(`${ctx.standin.url}/__control/realtime/trigger`, body);
      expect(res.status).toBe(422);
      expect(await res.json()).toMatchObject({ success: false, code: 422 });
    });
  });
});
