/*
 * Checks the signalling between the app and a therapist's side: which request bodies are accepted,
 * who may send them, and what is relayed over the realtime channels. Before each test a reset and
 * a control hook leave one call from therapist 9 to Amira, and most cases rest on that call being
 * there. The last two suites fetch the HTML pages used for calls and sessions, the second of them
 * with test mode off.
 */
import { mintToken, postJson, useStandin } from './helpers';
import { nextEvent, serverLibrary, signingHandler, useClients } from './realtimeClients';
import { pack } from '../therapy/calls';

const AMIRA = 'amira@velnix.test';
const NOOR = 'noor@velnix.test';

describe('the signalling of therapy calls', () => {
  const ctx = useStandin(true);
  const clients = useClients(ctx);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  const tokens: Record<string, string> = {};
  let offerId = 0;

  beforeEach(async () => {
    await fetch(`${ctx.standin.url}/__control/reset`, { method: 'POST' });
    for (const email of [AMIRA, NOOR]) tokens[email] = await mintToken(ctx.standin, email);
    // This places the call for Amira, and the id in the reply is the record that the get-offer
    // test asks for. It has to follow the reset, which clears earlier state.
    const reply = await postJson(`${ctx.standin.url}/__control/webrtc/call`, { email: AMIRA, sdpOffer: { type: 'offer', sdp: 'v=0' } });
    offerId = ((await reply.json()) as { id: number }).id;
  });

  const post = async (email: string, name: string, body: unknown) =>
    (await postJson(api(`/webrtc/${name}`), body, { headers: { authorization: `Bearer ${tokens[email]}` } })).status;
  const answer = pack({ type: 'answer', sdp: 'v=0' });
  const offer = pack({ type: 'offer', sdp: 'v=0' });
  // The outgoing spelling is `sdpMlineIndex`, with a small "l", and null is accepted for it. A
  // candidate carrying just the browser's `sdpMLineIndex` is refused in the cases below.
  const candidate = pack({ candidate: 'candidate:1', sdpMid: '0', sdpMlineIndex: null });
  // One accepted body for each route. The mix of strings and numbers is deliberate: the own id is
  // the string '1' as callee in answer-call but the number 1 as caller in make-call, and end-call
  // has both, `sender` '1' beside `calleeId` 1.
  const ok = {
    'answer-call': { callerId: 9, calleeId: '1', therapy_session_id: '502', sdpAnswer: answer },
    'make-call': { callerId: 1, calleeId: 9, therapy_session_id: '502', sdpOffer: offer },
    'ice-candidate': { callerId: 9, calleeId: '1', therapy_session_id: '502', iceCandidate: candidate, sender: 'user' },
    'call-action': { callerId: 1, calleeId: 9, therapy_session_id: '502', action: 'audioStateChanged', value: 'disabled' },
    'end-call': { callerId: 9, calleeId: 1, sender: '1', therapy_session_id: '502' },
  } as const;
  type Name = keyof typeof ok;

  // Each refused body is an accepted one with a single field changed, so the status can be put
  // down to that field. A wrong type or value gives 422, acting as someone else 403, and a
  // well-formed request without a call 409. Noor's call-action names 3 as the caller, so it gets
  // past the 403 that she receives for Amira's make-call.
  const cases: [string, Name, string, unknown, number][] = [
    ...(Object.keys(ok) as Name[]).map((name): [string, Name, string, unknown, number] => [`${name} with the wire types`, name, AMIRA, ok[name], 200]),
    ['answer-call with the own id as a number', 'answer-call', AMIRA, { ...ok['answer-call'], calleeId: 1 }, 422],
    ['make-call with the session id as a number', 'make-call', AMIRA, { ...ok['make-call'], therapy_session_id: 502 }, 422],
    ['answer-call with an answer that is not packed', 'answer-call', AMIRA, { ...ok['answer-call'], sdpAnswer: '{"type":"answer"}' }, 422],
    ['ice-candidate with "sdpMLineIndex" spelt the incoming way only', 'ice-candidate', AMIRA, { ...ok['ice-candidate'], iceCandidate: pack({ candidate: 'c', sdpMid: '0', sdpMLineIndex: 0 }) }, 422],
    ['call-action with an unknown action', 'call-action', AMIRA, { ...ok['call-action'], action: 'muted' }, 422],
    ['end-call with the sender as a number', 'end-call', AMIRA, { ...ok['end-call'], sender: 1 }, 422],
    ['answer-call naming someone else as the callee', 'answer-call', AMIRA, { ...ok['answer-call'], calleeId: '3' }, 403],
    ['make-call by another person', 'make-call', NOOR, ok['make-call'], 403],
    ['call-action with no call between them', 'call-action', NOOR, { ...ok['call-action'], callerId: 3 }, 409],
  ];
  it.each(cases)('%s gives %i', async (_name, name, email, body, status) => {
    expect(await post(email, name, body)).toBe(status);
  });

  it('get-offer gives the person’s own record only', async () => {
    const own = await fetch(api(`/webrtc/get-offer/${offerId}`), { headers: { authorization: `Bearer ${tokens[AMIRA]}` } });
    expect(own.status).toBe(200);
    expect(((await own.json()) as { data: Record<string, unknown> }).data).toMatchObject({ id: offerId, calleeId: 1, callerId: 9, sdpOffer: offer, therapy_session_id: 502 });
    // Someone else's record gives the same 404 as an unknown id, so the answer does not tell
    // whether the id exists.
    const other = await fetch(api(`/webrtc/get-offer/${offerId}`), { headers: { authorization: `Bearer ${tokens[NOOR]}` } });
    expect(other.status).toBe(404);
    const unknown = await fetch(api('/webrtc/get-offer/999'), { headers: { authorization: `Bearer ${tokens[AMIRA]}` } });
    expect(unknown.status).toBe(404);
  });

  it('relays the app’s requests to "private-therapist_9"; end-call tells the person "callEnded" and ends the call', async () => {
    const library = serverLibrary(ctx.standin);
    const client = await clients.connect(signingHandler(library));
    const therapist = await clients.subscribe(client, 'private-therapist_9');
    const user = await clients.subscribe(client, 'user_1');
    // Listening starts before the request is sent and is awaited after it; the other way round the
    // event could pass before anyone listens.
    const relayed = nextEvent(therapist, 'call-action');
    expect(await post(AMIRA, 'call-action', ok['call-action'])).toBe(200);
    expect(await relayed).toEqual(ok['call-action']);
    const ended = nextEvent(user, 'callEnded');
    expect(await post(AMIRA, 'end-call', ok['end-call'])).toBe(200);
    // The session id was sent as the string '502' and arrives as a number, unlike the call-action
    // above, which is relayed unchanged.
    expect(await ended).toEqual({ auto_ended: false, callerId: 9, therapy_session_id: 502 });
    // The same body was accepted before end-call, so the 409 shows that the call is over.
    expect(await post(AMIRA, 'call-action', ok['call-action'])).toBe(409);
    library.close();
  });
});

