/*
 * Drives the self-care routes over HTTP as two people, one who has seeded records and one who
 * starts with none, and compares what each may read or change. Before each test the store is reset
 * and both bearer tokens are minted again, so the cases can flip and save records without
 * affecting one another. Most requests go through one helper that returns the status with the
 * unwrapped data. The media files and the list hook are reached from the server's root instead of
 * the API base.
 */
import { mintToken, postJson, useStandin } from './helpers';

// Self-care content: people reach only their own records, ids are decimal text, toggles flip,
// and the course media answer range requests.

describe('self-care content', () => {
  const ctx = useStandin(true);
  let amira: string;
  let yusuf: string;

  // Toggles and saves change the store, so without the reset a favourite set in one test would
  // start the next one already set. Tokens come after the reset so that they need not survive it.
  beforeEach(async () => {
    ctx.standin.store.reset();
    amira = await mintToken(ctx.standin, 'amira@velnix.test');
    yusuf = await mintToken(ctx.standin, 'yusuf@velnix.test');
  });

  // The presence of a body, not the method, picks the way out: undefined gives a plain fetch,
  // anything else goes as JSON with the given method. The reply is parsed whatever its status, so
  // a refusal must be JSON too or the helper itself rejects.
  async function call(token: string, method: string, path: string, body?: unknown): Promise<{ status: number; data: unknown }> {
    const headers = { authorization: `Bearer ${token}` };
    const res =
      body === undefined
        ? await fetch(`${ctx.standin.apiBase}${path}`, { method, headers })
        : await postJson(`${ctx.standin.apiBase}${path}`, body, { method, headers });
    return { status: res.status, data: ((await res.json()) as { data: unknown }).data };
  }

  describe('bearer and ids', () => {
    it('refuses every route without a token', async () => {
      // One route from each area, fetched directly because the helper above would add a bearer
      // header.
      for (const path of ['/wellness-library/courses/favourites', '/daily-tasks/list', '/guided-journals', '/work-sheet']) {
        expect((await fetch(`${ctx.standin.apiBase}${path}`)).status).toBe(401);
      }
    });

    // Malformed ids give 404 in a path and 422 in a body. The slashes around ".." are encoded as
    // %2F because fetch would otherwise collapse the step before sending. Question 323 does belong
    // to worksheet 32, so '323' fails for being text, while 331 has the right type but the wrong
    // worksheet. The long body is one character over 20,000.
    it.each([
      ['an id that is not decimal text in a path', 'GET', '/wellness-library/courses/show/a%20b', undefined, 404],
      ['an encoded step up in a path', 'GET', '/work-sheet/7%2F..%2Fme/show', undefined, 404],
      ['a number instead of text in a body', 'POST', '/wellness-library/courses/save-to-favourite', { wellness_course_id: 101 }, 422],
      ['a task id as a number', 'POST', '/daily-tasks/save', { daily_task_id: 11 }, 422],
      ['an unknown prompt', 'POST', '/guided-journals/save', { guided_prompt_id: '999', body: 'x' }, 422],
      ['an empty body', 'POST', '/guided-journals/save', { guided_prompt_id: null, body: '' }, 422],
      ['a body over 20,000 characters', 'POST', '/guided-journals/save', { guided_prompt_id: null, body: 'x'.repeat(20_001) }, 422],
      ['a question id as text', 'POST', '/work-sheet/submit-answers', { worksheet_id: '32', data: [{ worksheet_question_id: '323', answer: 'a' }] }, 422],
      ['another worksheet\'s question', 'POST', '/work-sheet/submit-answers', { worksheet_id: '32', data: [{ worksheet_question_id: 331, answer: 'a' }] }, 422],
    ])('answers %s with its status', async (_case, method, path, body, status) => {
      expect((await call(amira, method, path, body)).status).toBe(status);
    });
  });

  describe('owners', () => {
    // The other tests use worksheet 32, task 31011 and daily task 11 successfully as their owner,
    // so 404 here comes from who is asking, not from a missing record. It is also not 403, which
    // would tell the caller that the record exists.
    it.each([
      ['an entry', 'DELETE', '/guided-journals/1/delete', undefined],
      ['an entry update', 'POST', '/guided-journals/1/update', { guided_prompt_id: null, body: 'mine now' }],
      ['a worksheet', 'GET', '/work-sheet/31/show', undefined],
      ['questions', 'GET', '/work-sheet/fetch-questions?worksheet_id=32', undefined],
      ['a worksheet task', 'POST', '/work-sheet/mark-task', { task_id: '31011' }],
      ['a daily task', 'POST', '/daily-tasks/save', { daily_task_id: '11' }],
    ])("another person's %s is unknown", async (_case, method, path, body) => {
      expect((await call(yusuf, method, path, body)).status).toBe(404);
    });

    it('keeps each person to their own entries and worksheets', async () => {
      expect(((await call(amira, 'GET', '/guided-journals')).data as unknown[]).length).toBe(2);
      // A person with no records gets an empty list, not an error.
      expect((await call(yusuf, 'GET', '/guided-journals')).data).toEqual([]);
      expect((await call(yusuf, 'GET', '/work-sheet')).data).toEqual([]);
    });
  });

  describe('toggles and saves', () => {
    it('toggles a favourite, the daily task and a worksheet task', async () => {
      // Each call flips the stored state, so the order of the two expectations matters: the first
      // call turns the favourite on and the second turns it off.
      const fav = () => call(amira, 'POST', '/wellness-library/courses/save-to-favourite', { wellness_course_id: '101' });
      expect((await fav()).data).toEqual({ in_favourite: true });
      expect((await fav()).data).toEqual({ in_favourite: false });
      expect((await call(amira, 'POST', '/daily-tasks/save', { daily_task_id: '11' })).data).toMatchObject({ has_done_task: true });
      expect((await call(amira, 'POST', '/work-sheet/mark-task', { task_id: '31011' })).data).toMatchObject({ completed: true });
      expect((await call(amira, 'POST', '/work-sheet/mark-task', { task_id: '31011' })).data).toMatchObject({ completed: false });
    });

    it('saves, updates and deletes an entry; answers make a questionnaire "submitted"', async () => {
      const saved = await call(yusuf, 'POST', '/guided-journals/save', { guided_prompt_id: '1', body: 'First words' });
      // The prompt id goes in as the text '1' and comes back as a nested object whose id is the
      // number 1.
      expect(saved.data).toMatchObject({ body: 'First words', guided_prompt: { id: 1 } });
      // Replies carry numeric ids while requests take decimal text, hence the conversion before
      // building the paths.
      const id = String((saved.data as { id: number }).id);
      // Sending null as the prompt id detaches the prompt that the entry was saved with.
      expect((await call(yusuf, 'POST', `/guided-journals/${id}/update`, { guided_prompt_id: null, body: 'Changed' })).data).toMatchObject({ body: 'Changed', guided_prompt: null });
      expect((await call(yusuf, 'DELETE', `/guided-journals/${id}/delete`)).status).toBe(200);
      expect((await call(yusuf, 'GET', '/guided-journals')).data).toEqual([]);

      // Builds "answer 321", "answer 322" and "answer 323". Question ids stay numbers here, unlike
      // the worksheet id beside them.
      const answers = [321, 322, 323].map((q) => ({ worksheet_question_id: q, answer: `answer ${q}` }));
      expect((await call(amira, 'POST', '/work-sheet/submit-answers', { worksheet_id: '32', data: answers })).data).toMatchObject({ status: 'submitted' });
      const questions = (await call(amira, 'GET', '/work-sheet/fetch-questions?worksheet_id=32')).data as { answer: unknown }[];
      // The texts sent for the first two questions are not what is read back: answers already on
      // record are kept, and the new text fills the third, which was still open.
      expect(questions.map((q) => q.answer)).toEqual(['About seven', 'Reading a book', 'answer 323']);
    });
  });

  describe('course media', () => {
    const file = (name: string) => `${ctx.standin.url}/media/courses/${name}`;

    it('serves the whole file with its type and a range as 206', async () => {
      const whole = await fetch(file('calm_breath.mp3'));
      expect(whole.status).toBe(200);
      expect(whole.headers.get('content-type')).toBe('audio/mpeg');
      expect(whole.headers.get('accept-ranges')).toBe('bytes');
      // The size is measured from the full download, so the range checks below hold for a file of
      // any length above 199 bytes.
      const size = (await whole.arrayBuffer()).byteLength;

      // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, not 99.
      const part = await fetch(file('calm_breath.mp3'), { headers: { range: 'bytes=100-199' } });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
      expect((await part.arrayBuffer()).byteLength).toBe(100);

      // A range without a start asks for the last bytes: for a 5,000-byte file, -10 gives
      // 4990-4999/5000.
      const tail = await fetch(file('calm_breath.mp3'), { headers: { range: 'bytes=-10' } });
      expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`);
      // Offsets count from zero, so the size itself is one past the last byte and the range cannot
      // be met.
      expect((await fetch(file('calm_breath.mp3'), { headers: { range: `bytes=${size}-` } })).status).toBe(416);
      expect((await fetch(file('mindful_minute.mp4'))).headers.get('content-type')).toBe('video/mp4');
    });

    it('points the seeded courses at files it serves', async () => {
      const course = (await call(amira, 'GET', '/wellness-library/courses/show/105')).data as { attachments: { file: { url: string } }[] };
      // With no attachment the comparison below fails and shows the mismatch, instead of a
      // TypeError here.
      const url = course.attachments[0]?.file.url ?? '';
      expect(url).toBe(file('mindful_minute.mp4'));
      // HEAD confirms that the file is served without downloading the video.
      expect((await fetch(url, { method: 'HEAD' })).status).toBe(200);
    });
  });
  describe('the long-list hook', () => {
    const lists = (body: unknown) => postJson(`${ctx.standin.url}/__control/lists`, body);

    it('adds prompt categories, prompts to the first category and courses to the first library category', async () => {
      expect((await lists({ categories: 4, prompts: 5, courses: 6 })).status).toBe(200);
      const categories = (await call(amira, 'GET', '/guided-prompts-categories')).data as { id: number }[];
      // Three categories are there after the reset, and the hook adds to them. The sums in this
      // test keep the seeded count on the left and the added count on the right.
      expect(categories).toHaveLength(3 + 4);
      // A set drops duplicates, so equal sizes prove that no added category reuses an id.
      expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
      expect((await call(amira, 'GET', '/guided-prompts-categories/1/show')).data).toHaveLength(2 + 5);
      // Read as the other person to show that added courses are not tied to one account.
      expect((await call(yusuf, 'GET', '/wellness-library/courses/list?id=1')).data).toHaveLength(8 + 6);
    });

    // Each row is an argument list, so the last one passes an empty array as the body: valid JSON,
    // but not an object. The others cover a negative, a fraction, text and a count that is too
    // high.
    it.each([[{ prompts: -1 }], [{ courses: 2.5 }], [{ categories: 'many' }], [{ courses: 2_001 }], [[]]])('refuses %j', async (body) => {
      expect((await lists(body)).status).toBe(422);
    });
  });
});
