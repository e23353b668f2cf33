/*
 * Serves the self-care side of a signed-in person's account from the state held in
 * store.state.selfcare. Each handler runs behind requireAuth, checks the ids it was given, finds
 * the record and answers through sendOk or sendError. Personal data is narrowed to the current
 * account before an id is looked up, which is why a foreign id cannot be told from a missing one.
 * Writes change the stored objects in place, so the next read shows them.
 */
import express, { type Request, type Response } from 'express';

import { currentAccount } from '../auth';
import { serviceTimestamp } from '../common';
import { sendError, sendOk } from '../envelope';
import type { Json } from '../records';
import {
  courseJson,
  journalJson,
  MAX_JOURNAL_BODY,
  promptJson,
  type SelfcareState,
  type StoredWorksheet,
} from '../selfcare/state';
import type { UserAccount } from '../store';
import { bodyFields } from '../validation';
import type { RouteModule } from './context';

// The wellness library, daily tasks, guided journals and worksheets. Ids are decimal text: any
// other id is unknown in a path (404) and refused in a body (422). A person reaches only their
// own favourites, task, entries and worksheets: someone else's id is answered like an unknown one.

const ID = /^\d{1,15}$/;

export const SELFCARE_MESSAGES = {
  notFound: 'Not found.',
  courseId: 'The wellness_course_id must be the number of a course, as text.',
  taskId: 'The daily_task_id must be the number of your task, as text.',
  promptId: 'The guided_prompt_id must be the number of a prompt, as text, or null.',
  body: `The body must be text of 1 to ${MAX_JOURNAL_BODY} characters.`,
  worksheetId: 'The worksheet_id must be the number of a worksheet, as text.',
  answers: 'The data must be a list of {"worksheet_question_id": number, "answer": text}.',
  worksheetTaskId: 'The task_id must be the number of a task, as text.',
} as const;

/**
 * The limit of 15 digits keeps Number(value) exact, as 999999999999999 is below 2^53. Leading
 * zeros pass, so "007" finds id 7. A query parameter given twice arrives as an array and is
 * refused.
 */
const isIdText = (value: unknown): value is string => typeof value === 'string' && ID.test(value);

/**
 * A malformed id becomes undefined, which equals no numeric id, so the callers' lookups fail and
 * answer 404 without a separate check.
 */
function pathId(req: Request): number | undefined {
  const id = req.params.id;
  return isIdText(id) ? Number(id) : undefined;
}

function person(account: UserAccount): Record<string, Json> {
  return { id: account.record.id, avatar: account.record.avatar, name: account.record.name, email: account.record.email };
}

/**
 * The part shared by the worksheet list and the single view; callers spread it and add the weekly
 * tasks, and the list adds the questions too. The therapist and both dates are the same constants
 * for every worksheet, while title, description, type and status come from the sheet.
 */
function worksheetHead(state: SelfcareState, sheet: StoredWorksheet, account: UserAccount): Record<string, Json> {
  return {
    id: sheet.id,
    user: person(account),
    therapist: { id: 9, avatar: state.media.url('therapists/9.svg'), name: 'Dr. Omar Nasser', email: 'omar.nasser@velnix.test' },
    title: sheet.title,
    description: sheet.description,
    type: sheet.type,
    status: sheet.status,
    created_at: '2025-03-03T08:30:00.000000Z',
    updated_at: '2025-03-03T08:30:00.000000Z',
  };
}

