/*
 * Checks who may join which realtime channel, and that the signatures equal those of the pusher
 * server library. Setup fills `tokens` with three users and two therapists, and the tests share
 * them along with one `library`, which acts as the reference signer and later as the sender of
 * events. The first group posts to the authorisation endpoint by hand, in both encodings; the
 * second lets pusher-js make the same request during a real subscription.
 */
import type { Options } from 'pusher-js';

import { mintToken, postJson, useStandin } from './helpers';
import { nextEvent, serverLibrary, useClients } from './realtimeClients';

describe('channel authorisation', () => {
  const ctx = useStandin(true);
  const clients = useClients(ctx);
  let library: ReturnType<typeof serverLibrary>;
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    library = serverLibrary(ctx.standin);
    for (const name of ['amira', 'yusuf', 'noor']) tokens[name] = await mintToken(ctx.standin, `${name}@velnix.test`);
    // The therapists get their tokens by signing in with a password on their own route, while the
    // users' tokens come from `mintToken`.
    for (const [name, email, password] of [['omar', 'omar.nasser@velnix.test', '9090'], ['lina', 'lina.farah@velnix.test', '1111']] as const) {
      const reply = await postJson(`${ctx.standin.apiBase}/therapist/auth/login`, { email, password });
      tokens[name] = ((await reply.json()) as { data: { token: string } }).data.token;
    }
  });
  afterAll(() => library.close());

  // Two numbers joined by a dot, the form the endpoint accepts; `12` is refused further down. It
  // belongs to no open connection, so signing does not depend on one.
  const SOCKET_ID = '1234.5678';
  const authUrl = () => `${ctx.standin.apiBase}/broadcasting/auth`;

  // Sends the fields form-encoded. `toString()` yields a plain string, so the content type has to
  // be set by hand. Leaving out the token leaves out the header, which the 401 case needs.
  function postForm(fields: Record<string, string>, token?: string): Promise<Response> {
    return fetch(authUrl(), {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: new URLSearchParams(fields).toString(),
    });
  }

  describe('POST /broadcasting/auth', () => {
    // The conversation appears twice because it has two sides: the user and the therapist may both
    // join number 42.
    it.each([
      ['amira', 'private-user_1'],
      ['yusuf', 'private-user_2'],
      ['amira', 'private-conversation.42'],
      ['omar', 'private-therapist_9'],
      ['omar', 'private-conversation.42'],
    ])('signs %s into %s exactly as the pusher library would', async (user, channel) => {
      const res = await postForm({ socket_id: SOCKET_ID, channel_name: channel }, tokens[user]);
      expect(res.status).toBe(200);
      // A Pusher signature is computed from the socket id, the channel and the app's key and
      // secret, with no random part, so the reference library must give the identical answer for
      // equal input.
      expect(await res.json()).toEqual(library.authorizeChannel(SOCKET_ID, channel));
    });

    it('signs a presence channel with the member in channel_data, form-encoded or JSON', async () => {
      const form = await postForm({ socket_id: SOCKET_ID, channel_name: 'presence-user_1' }, tokens.amira);
      const json = await postJson(authUrl(), { socket_id: SOCKET_ID, channel_name: 'presence-user_1' }, {
        headers: { authorization: `Bearer ${tokens.amira}` },
      });
      const answer = (await form.json()) as { auth: string; channel_data: string };
      expect(await json.json()).toEqual(answer);

      // `channel_data` is JSON text inside the JSON reply, so it needs a second parse.
      const member = JSON.parse(answer.channel_data) as Record<string, unknown>;
      expect(member).toEqual({ user_id: 1, user_info: { id: 1, name: 'Amira Haddad', avatar: `${ctx.standin.url}/media/avatars/otter.svg` } });
      // The signature covers the exact text of `channel_data`. Parsing and serialising again keeps
      // the key order, so the library signs the same text; a different order would give a
      // different signature.
      expect(answer).toEqual(library.authorizeChannel(SOCKET_ID, 'presence-user_1', member as never));
    });

    // The tokens are valid, so these are refusals of the channel and not of the session.
    // `private-user_1x` begins with the caller's own channel name, which a bare prefix match would
    // let in. The last column merely feeds the title.
    it.each([
      ['amira', 'private-user_2', 'someone else’s private channel'],
      ['amira', 'presence-user_3', 'someone else’s presence channel'],
      ['yusuf', 'private-conversation.42', 'a conversation of another user'],
      ['noor', 'private-conversation.42', 'a conversation of another user'],
      ['amira', 'private-conversation.43', 'a conversation that does not exist'],
      ['amira', 'news', 'a public channel'],
      ['amira', 'private-user_1x', 'a look-alike of the own channel'],
      ['amira', 'private-therapist_9', 'the channel of her therapist'],
      ['lina', 'private-therapist_9', 'the channel of another therapist'],
      ['lina', 'private-conversation.42', 'a conversation of another therapist'],
      ['omar', 'private-user_1', 'a channel of a person he sees'],
      ['omar', 'presence-user_1', 'a presence channel of a person he sees'],
    ])('refuses %s %s (%s) with 403', async (user, channel) => {
      const res = await postForm({ socket_id: SOCKET_ID, channel_name: channel }, tokens[user]);
      expect(res.status).toBe(403);
      expect(await res.json()).toMatchObject({ success: false, code: 403, data: null });
    });

    it.each([
      ['no bearer', undefined],
      ['an unknown bearer', 'not-a-session'],
    ])('answers 401 with %s', async (_case, token) => {
      // This channel is granted to its owner above, so the missing or unknown bearer is what
      // causes the refusal.
      const res = await postForm({ socket_id: SOCKET_ID, channel_name: 'private-user_1' }, token);
      expect(res.status).toBe(401);
      expect(await res.json()).toMatchObject({ message: 'Unauthenticated.', success: false, code: 401 });
    });

    // The bearer is valid and the fields that are present are well formed, except for the socket
    // id `12`, which lacks the dot and second number.
    it.each([
      ['no socket id', { channel_name: 'private-user_1' }],
      ['a malformed socket id', { socket_id: '12', channel_name: 'private-user_1' }],
      ['no channel', { socket_id: SOCKET_ID }],
    ])('answers 422 to a request with %s', async (_case, fields) => {
      const res = await postForm(fields, tokens.amira);
      expect(res.status).toBe(422);
    });

    it('shows the form fields in the request log', async () => {
      // Emptying the log first makes its front entry the post below, whatever earlier tests have
      // sent.
      await fetch(`${ctx.standin.url}/__control/requests`, { method: 'DELETE' });
      await postForm({ socket_id: SOCKET_ID, channel_name: 'private-user_1' }, tokens.amira);
      const [logged] = (await (await fetch(`${ctx.standin.url}/__control/requests`)).json()) as { path: string; body: unknown }[];
      expect(logged).toMatchObject({ path: '/broadcasting/auth', body: { socket_id: SOCKET_ID, channel_name: 'private-user_1' } });
    });
  });

  describe('pusher-js authorising through the endpoint', () => {
    // A function, because the token is filled in by `beforeAll`, after this block has been
    // evaluated; a plain object would capture `Bearer undefined`.
    const asAmira = (): Partial<Options> =>
      ({
        channelAuthorization: { endpoint: authUrl(), transport: 'ajax', headers: { Authorization: `Bearer ${tokens.amira}` } },
      }) as Partial<Options>;

    it('joins the own channel and receives on it', async () => {
      const client = await clients.connect(asAmira());
      const channel = await clients.subscribe(client, 'private-conversation.42');
      // The listener is attached before the event is triggered, and the channel is joined before
      // that. An event that arrives with no listener bound is not delivered later.
      const received = nextEvent(channel, 'message.sent');
      await library.trigger('private-conversation.42', 'message.sent', { id: 1 });
      expect(await received).toEqual({ id: 1 });
    });

    it('is refused another user’s channel', async () => {
      const client = await clients.connect(asAmira());
      // Subscribes directly, because the outcome awaited here is the error event. The listener is
      // bound in the same turn, before the refusal can come back over the network.
      const channel = client.subscribe('private-user_2');
      expect(await nextEvent(channel, 'pusher:subscription_error')).toMatchObject({ status: 403 });
    });
  });
});
