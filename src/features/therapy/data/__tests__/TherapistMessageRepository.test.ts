/*
 * Checks that a conversation requested early is used by the next fetch for the same therapist and
 * then spent. A client that records calls instead of sending them shows how many requests went out
 * and for whom.
 */
import { ApiClient, type ApiReply, type CallOptions } from '@/core/network/ApiClient';
import { type RequestMethod } from '@/core/network/RequestMethod';

import { TherapistMessageRepository } from '../TherapistMessageRepository';

/** The API client with the network cut off: it records the therapist of each call. */
class RecordingApi extends ApiClient {
  readonly asked: unknown[] = [];

  /**
   * The empty list is still a complete reply, so the repository's reader accepts it.
   */
  override async call<T = unknown>(_path: string, _method: RequestMethod, options: CallOptions = {}): Promise<ApiReply<T>> {
    this.asked.push(options.query?.therapist_id);
    return { status: 200, data: { success: true, code: 200, message: 'ok', data: [] } as T };
  }
}

describe('the conversation asked for ahead of the chat\'s page', () => {
  test('is taken up by the page of the same therapist, once; another therapist is asked for', async () => {
    const api = new RecordingApi();
    const repository = new TherapistMessageRepository(api);
    repository.startMatchedMessages('41');
    await repository.fetchMatchedMessages('41');
    expect(api.asked).toEqual(['41']);
    await repository.fetchMatchedMessages('41');
    repository.startMatchedMessages('41');
    await repository.fetchMatchedMessages('42');
    // The second '41' is a new request because the first head start was used up. The third is
    // another head start, which the fetch for '42' does not take.
    expect(api.asked).toEqual(['41', '41', '41', '42']);
  });
});