describe('the test pages of calls and sessions', () => {
  const ctx = useStandin(true);

  it('serves the therapist page with its client library', async () => {
    const page = await fetch(`${ctx.standin.url}/__control/therapist-peer?email=amira%40velnix.test`);
    expect(page.status).toBe(200);
    const html = await page.text();
    for (const button of ['Call', 'Mute', 'Camera', 'End', 'Auto-end', 'Drop']) expect(html).toContain(`>${button}</button>`);
    // The realtime key is expected as a quoted JSON string, the form in which a script on the page
    // can use it as a literal.
    expect(html).toContain(JSON.stringify(ctx.standin.realtime.key));
    const library = await fetch(`${ctx.standin.url}/__control/therapist-peer/pusher.js`);
    expect(library.headers.get('content-type')).toMatch(/javascript/);
  });
});

describe('the session page', () => {
  const ctx = useStandin(false);

  // Without a `channel` the page falls back to VelnixVideoSession. The second case shows that
  // markup and quotes are dropped from both values and not escaped: `<script>1</script>` becomes
  // script1script, and My"Channel becomes MyChannel.
  it.each([
    ['?id=502', '502', 'VelnixVideoSession'],
    ['?id=<script>1</script>&channel=My"Channel', 'script1script', 'MyChannel'],
  ])('is served outside test mode too: %s', async (query, id, channel) => {
    const page = await fetch(`${ctx.standin.url}/video-session/${query}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain(`<p id="session-id">${id}</p>`);
    expect(html).toContain('Leave session');
    expect(html).toContain(`window[${JSON.stringify(channel)}]`);
    expect(html).not.toContain('<script>1');
  });
});
