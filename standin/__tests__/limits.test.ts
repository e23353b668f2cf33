import { MESSAGES } from '../routes/auth';
import { COMPANION_MESSAGES, MAX_COMMENT_LENGTH, MAX_POPULATE_MESSAGES, MAX_PROMPT_LENGTH } from '../routes/companion';
import { MAX_SESSION_CHARACTERS, MAX_SESSION_MESSAGES } from '../companion/state';
import { mintToken, postJson, useStandin } from './helpers';

// The service's bounds: the size of every body, the length of every kept text, and what one
// session can hold, however many requests come at once.

type Json = Record<string, unknown>;

const AMIRA = 'amira@velnix.test';
const TOO_LARGE = { message: 'The request body is too large.', data: null, success: false, code: 413 };

const text = (length: number) => 'x'.repeat(length);
const lines = (count: number, length: number) => Array.from({ length: count }, () => ({ user: 'user', prompt: text(length) }));

describe('limits', () => {
  const ctx = useStandin(true);
  const api = (path: string) => `${ctx.standin.apiBase}${path}`;
  const control = (path: string) => `${ctx.standin.url}/__control${path}`;
  let token = '';
  let sessionId = '';

  beforeEach(async () => {
    await fetch(control('/reset'), { method: 'POST' });
    await postJson(control('/ai-session/reply-delay'), { delayMs: 0 });
    token = await mintToken(ctx.standin, AMIRA);
    sessionId = String((await session()).id);
  });

  async function call(path: string, body: unknown): Promise<{ status: number; body: Json }> {
    const res = await postJson(api(path), body, { headers: { authorization: `Bearer ${token}` } });
    return { status: res.status, body: (await res.json()) as Json };
  }

  async function session(): Promise<{ id: number; messages: { prompt: string }[] }> {
    const res = await fetch(api('/user/ai-sessions/current'), { headers: { authorization: `Bearer ${token}` } });
    return ((await res.json()) as { data: { id: number; messages: { prompt: string }[] } }).data;
  }

  const populate = (messages: unknown) => call('/user/ai-sessions/populate', { ai_session_id: sessionId, messages });

  it.each<[string, () => Promise<{ status: number; body: unknown }>, number, string]>([
    ['a body over 1 MB', () => populate(lines(300, 4_000)), 413, TOO_LARGE.message],
    ['a log-in form over 64 KB', () => call('/auth/login', { email: AMIRA, password: '1234', fcm_token: text(70_000) }), 413, TOO_LARGE.message],
    [
      'a test hook body over 1 MB',
      async () => {
        const res = await postJson(control('/reply'), { path: '/echo', status: 200, body: text(1_100_000) });
        return { status: res.status, body: await res.json() };
      },
      413,
      TOO_LARGE.message,
    ],
    ['a chat message over 4,000 characters', () => call('/user/ai-sessions/send-message', { ai_session_id: '0', prompt: text(MAX_PROMPT_LENGTH + 1) }), 422, COMPANION_MESSAGES.promptTooLong],
    ['a saved transcript line over 4,000 characters', () => populate(lines(1, MAX_PROMPT_LENGTH + 1)), 422, 'The messages.0.prompt may not be longer than 4000 characters.'],
    ['a transcript of too many lines', () => populate(lines(MAX_POPULATE_MESSAGES + 1, 1)), 422, COMPANION_MESSAGES.tooManyMessages],
    [
      'a review comment over 2,000 characters',
      () => call('/user/ai-sessions/send-review', { ai_session_id: sessionId, feeling: 'Happy', comment: text(MAX_COMMENT_LENGTH + 1) }),
      422,
      COMPANION_MESSAGES.commentTooLong,
    ],
    ['a push token over 4,096 characters', () => call('/auth/login', { email: AMIRA, password: '1234', fcm_token: text(4_097) }), 422, MESSAGES.pushTokens],
    ['a Google token over 4,096 characters', () => call('/auth/oauth-login', { token: text(4_097), provider: 'google' }), 422, MESSAGES.googleRejected],
  ])('refuses %s with the envelope and keeps nothing of it', async (_case, send, status, message) => {
    expect(await send()).toEqual({ status, body: { message, data: null, success: false, code: status } });
    expect((await session()).messages).toEqual([]);
  });

  it('takes a chat message of exactly 4,000 characters', async () => {
    const reply = await call('/user/ai-sessions/send-message', { ai_session_id: sessionId, prompt: text(MAX_PROMPT_LENGTH) });
    expect(reply.status).toBe(200);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['of messages', () => postJson(control('/ai-session'), { email: AMIRA, messages: MAX_SESSION_MESSAGES - 1 }), MAX_SESSION_MESSAGES - 1],
    [
      'of characters',
      async () => {
        const perRequest = 50;
        for (let n = 0; n < MAX_SESSION_CHARACTERS / (perRequest * MAX_PROMPT_LENGTH); n += 1) {
          expect((await populate(lines(perRequest, MAX_PROMPT_LENGTH))).status).toBe(200);
        }
      },
      MAX_SESSION_CHARACTERS / MAX_PROMPT_LENGTH,
    ],
  ])('keeps a session within its number %s: what would pass it is refused', async (_case, fill, count) => {
    await fill();
    expect(await populate(lines(2, 1))).toMatchObject({ status: 422, body: { message: COMPANION_MESSAGES.sessionFull } });
    expect(await call('/user/ai-sessions/send-message', { ai_session_id: sessionId, prompt: 'Hi' })).toMatchObject({
      status: 422,
      body: { message: COMPANION_MESSAGES.sessionFull },
    });
    expect((await session()).messages).toHaveLength(count);
  });

  it('refuses many large transcripts at once and keeps the session within its bounds', async () => {
    // A smaller run of the 300 concurrent 2 MB requests: oversized ones are refused unread into
    // the store, and those within the body limit fill the session only up to its bound.
    const runs = 20;
    // 2 MB each; and 0.5 MB each, so that two of them fill the session.
    const oversized = Array.from({ length: runs }, () => populate(lines(500, MAX_PROMPT_LENGTH)));
    const fitting = Array.from({ length: runs }, () => populate(lines(125, MAX_PROMPT_LENGTH)));
    const replies = await Promise.all([...oversized, ...fitting]);

    expect(replies.slice(0, runs).map((reply) => reply.status)).toEqual(Array(runs).fill(413));
    const statuses = replies.slice(runs).map((reply) => reply.status).sort();
    expect(statuses).toEqual([200, 200, ...Array(runs - 2).fill(422)]);
    const kept = (await session()).messages;
    expect(kept.reduce((sum, message) => sum + message.prompt.length, 0)).toBeLessThanOrEqual(MAX_SESSION_CHARACTERS);
  });
});
