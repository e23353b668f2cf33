import type Pusher from 'pusher-js';
import type { Options } from 'pusher-js';

import { LOGIN_MAX_FAILURES } from '../auth/state';
import { pack } from '../therapy/calls';
import { mintToken, postJson, useStandin } from './helpers';
import { nextEvent, recordEvents, useClients, waitFor } from './realtimeClients';

// The therapist's side of a call: the service relays the person's signalling on the private
// channel of the therapist, which only the therapist, signed in, may join.

const AMIRA = 'amira@velnix.test';
/**
 * This account is therapist 9, whose token opens private-therapist_9. The account below it is a
 * second therapist, who must be refused there.
 */
const OMAR = { email: 'omar.nasser@velnix.test', password: '9090' };
const LINA = { email: 'lina.farah@velnix.test', password: '1111' };

describe("the therapist's channel", () => {
  const ctx = useStandin(true);
  const clients = useClients(ctx);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;

  // Returns the refusal as well as the success, so tests can look at either; data is typed as null
  // for the case where no token is given.
  const therapistLogin = async (who: { email: string; password: string }) => {
    const reply = await postJson(api('/therapist/auth/login'), who);
    return { status: reply.status, body: (await reply.json()) as { data: { token: string } | null; message: string } };
  };
  // For sign-ins expected to succeed: if data were null, reading the token would throw and fail
  // the test here.
  const therapistToken = async (who: { email: string; password: string }) => (await therapistLogin(who)).body.data!.token;

  /** pusher-js authorising its private channels at the service with the given bearer (none: no header). */
  const authorisedBy = (token?: string): Partial<Options> =>
    ({
      channelAuthorization: {
        endpoint: api('/broadcasting/auth'),
        transport: 'ajax',
        headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
      },
    }) as Partial<Options>;

  beforeEach(async () => {
    await fetch(`${ctx.standin.url}/__control/reset`, { method: 'POST' });
  });

  /** Subscribes and answers whether the subscription was taken, and every event the channel gets. */
  async function listen(client: Pusher, name: string): Promise<{ subscribed: boolean; events: [string, unknown][] }> {
    const channel = client.subscribe(name);
    // Recording starts before the outcome is awaited, so events that arrive together with the
    // confirmation are kept too.
    const events = recordEvents(channel);
    // A refusal resolves to false instead of running into the timeout, which lets a test expect
    // it.
    const outcome = await waitFor<boolean>(`the subscription to ${name}`, (done) => {
      channel.bind('pusher:subscription_succeeded', () => done(true));
      channel.bind('pusher:subscription_error', () => done(false));
    });
    // The array is the live one: it goes on filling after this returns, and the test reads it at
    // the end.
    return { subscribed: outcome, events };
  }

  const call = { answer: pack({ type: 'answer', sdp: 'v=0\r\nc=IN IP4 192.168.1.23' }), candidate: pack({ candidate: 'candidate:1 1 udp 1 192.168.1.23 50000 typ host', sdpMid: '0', sdpMlineIndex: 0 }) };

  // The options are functions because the table is built at registration, before there is a server
  // to mint tokens or give an endpoint. The first row's channel lacks the "private-" prefix, so
  // pusher-js joins it without asking for authorisation. Being subscribed is expected there, and
  // the silence afterwards is what counts.
  it.each<[string, () => Promise<Partial<Options>>, string, boolean]>([
    ['a socket without an account, on the public look-alike', async () => ({}), 'therapist_9', true],
    ['a socket without an account', async () => authorisedBy(), 'private-therapist_9', false],
    ['the person in the call', async () => authorisedBy(await mintToken(ctx.standin, AMIRA)), 'private-therapist_9', false],
    ['another therapist', async () => authorisedBy(await therapistToken(LINA)), 'private-therapist_9', false],
  ])("%s receives nothing of the person's signalling", async (_case, options, name, subscribes) => {
    const therapist = await clients.connect(authorisedBy(await therapistToken(OMAR)));
    const own = therapist.subscribe('private-therapist_9');
    await nextEvent(own, 'pusher:subscription_succeeded');
    const outsider = await listen(await clients.connect(await options()), name);
    expect(outsider.subscribed).toBe(subscribes);

    await postJson(`${ctx.standin.url}/__control/webrtc/call`, { email: AMIRA, sdpOffer: { type: 'offer', sdp: 'v=0' } });
    const amira = { authorization: `Bearer ${await mintToken(ctx.standin, AMIRA)}` };
    // Both handlers are attached before either request is sent, since an event published earlier
    // would not be delivered again.
    const answered = nextEvent(own, 'answer-call');
    const candidate = nextEvent(own, 'ice-candidate');
    await postJson(api('/webrtc/answer-call'), { callerId: 9, calleeId: '1', therapy_session_id: '502', sdpAnswer: call.answer }, { headers: amira });
    await postJson(api('/webrtc/ice-candidate'), { callerId: 9, calleeId: '1', therapy_session_id: '502', iceCandidate: call.candidate, sender: 'user' }, { headers: amira });

    // The therapist got both; by then the outsider would have had them too.
    expect(await answered).toMatchObject({ sdpAnswer: call.answer });
    expect(await candidate).toMatchObject({ iceCandidate: call.candidate });
    // Drops the protocol's own events, whose names start with "pusher:" or "pusher_internal:", so
    // a successful subscription does not count as signalling.
    expect(outsider.events.filter(([event]) => !event.startsWith('pusher'))).toEqual([]);
  });

  // Spreading the account and then setting the password keeps a real therapist's e-mail with a PIN
  // that must fail.
  it.each([
    ['a wrong PIN', { ...OMAR, password: '0000' }, 422],
    ['an e-mail of no therapist', { email: AMIRA, password: '1234' }, 422],
    ['a PIN that is not four digits', { ...OMAR, password: '90' }, 422],
  ])('refuses a therapist sign-in with %s', async (_case, body, status) => {
    expect((await therapistLogin(body)).status).toBe(status);
  });

  it("holds back repeated wrong PINs, and a therapist's token opens nothing of a person's API", async () => {
    // The count of failures must start from zero, or the loop would meet 429 before its last
    // round; the table above already used a wrong PIN for the same account.
    for (let i = 0; i < LOGIN_MAX_FAILURES; i += 1) expect((await therapistLogin({ ...OMAR, password: '0000' })).status).toBe(422);
    // Even the right PIN is held back now.
    expect((await therapistLogin(OMAR)).status).toBe(429);

    // Another therapist can still sign in, so the hold does not cover all accounts.
    const token = await therapistToken(LINA);
    const me = await fetch(api('/user/me'), { headers: { authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
  });
});
