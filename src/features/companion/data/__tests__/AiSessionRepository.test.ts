/*
 * Checks what AiSessionRepository puts on the wire, how it fails, and how a session asked for
 * early is handed over. A recording client replaces the network: it notes the path, method and
 * body of a call, then answers with its current `reply` or throws it. A test therefore sets
 * `api.reply` before it calls the repository and reads `api.sent` afterwards. Log lines are
 * gathered through an AppLogger sink, which is removed again after the test.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { JsonReadError } from '@/core/models/json';
import { ApiClient, type ApiReply, type CallOptions } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import { sessionReplyJson, transcript } from '@/features/companion/state/__tests__/aiSessionKit';

import { AiSessionRepository, SESSION_HEAD_START_MS } from '../AiSessionRepository';

interface Sent {
  readonly path: string;
  readonly method: RequestMethod;
  /** The body as JSON text would carry it. */
  readonly body: unknown;
}

/** The API client with the network cut off: it records each call and answers with `reply`. */
class RecordingApi extends ApiClient {
  readonly sent: Sent[] = [];
  reply: unknown = sessionReplyJson([{ user: 'assistant', prompt: 'Hi' }]);

  override async call<T = unknown>(path: string, method: RequestMethod, options: CallOptions = {}): Promise<ApiReply<T>> {
    // The round trip through JSON drops fields that are undefined, so the record shows what would
    // really be sent. A call without data is kept apart because JSON.stringify(undefined) gives no
    // text and JSON.parse would then throw.
    this.sent.push({ path, method, body: options.data === undefined ? undefined : JSON.parse(JSON.stringify(options.data)) });
    // Thrown after the call was recorded, so a refused request still counts in `sent`.
    if (this.reply instanceof Error) throw this.reply;
    return { status: 200, data: this.reply as T };
  }
}

let api: RecordingApi;
let repository: AiSessionRepository;
let logs: string[];
let stopLogs: () => void;

beforeEach(() => {
  // A new repository for each test matters as much as the new client: the repository holds the
  // head start, and an untaken reply would otherwise reach the next test.
  api = new RecordingApi();
  repository = new AiSessionRepository(api);
  logs = [];
  stopLogs = AppLogger.addSink((level, message) => logs.push(`${level}: ${message}`));
});

afterEach(() => stopLogs());

describe('requests', () => {
  // The rows are built while the tests are being collected, before beforeEach has set
  // `repository`; wrapping each call in a function puts off reading it until the test runs.
  it.each<[string, () => Promise<unknown>, Sent]>([
    ['the current session', () => repository.fetchCurrentSession(), { path: '/user/ai-sessions/current', method: RequestMethod.get, body: undefined }],
    [
      'a message, the session id as text',
      () => repository.sendMessage('42', 'Hello'),
      { path: '/user/ai-sessions/send-message', method: RequestMethod.post, body: { ai_session_id: '42', prompt: 'Hello' } },
    ],
    [
      'a review with an empty comment',
      () => repository.sendReview('', 'Happy', '42'),
      { path: '/user/ai-sessions/send-review', method: RequestMethod.post, body: { ai_session_id: '42', feeling: 'Happy', comment: '' } },
    ],
  ])('sends %s', async (_label, run, expected) => {
    const reply = await run();
    expect(api.sent).toStrictEqual([expected]);
    // toStrictEqual ignores the order of keys, so the order is compared separately: a review must
    // go out as ai_session_id, feeling, comment.
    if (expected.body !== undefined) expect(Object.keys(expected.body as object)).toEqual(Object.keys(api.sent[0]?.body as object));
    expect(reply).toMatchObject({ message: 'ok', data: { id: 42 } });
  });

  describe('populate', () => {
    const conversation = () =>
      transcript(['velnix', 'Welcome'], ['person', 'Mira'], ['velnix', 'How are you?'], ['person', 'Tired'], ['person', 'Work stress']);

    it.each([
      ['the service accepts it', null],
      ['the service refuses it', new ApiError('Unauthorized', 401)],
    ])('posts every message but the last and leaves the list as it was, when %s', async (_label, failure) => {
      if (failure) api.reply = failure;
      const messages = conversation();
      // A copy of the list, not of its messages: the final comparison notices an entry removed,
      // added or moved. Of the five messages four are posted, and "Work stress" must still be in
      // the caller's list.
      const before = [...messages];
      const outcome = repository.populate(messages, '42');
      if (failure) await expect(outcome).rejects.toBe(failure);
      else await outcome;
      expect(api.sent).toStrictEqual([
        {
          path: '/user/ai-sessions/populate',
          method: RequestMethod.post,
          body: {
            ai_session_id: '42',
            messages: [
              { user: 'assistant', prompt: 'Welcome' },
              { user: 'user', prompt: 'Mira' },
              { user: 'assistant', prompt: 'How are you?' },
              { user: 'user', prompt: 'Tired' },
            ],
          },
        },
      ]);
      expect(messages).toStrictEqual(before);
    });
  });
});

describe('failures', () => {
  it.each<[string, unknown, unknown]>([
    ['an API error', new ApiError('Connection timeout with API'), ApiError],
    ['a reply whose "data" lacks "messages"', { ...sessionReplyJson(), data: { ...sessionReplyJson().data, messages: undefined } }, JsonReadError],
    ['a reply that is not JSON', undefined, JsonReadError],
  ])('passes on %s after logging it, from every operation', async (_label, reply, kind) => {
    api.reply = reply;
    const runs = [
      repository.fetchCurrentSession(),
      repository.sendMessage('42', 'Hello'),
      repository.populate(transcript(['velnix', 'Hi'], ['person', 'Hey']), '42'),
      repository.sendReview('Nice', 'Happy', '42'),
    ];
    for (const run of runs) await expect(run).rejects.toBeInstanceOf(kind);
    // Four operations ran, so four error lines: each failure is logged exactly once. "Hello" is
    // the prompt given to sendMessage, which must not turn up at any level.
    expect(logs.filter((line) => line.startsWith('error: '))).toHaveLength(4);
    expect(logs.join('\n')).not.toContain('Hello');
  });
});

describe('a session asked for ahead of the chat\'s page', () => {
  afterEach(() => jest.useRealTimers());

  it('is taken up once by the page, and the next ask goes to the service again', async () => {
    repository.startCurrentSession();
    // Checked without awaiting anything first: the request has to leave during the call itself, or
    // navigating to the page would gain no time.
    expect(api.sent).toHaveLength(1);
    await expect(repository.fetchCurrentSession()).resolves.toMatchObject({ data: { id: 42 } });
    expect(api.sent).toHaveLength(1);
    await repository.fetchCurrentSession();
    expect(api.sent).toHaveLength(2);
  });

  it('is not taken up once it is older than the head start allows', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    repository.startCurrentSession();
    // Moves the clock to 1,005,001, one millisecond past the 5,000 allowed, without firing timers.
    // The age must therefore be judged from the time when the page asks.
    jest.setSystemTime(1_000_000 + SESSION_HEAD_START_MS + 1);
    await repository.fetchCurrentSession();
    expect(api.sent).toHaveLength(2);
  });

  it('hands its failure to the page that takes it up', async () => {
    api.reply = ApiError.generic();
    repository.startCurrentSession();
    // Lets pending promise callbacks run before the page asks, so the failure is under way while
    // nobody has taken it up yet.
    await Promise.resolve();
    await expect(repository.fetchCurrentSession()).rejects.toBeInstanceOf(ApiError);
    // Still one request: the early failure is handed over as the answer and does not set off a
    // second try.
    expect(api.sent).toHaveLength(1);
  });
});
