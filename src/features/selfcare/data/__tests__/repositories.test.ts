/*
 * Runs the self-care repositories over HTTP against a local server and checks both the requests
 * that arrive and that the replies can be read. Tests steer the server through its control paths,
 * act through a repository, then read the server's request log. The server lives for the whole
 * run, while its data, the session, the API client and the log are renewed before each test. The
 * cases cover request shapes, ids placed in paths, and what a second account can reach.
 */
import { type Standin, startStandin } from '@/../standin/server';
import { ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';

import { DailyTaskRepository, JournalRepository, WellnessLibraryRepository, WorksheetRepository } from '../repositories';

// The repositories against the real stand-in: what each request carries, and the replies read.

let standin: Standin;
/**
 * Replaced before each test, and once more inside the test that signs in as someone else.
 */
let api: ApiClient;

/**
 * The part of a log entry the tests compare; sent() drops the other fields.
 */
interface Logged {
  readonly method: string;
  readonly path: string;
  readonly query: unknown;
  readonly body: unknown;
}

/**
 * Talks to the server's control paths with plain fetch, so these calls do not depend on the client
 * under test.
 */
const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
  const res = await fetch(`${standin.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty reply as JSON would throw; an empty reply becomes
  // null.
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : null;
};

async function sent(): Promise<Logged[]> {
  const log = (await control('GET', '/requests')) as Logged[];
  return log.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why addresses are read from the running
  // server instead of being written out.
  standin = await startStandin({ port: 0, testMode: true, foreignPort: 0 });
});
afterAll(async () => {
  await standin.close();
});
// The order matters: the reset comes before the session, the client needs that session's token,
// and the log is emptied last so that a test starts with no requests in it.
beforeEach(async () => {
  await control('POST', '/reset');
  const { token } = (await control('POST', '/session', { email: 'amira@velnix.test' })) as { token: string };
  api = new ApiClient({ baseUrl: standin.apiBase, token: () => token, timezone: () => null });
  api.init();
  await control('DELETE', '/requests');
});

/**
 * These build the repository when called, not when the case table is defined. At definition time
 * api is still unset; calling late also picks up a client swapped in during a test.
 */
const library = () => new WellnessLibraryRepository(api);
const journal = () => new JournalRepository(api);
const daily = () => new DailyTaskRepository(api);
const worksheets = () => new WorksheetRepository(api);

describe('requests', () => {
  it.each<[string, () => Promise<unknown>, Partial<Logged>]>([
    ['category courses', () => library().fetchCategoryCourses('1'), { method: 'GET', path: '/wellness-library/courses/list', query: { id: '1' } }],
    ['a course', () => library().fetchCourseDetails('101'), { method: 'GET', path: '/wellness-library/courses/show/101' }],
    ['favourites', () => library().fetchFavouriteCourses(), { method: 'GET', path: '/wellness-library/courses/favourites' }],
    ['a favourite save, the id as text', () => library().saveFavourite('101'), { method: 'POST', body: { wellness_course_id: '101' } }],
    ['the daily task', () => daily().fetchCurrentTask(), { method: 'GET', path: '/daily-tasks/list' }],
    ['a task save, the id as text', () => daily().saveTask('11'), { method: 'POST', path: '/daily-tasks/save', body: { daily_task_id: '11' } }],
    ['prompt categories', () => journal().fetchPromptCategories(), { method: 'GET', path: '/guided-prompts-categories' }],
    ['prompts', () => journal().fetchGuidedPrompts('1'), { method: 'GET', path: '/guided-prompts-categories/1/show' }],
    ['a blank entry, its prompt id null', () => journal().createJournal(null, 'Hi'), { method: 'POST', path: '/guided-journals/save', body: { guided_prompt_id: null, body: 'Hi' } }],
    ['an entry from prompt 1, the id as text', () => journal().createJournal('1', 'Hi'), { body: { guided_prompt_id: '1', body: 'Hi' } }],
    ['an update by POST', () => journal().updateJournal('2', null, 'New'), { method: 'POST', path: '/guided-journals/2/update' }],
    ['a delete', () => journal().deleteJournal('1'), { method: 'DELETE', path: '/guided-journals/1/delete' }],
    ['worksheets', () => worksheets().fetchWorksheets(), { method: 'GET', path: '/work-sheet' }],
    ['a weekly worksheet', () => worksheets().fetchWorksheetDetails('31'), { method: 'GET', path: '/work-sheet/31/show' }],
    ['questions, "worksheet_id" as a query', () => worksheets().fetchQuestions('32'), { path: '/work-sheet/fetch-questions', query: { worksheet_id: '32' } }],
    [
      'answers, "worksheet_id" as text and question ids as integers',
      () => worksheets().submitAnswers({ worksheetId: '32', data: [{ worksheetQuestionId: 323, answer: 'Less screen time' }] }),
      { method: 'POST', body: { worksheet_id: '32', data: [{ worksheet_question_id: 323, answer: 'Less screen time' }] } },
    ],
    ['a task mark, the id as text', () => worksheets().markTask('31011'), { method: 'POST', path: '/work-sheet/mark-task', body: { task_id: '31011' } }],
  ])('sends %s and reads the reply', async (_case, run, expected) => {
    await expect(run()).resolves.toBeDefined();
    const log = await sent();
    // Exactly one request per call, so a repeat or an extra lookup would fail the case.
    expect(log).toHaveLength(1);
    // Matches only the fields a case lists, but compares their values strictly: '101' does not
    // match 101.
    expect(log[0]).toMatchObject(expected);
  });
});

describe('ids in paths', () => {
  it.each([
    ['7', '/wellness-library/courses/show/7'],
    ['7/../me', '/wellness-library/courses/show/7%2F..%2Fme'],
    ['a b', '/wellness-library/courses/show/a%20b'],
  ])('encode %j as one segment', async (id, path) => {
    // These ids are expected to fail, yet the request still reaches the log, so its path can be
    // checked afterwards. Left unescaped, "7/../me" would be normalised to ".../show/me"; escaped,
    // its slashes become %2F and it stays one segment.
    await expect(library().fetchCourseDetails(id)).rejects.toBeInstanceOf(ApiError);
    expect((await sent())[0]?.path).toBe(path);
  });

  it('reach only the person\'s own records', async () => {
    // Signs in a second account and points api at it; the next test's setup puts the first one
    // back.
    const { token } = (await control('POST', '/session', { email: 'yusuf@velnix.test' })) as { token: string };
    api = new ApiClient({ baseUrl: standin.apiBase, token: () => token, timezone: () => null });
    api.init();
    await expect(journal().deleteJournal('1')).rejects.toBeInstanceOf(ApiError);
    await expect(worksheets().fetchWorksheetDetails('31')).rejects.toBeInstanceOf(ApiError);
    // The list answers with an empty array instead of failing, which also shows that the second
    // session itself works.
    expect((await journal().fetchJournals()).data).toEqual([]);
  });
});
