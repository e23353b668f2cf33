/*
 * Checks that each home event passes through a loading state and ends in either a result or an
 * error text, and that failures are logged. The repository is a pair of mocks that both succeed or
 * both fail, chosen by one flag. States are collected from a subscription made before any event,
 * so the expected lists are complete from the first state on.
 */
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { ApiError } from '@/core/network/ApiError';
import type { HomeRepositoryInterface } from '@/features/companion/data/HomeRepository';
import { EmergencyContactsResponse, MoodSaveResponse } from '@/features/companion/models/homeRecords';
import { helplineJson, helplinesJson, moodReplyJson } from '@/features/companion/home/__tests__/homeFixtures';

import { HomeController, type HomeEvent, type HomeState } from '../HomeController';

const saved = MoodSaveResponse.fromJson(moodReplyJson('Neutral'));
const helplines = EmergencyContactsResponse.fromJson(helplinesJson(helplineJson(1, 'Samaritans', '116 123')));

function controllerWith(fails: boolean) {
  // One error object for both calls, also returned to the test, because the log is compared with
  // its exact message and stack.
  const failure = new ApiError('Connection timeout with API');
  const repository = {
    saveMood: jest.fn(async (_mood: string) => (fails ? Promise.reject(failure) : saved)),
    fetchEmergencyContacts: jest.fn(async () => (fails ? Promise.reject(failure) : helplines)),
  } as unknown as HomeRepositoryInterface;
  const controller = new HomeController(repository);
  const states: HomeState[] = [];
  controller.subscribe((state) => states.push(state));
  return { controller, repository, states, failure };
}

describe('HomeController', () => {
  // Each row gives a name, the event, whether the repository fails and the full list of states.
  // The error states carry only the text of the error, not the error itself.
  test.each<[string, HomeEvent, boolean, HomeState[]]>([
    ['a saved mood', { type: 'MoodSubmitted', mood: 'Neutral' }, false, [{ type: 'MoodSaving' }, { type: 'MoodSaved', response: saved }]],
    [
      'a failed save',
      { type: 'MoodSubmitted', mood: 'Neutral' },
      true,
      [{ type: 'MoodSaving' }, { type: 'MoodSaveFailed', message: 'Connection timeout with API' }],
    ],
    [
      'loaded helplines',
      { type: 'EmergencyContactsRequested' },
      false,
      [{ type: 'EmergencyContactsLoading' }, { type: 'EmergencyContactsLoaded', response: helplines }],
    ],
    [
      'failed helplines',
      { type: 'EmergencyContactsRequested' },
      true,
      [{ type: 'EmergencyContactsLoading' }, { type: 'EmergencyContactsFailed', message: 'Connection timeout with API' }],
    ],
  ])('%s', async (_name, event, fails, expected) => {
    const lines: [LogLevel, string][] = [];
    // Collects the log lines during the event only. The returned function is called before the
    // expectations, so a failing one doesn't leave the sink behind for the next row.
    const stop = AppLogger.addSink((level, text) => lines.push([level, text]));
    const { controller, repository, states, failure } = controllerWith(fails);

    await controller.add(event);
    stop();

    expect(states).toEqual(expected);
    if (event.type === 'MoodSubmitted') expect(repository.saveMood).toHaveBeenCalledWith('Neutral');
    // A failure is logged by its text, then its stack trace.
    expect(lines).toEqual(fails ? [['error', failure.message], ['error', failure.stack]] : []);
  });

  test('saves are not serialised: each one ends in its own state', async () => {
    const { controller, states } = controllerWith(false);
    // Both saves start before either reply is in. If they were queued, the order would be saving,
    // saved, saving, saved.
    await Promise.all([controller.add({ type: 'MoodSubmitted', mood: 'Sad' }), controller.add({ type: 'MoodSubmitted', mood: 'Happy' })]);
    expect(states.map((s) => s.type)).toEqual(['MoodSaving', 'MoodSaving', 'MoodSaved', 'MoodSaved']);
  });
});
