import express, { type Router } from 'express';

import { serviceTimestamp } from '../common';
import { sendError } from '../envelope';
import type { StandinStore } from '../store';
import { isRecord, isWholeNumber } from '../validation';

/** The most journal entries one request may make (the journal benchmark asks for 1,000). */
export const MAX_GENERATED_JOURNALS = 5_000;

/** The most prompt categories, prompts or courses one request may add (the list benchmark asks for 500). */
export const MAX_GENERATED_ITEMS = 2_000;

/** Test hooks of self-care content: a long journal for one person, long prompt and course lists. */
export function selfcareControlRoutes(store: StandinStore): Router {
  const router = express.Router();

  // {email, entries}: replaces that person's journal with `entries` generated ones, newest first.
  router.post('/journals', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) return sendError(res, 422, 'The body must be a JSON object.');
    const { email, entries } = body;
    if (!isWholeNumber(entries, 0, MAX_GENERATED_JOURNALS)) {
      return sendError(res, 422, `"entries" must be a whole number from 0 to ${MAX_GENERATED_JOURNALS}.`);
    }
    const account = typeof email === 'string' ? store.findAccountByEmail(email) : undefined;
    if (!account) return sendError(res, 404, 'No user has this e-mail.');
    const state = store.state.selfcare;
    const userId = account.record.id;
    const now = store.now();
    const made = Array.from({ length: entries }, (_, i) => {
      const stamp = serviceTimestamp(new Date(now - i * 3_600_000));
      const promptId = i % 3 === 0 ? 1 : null;
      const body = `Entry ${i + 1}: ` + 'a few calm lines about the day. '.repeat(1 + (i % 6));
      return { id: state.nextJournalId++, userId, promptId, body, created_at: stamp, updated_at: stamp };
    });
    state.journals = [...state.journals.filter((entry) => entry.userId !== userId), ...made];
    res.status(200).json({ entries: made.length });
  });

  // {categories, prompts, courses}: adds `categories` prompt categories, `prompts` prompts to the
  // first category and `courses` articles to the first library category (all visible to everyone).
  router.post('/lists', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) return sendError(res, 422, 'The body must be a JSON object.');
    const counts = { categories: body.categories ?? 0, prompts: body.prompts ?? 0, courses: body.courses ?? 0 };
    for (const [name, value] of Object.entries(counts)) {
      if (!isWholeNumber(value, 0, MAX_GENERATED_ITEMS)) return sendError(res, 422, `"${name}" must be a whole number from 0 to ${MAX_GENERATED_ITEMS}.`);
    }
    const state = store.state.selfcare;
    const stamp = serviceTimestamp(store.now());
    const nextId = (ids: number[]) => Math.max(0, ...ids) + 1;
    const colors = ['#FAE19D', '#CFE8E4', '#F5D5C8'];
    let categoryId = nextId(state.promptCategories.map((entry) => entry.id));
    for (let i = 0; i < (counts.categories as number); i += 1, categoryId += 1) {
      state.promptCategories.push({ id: categoryId, title: `Category ${i + 1}`, background_color: colors[i % colors.length]!, status: 'active', created_at: stamp, updated_at: stamp });
    }
    const firstPromptCategory = state.promptCategories[0]?.id;
    let promptId = nextId(state.prompts.map((entry) => entry.id));
    for (let i = 0; firstPromptCategory !== undefined && i < (counts.prompts as number); i += 1, promptId += 1) {
      const content = i % 2 === 0 ? `<h4>Prompt ${i + 1}</h4><p>What stayed with you today, and why?</p>` : `<p>Prompt ${i + 1}: who helped you this week?</p>`;
      state.prompts.push({ id: promptId, categoryId: firstPromptCategory, content });
    }
    const firstLibraryCategory = state.categories[0]?.id;
    const cover = state.courses.find((entry) => entry.cover !== null)?.cover ?? null;
    let courseId = nextId(state.courses.map((entry) => entry.id));
    for (let i = 0; firstLibraryCategory !== undefined && i < (counts.courses as number); i += 1, courseId += 1) {
      state.courses.push({ id: courseId, categoryId: firstLibraryCategory, title: `Course ${i + 1}`, body: '<p>A few calm lines.</p>', course_type: 'Article', read_time: '3 Mins', cover: i % 2 === 0 ? cover : null, files: [] });
    }
    res.status(200).json({ categories: state.promptCategories.length, prompts: state.prompts.length, courses: state.courses.length });
  });

  return router;
}
