/*
 * Exercises the message routes as three people: one with a seeded conversation, one who is matched
 * but has not written yet, and one without a therapist. Before each test the server is reset and a
 * token is minted for each of them, and the list and send helpers look the tokens up by e-mail
 * when called. One test also follows a sent message to its websocket channel, which can be named
 * only after the first message has created the conversation.
 */
import { mintToken, postJson, useStandin } from './helpers';
import { nextEvent, serverLibrary, signingHandler, useClients } from './realtimeClients';

const AMIRA = 'amira@velnix.test';
const LAYLA = 'layla@velnix.test';
const YUSUF = 'yusuf@velnix.test';

type Message = { id: number; is_therapist: boolean; conversation_id: number; message: string; created_at: string };

describe('the conversations with the matched therapist', () => {
  const ctx = useStandin(true);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  // Empty while the tests are registered and refilled before each one, so it must be read inside a
  // running test, as auth does.
  const tokens: Record<string, string> = {};
  const clients = useClients(ctx);

  beforeAll(async () => {
    for (const email of [AMIRA, LAYLA, YUSUF]) tokens[email] = await mintToken(ctx.standin, email);
  });

  beforeEach(async () => {
    await fetch(`${ctx.standin.url}/__control/reset`, { method: 'POST' });
    for (const email of [AMIRA, LAYLA, YUSUF]) tokens[email] = await mintToken(ctx.standin, email);
  });

  const auth = (email: string) => ({ headers: { authorization: `Bearer ${tokens[email]}` } });
  // The body is cast, not checked, so its data is dependable only after a successful status. The
  // refusal cases therefore look at the status alone.
  const list = async (email: string, therapistId: string) => {
    const res = await fetch(api(`/messages/get-matched-messages?therapist_id=${therapistId}`), auth(email));
    return { status: res.status, body: (await res.json()) as { data: Message[] } };
  };
  const send = async (email: string, body: unknown) => {
    const res = await postJson(api('/messages/send-message'), body, auth(email));
    return { status: res.status, body: (await res.json()) as { data: Message } };
  };

  it('lists conversation 42 newest first: last week, yesterday and today', async () => {
    const { status, body } = await list(AMIRA, '9');
    expect(status).toBe(200);
    const times = body.data.map((m) => Date.parse(m.created_at));
    // sort works in place, so a copy is sorted; without the spread the array would be compared
    // with itself and would pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(body.data.every((m) => m.conversation_id === 42)).toBe(true);
    // Both sides use the local calendar day, so the comparison does not depend on the machine's
    // time zone.
    const days = body.data.map((m) => new Date(m.created_at).toDateString());
    const today = new Date().toDateString();
    expect(days.filter((d) => d === today)).toHaveLength(2);
    // The list is newest first and today's two messages hold positions 0 and 1, so this slice
    // covers the four before them: one from the person, preceded in time by three from the
    // therapist.
    expect(body.data.slice(2, 6).map((m) => m.is_therapist)).toEqual([false, true, true, true]);
  });

  // Each request is wrapped in a function because no token exists yet when the table is built. A
  // well-formed id of a therapist who is not matched gives 403, while a malformed id or message
  // gives 422.
  it.each([
    ['get: another therapist', 403, () => list(AMIRA, '11')],
    ['get: a person without a therapist', 403, () => list(YUSUF, '9')],
    ['get: an id that is not decimal text', 422, () => list(AMIRA, '9x')],
    ['send: an id as a number', 422, () => send(AMIRA, { receiver_id: 9, message: 'hi' })],
    ['send: an empty message', 422, () => send(AMIRA, { receiver_id: '9', message: '' })],
    ['send: 4,001 characters', 422, () => send(AMIRA, { receiver_id: '9', message: 'x'.repeat(4001) })],
    ['send: another therapist', 403, () => send(AMIRA, { receiver_id: '11', message: 'hi' })],
  ])('%s gives %i', async (_name, status, request) => {
    expect((await request()).status).toBe(status);
  });

  it('a first message opens the conversation, is listed and published on its channel', async () => {
    expect((await list(LAYLA, '9')).body.data).toEqual([]);
    // Exactly 4,000 characters is accepted; the table above shows 4,001 refused.
    const sent = await send(LAYLA, { receiver_id: '9', message: 'x'.repeat(4000) });
    expect(sent.status).toBe(200);
    const id = sent.body.data.conversation_id;
    // The new conversation must not land in the seeded one, which belongs to someone else.
    expect(id).not.toBe(42);
    expect(sent.body.data.is_therapist).toBe(false);
    expect((await list(LAYLA, '9')).body.data.map((m) => m.id)).toEqual([sent.body.data.id]);

    const library = serverLibrary(ctx.standin);
    // Signs the subscription locally with the shared secret, so this test covers publishing and
    // not the service's own authorisation route.
    const client = await clients.connect(signingHandler(library));
    const channel = await clients.subscribe(client, `private-conversation.${id}`);
    // Listens before the second message is sent, because the first was published before anyone had
    // joined.
    const heard = nextEvent<{ data: Message }>(channel, 'new-message');
    const second = await send(LAYLA, { receiver_id: '9', message: 'Grüße' });
    // The event wraps the message in its own "data", which must equal the one in the HTTP reply.
    // The umlauts show that text outside ASCII survives both paths.
    expect((await heard).data).toEqual(second.body.data);
    library.close();
  });

  it('test hooks: a therapist message and a conversation of N messages', async () => {
    const hook = await postJson(`${ctx.standin.url}/__control/therapy/messages/therapist`, { email: AMIRA, message: 'From the therapist' });
    const written = (await hook.json()) as Message;
    expect(written).toMatchObject({ is_therapist: true, conversation_id: 42, message: 'From the therapist' });
    // Index 0 is the newest message, so the hook's message has to come first.
    expect((await list(AMIRA, '9')).body.data[0]!.id).toBe(written.id);
    await postJson(`${ctx.standin.url}/__control/therapy/conversation`, { email: AMIRA, count: 30 });
    // The conversation already held messages, so a length of exactly 30 shows that the count is a
    // total and not an addition.
    expect((await list(AMIRA, '9')).body.data).toHaveLength(30);
  });

  it.each([
    ['a therapist of one of her sessions', 200, 9],
    ['a therapist she never had a session with', 422, 11],
  ])('save-review: %s gives %i', async (_name, status, therapistId) => {
    // The therapist id is a number here, whereas send-message refuses a numeric receiver id.
    const body = { therapist_id: therapistId, call_rating: 4, session_rating: 5, feedback: 'Kind and clear.' };
    expect((await postJson(api('/user/therapist-review/save-review'), body, auth(LAYLA))).status).toBe(status);
  });
});