export const selfcareRoutes: RouteModule = ({ store, requireAuth }) => {
  const router = express.Router();
  // A function rather than a constant: the router is built once, and a captured object would go
  // stale as soon as store.state.selfcare was replaced.
  const state = () => store.state.selfcare;
  const me = (res: Response) => currentAccount(res);
  const notFound = (res: Response) => sendError(res, 404, SELFCARE_MESSAGES.notFound);

  // ---- wellness library ----

  router.get('/wellness-library/courses/list', requireAuth, (req, res) => {
    const { id } = req.query;
    if (!isIdText(id)) return sendError(res, 422, 'The id must be the number of a category, as text.');
    const category = state().categories.find((entry) => entry.id === Number(id));
    if (!category) return notFound(res);
    // A known category without courses gives an empty list with success; only an unknown category
    // is a 404.
    const list = state().courses.filter((course) => course.categoryId === category.id);
    sendOk(res, 'Courses fetched successfully', list.map((course) => courseJson(state(), course, me(res).record.id)));
  });

  router.get('/wellness-library/courses/show/:id', requireAuth, (req, res) => {
    const course = state().courses.find((entry) => entry.id === pathId(req));
    if (!course) return notFound(res);
    sendOk(res, 'Course fetched successfully', courseJson(state(), course, me(res).record.id));
  });

  router.get('/wellness-library/courses/favourites', requireAuth, (_req, res) => {
    const mine = state().favourites.get(me(res).record.id) ?? new Set<number>();
    const list = state().courses.filter((course) => mine.has(course.id));
    sendOk(res, 'Favourites fetched successfully', list.map((course) => courseJson(state(), course, me(res).record.id)));
  });

  router.post('/wellness-library/courses/save-to-favourite', requireAuth, (req, res) => {
    const { wellness_course_id: id } = bodyFields(req);
    if (!isIdText(id)) return sendError(res, 422, SELFCARE_MESSAGES.courseId);
    const course = state().courses.find((entry) => entry.id === Number(id));
    if (!course) return notFound(res);
    const userId = me(res).record.id;
    const mine = state().favourites.get(userId) ?? new Set<number>();
    // Stores the set before it is changed, so that a first favourite lands in the set the map
    // holds and not in a temporary one.
    state().favourites.set(userId, mine);
    // The call is a toggle: the first post for a course answers in_favourite true, a second one
    // false. Repeating a request therefore undoes it.
    if (mine.has(course.id)) mine.delete(course.id);
    else mine.add(course.id);
    sendOk(res, 'Favourites updated', { in_favourite: mine.has(course.id) });
  });

  // ---- daily tasks ----

  router.get('/daily-tasks/list', requireAuth, (_req, res) => {
    const task = state().dailyTasks.get(me(res).record.id);
    if (!task) return notFound(res);
    sendOk(res, 'Daily task fetched successfully', task);
  });

  router.post('/daily-tasks/save', requireAuth, (req, res) => {
    const { daily_task_id: id } = bodyFields(req);
    if (!isIdText(id)) return sendError(res, 422, SELFCARE_MESSAGES.taskId);
    const task = state().dailyTasks.get(me(res).record.id);
    // The map holds one task per person, so the id only confirms that the client means that task;
    // any other number is a 404.
    if (!task || task.id !== Number(id)) return notFound(res);
    // Also a toggle on the stored task: a second save marks it as not done again.
    task.has_done_task = !task.has_done_task;
    task.updated_at = serviceTimestamp(store.now());
    sendOk(res, 'Daily task saved', { ...task });
  });

  // ---- guided journals ----

  router.get('/guided-prompts-categories', requireAuth, (_req, res) => {
    sendOk(res, 'Categories fetched successfully', state().promptCategories);
  });

  router.get('/guided-prompts-categories/:id/show', requireAuth, (req, res) => {
    const id = pathId(req);
    // Settles malformed and unknown ids before the filter below, so an empty list can only mean a
    // category that has no prompts.
    if (!state().promptCategories.some((entry) => entry.id === id)) return notFound(res);
    const prompts = state().prompts.filter((entry) => entry.categoryId === id).map((entry) => promptJson(state(), entry.id));
    sendOk(res, 'Prompts fetched successfully', prompts);
  });

  // The filter makes a new array but keeps the stored entry objects. Sorting the result leaves the
  // store's order alone, while changing an entry changes the store.
  const mineEntries = (res: Response) => state().journals.filter((entry) => entry.userId === me(res).record.id);

  router.get('/guided-journals', requireAuth, (_req, res) => {
    // Newest first. Entries with the same created_at fall back to the higher id, so of entries 4
    // and 5 saved at the same instant, 5 comes first.
    const list = mineEntries(res).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    sendOk(res, 'Journals fetched successfully', list.map((entry) => journalJson(state(), entry)));
  });

  /** The checked fields of a save or update, or the message of the first wrong one. */
  function journalFields(req: Request): { promptId: number | null; body: string } | string {
    const fields = bodyFields(req);
    const { guided_prompt_id: promptId, body } = fields;
    // Null means an entry without a prompt and must be sent explicitly: a left-out field is
    // undefined and is refused here.
    if (promptId !== null && !isIdText(promptId)) return SELFCARE_MESSAGES.promptId;
    // A prompt that does not exist counts as a wrong field, so it gets the same 422 message and
    // not a 404.
    if (promptId !== null && !state().prompts.some((entry) => entry.id === Number(promptId))) return SELFCARE_MESSAGES.promptId;
    // The length counts UTF-16 units, so many emoji count as two. Text is not trimmed, so a single
    // space is accepted.
    if (typeof body !== 'string' || body.length < 1 || body.length > MAX_JOURNAL_BODY) return SELFCARE_MESSAGES.body;
    return { promptId: promptId === null ? null : Number(promptId), body };
  }

  router.post('/guided-journals/save', requireAuth, (req, res) => {
    const fields = journalFields(req);
    if (typeof fields === 'string') return sendError(res, 422, fields);
    const stamp = serviceTimestamp(store.now());
    // The number is taken only after the fields pass, and the counter only goes up, so deleting an
    // entry does not free its id. The spread adds just promptId and body; other body fields never
    // reach the entry.
    const entry = { id: state().nextJournalId++, userId: me(res).record.id, ...fields, created_at: stamp, updated_at: stamp };
    state().journals.push(entry);
    sendOk(res, 'Journal created successfully', journalJson(state(), entry));
  });

  router.post('/guided-journals/:id/update', requireAuth, (req, res) => {
    // Ownership is settled before the fields are read, so an unknown id answers 404 even when the
    // body is wrong too.
    const entry = mineEntries(res).find((item) => item.id === pathId(req));
    if (!entry) return notFound(res);
    const fields = journalFields(req);
    if (typeof fields === 'string') return sendError(res, 422, fields);
    // Overwrites prompt and body together, so an update must send both. Since created_at stays,
    // the entry keeps its place in the list.
    Object.assign(entry, fields, { updated_at: serviceTimestamp(store.now()) });
    sendOk(res, 'Journal updated successfully', journalJson(state(), entry));
  });

  router.delete('/guided-journals/:id/delete', requireAuth, (req, res) => {
    const entry = mineEntries(res).find((item) => item.id === pathId(req));
    if (!entry) return notFound(res);
    // Compares by identity, which works because mineEntries hands out the stored objects
    // themselves.
    state().journals = state().journals.filter((item) => item !== entry);
    sendOk(res, 'Journal deleted successfully', null);
  });

  // ---- worksheets ----

  const mineSheets = (res: Response) => state().worksheets.filter((sheet) => sheet.userId === me(res).record.id);

  router.get('/work-sheet', requireAuth, (_req, res) => {
    const account = me(res);
    sendOk(
      res,
      'Worksheets fetched successfully',
      mineSheets(res).map((sheet) => ({ ...worksheetHead(state(), sheet, account), weekly_tasks: sheet.days as unknown as Json, questions: sheet.questions as unknown as Json })),
    );
  });

  router.get('/work-sheet/fetch-questions', requireAuth, (req, res) => {
    const { worksheet_id: id } = req.query;
    if (!isIdText(id)) return sendError(res, 422, SELFCARE_MESSAGES.worksheetId);
    const sheet = mineSheets(res).find((entry) => entry.id === Number(id));
    if (!sheet) return notFound(res);
    sendOk(res, 'Questions fetched successfully', sheet.questions);
  });

  router.get('/work-sheet/:id/show', requireAuth, (req, res) => {
    const sheet = mineSheets(res).find((entry) => entry.id === pathId(req));
    if (!sheet) return notFound(res);
    sendOk(res, 'Worksheet fetched successfully', { ...worksheetHead(state(), sheet, me(res)), weekly_tasks: sheet.days as unknown as Json });
  });

  router.post('/work-sheet/submit-answers', requireAuth, (req, res) => {
    const { worksheet_id: id, data } = bodyFields(req);
    if (!isIdText(id)) return sendError(res, 422, SELFCARE_MESSAGES.worksheetId);
    if (!Array.isArray(data)) return sendError(res, 422, SELFCARE_MESSAGES.answers);
    const sheet = mineSheets(res).find((entry) => entry.id === Number(id));
    if (!sheet) return notFound(res);
    // Answers are gathered first and written only after the whole list has passed, so one bad item
    // leaves the worksheet untouched. If a question appears twice, the last answer wins.
    const answers = new Map<number, string>();
    for (const item of data as unknown[]) {
      // Items that are not objects become an empty record, which then fails the id check below
      // instead of throwing.
      const fields = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
      const qid = fields.worksheet_question_id;
      if (typeof qid !== 'number' || !Number.isInteger(qid) || typeof fields.answer !== 'string') return sendError(res, 422, SELFCARE_MESSAGES.answers);
      if (!sheet.questions.some((q) => q.id === qid)) return sendError(res, 422, 'A question is not one of this worksheet.');
      answers.set(qid, fields.answer);
    }
    // An answered question keeps its answer; an empty one stays unanswered.
    for (const q of sheet.questions) {
      const answer = answers.get(q.id);
      if (q.answer === null && answer !== undefined && answer !== '') q.answer = answer;
    }
    // Answers may come over several calls: with three questions, sending two leaves the status as
    // it was, and sending the third later makes it submitted. A sheet without questions passes at
    // once, as every() is true for an empty list.
    if (sheet.questions.every((q) => q.answer !== null)) sheet.status = 'submitted';
    sendOk(res, 'Answers submitted successfully', { worksheet_id: sheet.id, status: sheet.status });
  });

  router.post('/work-sheet/mark-task', requireAuth, (req, res) => {
    const { task_id: id } = bodyFields(req);
    if (!isIdText(id)) return sendError(res, 422, SELFCARE_MESSAGES.worksheetTaskId);
    // Searches all days of all the person's sheets, so task ids must be unique across them: the
    // first match wins. It is the stored task, so the toggle below shows in the worksheet.
    const task = mineSheets(res).flatMap((sheet) => sheet.days.flatMap((day) => day.tasks)).find((entry) => entry.id === Number(id));
    if (!task) return notFound(res);
    task.completed = !task.completed;
    sendOk(res, 'Task updated', { ...task });
  });

  return router;
};
