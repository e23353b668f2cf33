import { ApiClient, type ApiReply, type CallOptions } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import type { RequestMethod } from '@/core/network/RequestMethod';

import { MESSAGES_HEAD_START_MS, TherapistMessageRepository } from '../TherapistMessageRepository';

const AT = '2025-03-05T10:00:00.000Z';
const REPLY = {
  message: 'ok',
  success: true,
  code: 200,
  data: [{ id: 1, sender_id: 9, receiver_id: 1, is_therapist: true, conversation_id: 42, message: 'Hello', read: 0, created_at: AT, updated_at: AT }],
};

/** The API client with the network cut off: it records the therapist each call asks for. */
class RecordingApi extends ApiClient {
  readonly asked: unknown[] = [];
  failure: Error | null = null;

  override async call<T = unknown>(_path: string, _method: RequestMethod, options: CallOptions = {}): Promise<ApiReply<T>> {
    this.asked.push(options.query?.therapist_id);
    if (this.failure) throw this.failure;
    return { status: 200, data: REPLY as T };
  }
}

let api: RecordingApi;
let repository: TherapistMessageRepository;

beforeEach(() => {
  api = new RecordingApi();
  repository = new TherapistMessageRepository(api);
});

afterEach(() => jest.useRealTimers());

describe("a conversation asked for ahead of the chat's page", () => {
  it('is taken up once by the page of that therapist, and the next ask goes to the service again', async () => {
    repository.startMatchedMessages('9');
    await expect(repository.fetchMatchedMessages('9')).resolves.toMatchObject({ data: [{ id: 1 }] });
    expect(api.asked).toEqual(['9']);
    await repository.fetchMatchedMessages('9');
    expect(api.asked).toEqual(['9', '9']);
  });

  it.each([
    ['another therapist', '7', 0],
    ['the same therapist, once it is too old', '9', MESSAGES_HEAD_START_MS + 1],
  ])('is not taken up by %s', async (_label, therapist, later) => {
    jest.useFakeTimers({ now: 1_000_000 });
    repository.startMatchedMessages('9');
    jest.setSystemTime(1_000_000 + later);
    await repository.fetchMatchedMessages(therapist);
    expect(api.asked).toEqual(['9', therapist]);
  });

  it('hands its failure to the page that takes it up', async () => {
    api.failure = ApiError.generic();
    repository.startMatchedMessages('9');
    await Promise.resolve();
    await expect(repository.fetchMatchedMessages('9')).rejects.toBeInstanceOf(ApiError);
    expect(api.asked).toEqual(['9']);
  });
});
