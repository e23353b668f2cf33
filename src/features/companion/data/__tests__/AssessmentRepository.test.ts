/*
 * Checks the one request of AssessmentRepository against a fake API that is given its reply per
 * path: the body sent, the reading of the unwrapped question, and the logging of failures. The
 * sink keeps level and text apart, so both can be checked.
 */
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { JsonReadError } from '@/core/models/json';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import { FakeApi } from '@/features/companion/home/__tests__/homeKit';

import { AssessmentRepository } from '../AssessmentRepository';

/**
 * A complete question record; the failure table below reuses it wrapped in an envelope, where the
 * same fields lie one level too deep to be read.
 */
const turn = {
  question_number: '0',
  description: 'd',
  type: 'Subjective',
  message: [{ show: 'Hello', next: '1' }],
  options: [],
  is_bot: true,
  assessment_key: 'k',
};

let api: FakeApi;
let lines: [LogLevel, string][];
let stop: () => void;

beforeEach(() => {
  api = new FakeApi();
  lines = [];
  stop = AppLogger.addSink((level, text) => lines.push([level, text]));
});
afterEach(() => stop());

test('posts the number and the input and reads the bare question', async () => {
  api.reply('/test/send-message', turn);
  const reply = await new AssessmentRepository(api as unknown as ApiClient).sendMessage('3', 'my answer');
  expect(reply.message[0]?.show).toBe('Hello');
  expect(api.calls).toEqual([{ path: '/test/send-message', method: RequestMethod.post, data: { question_number: '3', user_input: 'my answer' } }]);
});

test.each([
  ['a service failure', new ApiError('Unauthorized', 401), ApiError],
  ['an envelope instead of the bare record', { message: 'ok', data: turn, success: true, code: 200 }, JsonReadError],
])('%s is logged at info level without the answer and passed on', async (_name, reply, kind) => {
  api.reply('/test/send-message', reply);
  await expect(new AssessmentRepository(api as unknown as ApiClient).sendMessage('1', 'secret words')).rejects.toBeInstanceOf(kind);
  // Comparing the whole list of levels proves that one line was written and that it was not an
  // error line.
  expect(lines.map(([level]) => level)).toEqual(['info']);
  expect(lines.some(([, text]) => text.includes('secret words'))).toBe(false);
});
