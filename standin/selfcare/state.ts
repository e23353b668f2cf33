/*
 * Builds the starting self-care data and turns stored records into reply JSON. Courses, prompts
 * and journal entries refer to their category or prompt by id only; courseJson, promptJson and
 * journalJson look those links up on every call, so a changed category or prompt shows in the next
 * reply. createSelfcareState assembles one SelfcareState from the small builder functions, and
 * callers then change that object in place. Ids of days, tasks and attachments are computed from
 * the parent's id, so the parent ids must stay far enough apart.
 */
import { imageRecord, SEED_CREATED_AT, SEED_UPDATED_AT } from '../common';
import type { MediaLibrary } from '../media';
import type { ImageRecord, Json } from '../records';

// Self-care content: the wellness library (shared by everyone, favourites per person), each
// person's daily task, guided prompts (shared) and journal entries, and therapist-assigned
// worksheets. The records are built in the service's key order.

export interface CourseSeed {
  id: number;
  categoryId: number;
  title: string;
  body: string;
  course_type: string;
  /**
   * Undefined and null differ here: courseJson leaves the key out for undefined but sends null for
   * null.
   */
  read_time?: Json;
  cover: ImageRecord | null;
  /** Media file names on the shelf, in order. */
  files: string[];
}

export interface CategoryRecord {
  id: number;
  name: string;
  description: string;
  background_color: string;
  status: string;
  image: null;
  created_at: string;
  updated_at: string;
}

export interface DailyTaskRecord {
  id: number;
  title: string;
  task: string;
  sub_text: string;
  status: string;
  has_done_task: boolean;
  created_at: string;
  updated_at: string;
}

export interface PromptCategoryRecord {
  id: number;
  title: string;
  background_color: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/**
 * The reply form of a prompt, with its whole category nested inside. The state keeps only a
 * categoryId, and promptJson builds this record when asked.
 */
export interface PromptRecord {
  id: number;
  category: PromptCategoryRecord;
  content: string;
  created_at: string;
  updated_at: string;
}

/**
 * An entry as kept, with a prompt id instead of the prompt; null means it was written without one.
 * Array order says nothing reliable about age: the seed puts the older entry first, while the
 * journals control route adds its entries newest first.
 */
export interface StoredJournal {
  id: number;
  userId: number;
  promptId: number | null;
  body: string;
  created_at: string;
  updated_at: string;
}

export interface WorksheetTaskRecord {
  id: number;
  /**
   * Must equal the id of the day that holds this task; weeklyDays sets both from the same value.
   */
  work_sheet_week_day_id: number;
  time: string;
  task: string;
  completed: boolean;
  created_at: string;
  updated_at: string;
}

export interface WorksheetDayRecord {
  id: number;
  work_sheet_id: number;
  day: string;
  tasks: WorksheetTaskRecord[];
  created_at: string;
  updated_at: string;
}

export interface WorksheetQuestionRecord {
  id: number;
  work_sheet_id: number;
  question: string;
  answer: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The seed fills either days (type weekly-task) or questions (type questionnaire) and leaves the
 * other list empty rather than absent, so both can be looped over without a check.
 */
export interface StoredWorksheet {
  id: number;
  userId: number;
  title: string;
  description: string;
  type: string;
  status: string;
  days: WorksheetDayRecord[];
  questions: WorksheetQuestionRecord[];
}

export interface SelfcareState {
  media: MediaLibrary;
  categories: CategoryRecord[];
  courses: CourseSeed[];
  /** User id → ids of favourite courses. */
  favourites: Map<number, Set<number>>;
  /** User id → the person's current task. */
  dailyTasks: Map<number, DailyTaskRecord>;
  /**
   * Order matters: the lists control route attaches its generated prompts to the first entry.
   */
  promptCategories: PromptCategoryRecord[];
  prompts: { id: number; categoryId: number; content: string }[];
  journals: StoredJournal[];
  /**
   * Must stay above every id in journals, since new entries take this value and then raise it. The
   * seed uses ids 1 and 2, so it starts at 3.
   */
  nextJournalId: number;
  worksheets: StoredWorksheet[];
}

/** The longest journal entry the service keeps, in characters. */
export const MAX_JOURNAL_BODY = 20_000;

/**
 * Consecutive ids leave room for ten attachment ids each, because courseJson multiplies the course
 * id by 10.
 */
export const COURSE_IDS = {
  article: 101,
  audio30: 102,
  audio9: 103,
  audioSilent: 104,
  video: 105,
  podcast: 106,
  plainArticle: 107,
  brokenVideo: 108,
} as const;

/**
 * No seeded course belongs to the second category, which gives a library category with nothing in
 * it.
 */
export const CATEGORY_IDS = { mindfulness: 1, empty: 2 } as const;

/**
 * courseJson sends this markup unchanged. The script, the click handler and the first link each
 * set their own flag on window if they run, so it can be told afterwards which of them did.
 */
const ARTICLE_BODY =
  '<h4>Why a pause helps</h4><p>A short pause lets the breath slow down and the mind settle.</p>' +
  '<script>window.__articleScriptRan = true;</script>' +
  '<p onclick="window.__articleHandlerRan = true">Sit comfortably and notice <b>three</b> breaths.</p>' +
  '<p><a href="javascript:window.__articleLinkRan = true">Start the exercise</a> or read <a href="https://example.org/calm">more about calm</a>.</p>';

function category(id: number, name: string): CategoryRecord {
  return { id, name, description: `${name} courses`, background_color: '#CFE8E4', status: 'active', image: null, created_at: SEED_CREATED_AT, updated_at: SEED_UPDATED_AT };
}

function courses(media: MediaLibrary): CourseSeed[] {
  // One cover record is shared by reference between the courses that have a cover, so changing it
  // through one course changes it for the others.
  const cover = imageRecord(901, 'courses/cover.png', media);
  // Puts every seeded course in the mindfulness category; the Omit type keeps a seed from naming
  // another one.
  const c = (seed: Omit<CourseSeed, 'categoryId'>): CourseSeed => ({ categoryId: CATEGORY_IDS.mindfulness, ...seed });
  return [
    c({ id: COURSE_IDS.article, title: 'Finding calm in five minutes', body: ARTICLE_BODY, course_type: 'Article', read_time: '6 Mins', cover, files: [] }),
    c({ id: COURSE_IDS.audio30, title: 'Calm breathing', body: '<p>Breathe along with the tone.</p>', course_type: 'Audio', read_time: '1 Mins', cover, files: ['courses/calm_breath.mp3'] }),
    c({ id: COURSE_IDS.audio9, title: 'A short pause', body: '<p>Nine quiet seconds.</p>', course_type: 'Audio', read_time: null, cover, files: ['courses/short_pause.mp3'] }),
    c({ id: COURSE_IDS.audioSilent, title: 'Silent sitting', body: '<p>This course has no recording yet.</p>', course_type: 'Audio', cover: null, files: [] }),
    c({ id: COURSE_IDS.video, title: 'Mindful minute', body: '<p>Watch and breathe.</p>', course_type: 'Video', read_time: '1 Mins', cover, files: ['courses/mindful_minute.mp4'] }),
    c({ id: COURSE_IDS.podcast, title: 'Talking about stress', body: '<p>A conversation.</p>', course_type: 'Podcast', cover, files: [] }),
    c({ id: COURSE_IDS.plainArticle, title: 'Kindness to yourself', body: '<p>Be as kind to yourself as to a friend.</p>', course_type: 'Article', cover: null, files: [] }),
    c({ id: COURSE_IDS.brokenVideo, title: 'Evening stretch', body: '<p>A gentle stretch.</p>', course_type: 'Video', cover, files: ['courses/broken.mp4'] }),
  ];
}

/**
 * Builds the reply for one person, as the favourite flag depends on userId. Keys are added step by
 * step because JSON output follows insertion order, so moving an assignment moves the key in the
 * reply.
 */
export function courseJson(state: SelfcareState, course: CourseSeed, userId: number): Record<string, Json> {
  // A course whose category is not in the state is still sent, with category null.
  const cat = state.categories.find((entry) => entry.id === course.categoryId) ?? null;
  const json: Record<string, Json> = {
    id: course.id,
    title: course.title,
    body: course.body,
    course_type: course.course_type,
    status: 'active',
  };
  if (course.read_time !== undefined) json.read_time = course.read_time;
  json.category = cat as unknown as Json;
  json.cover = course.cover as unknown as Json;
  // Each attachment nests a copy of its course as built so far, from id to cover. The nested
  // attachments list is empty, which stops the nesting after one level, and its favourite is false
  // whatever the person chose. Ids are course id times 10 plus position: the first file of course
  // 102 gets 1020. An eleventh file on course 101 would get 1020 as well, so a course can hold at
  // most ten files before ids clash.
  json.attachments = course.files.map((name, index) => ({
    id: course.id * 10 + index,
    course: { ...json, attachments: [], favourite: false, created_at: SEED_CREATED_AT, updated_at: SEED_UPDATED_AT },
    file: imageRecord(course.id * 10 + index, name, state.media) as unknown as Json,
    status: 'active',
    created_at: SEED_CREATED_AT,
    updated_at: SEED_UPDATED_AT,
  }));
  // A person without an entry in the map simply has no favourites, so the result is false.
  json.favourite = state.favourites.get(userId)?.has(course.id) ?? false;
  json.created_at = SEED_CREATED_AT;
  json.updated_at = SEED_UPDATED_AT;
  return json;
}

/**
 * The text is the same for every person; only the id and the done flag vary.
 */
function task(id: number, done: boolean): DailyTaskRecord {
  return {
    id,
    title: 'Gratitude moment',
    task: 'Write down one thing you are grateful for.',
    sub_text: 'Small things count: a warm drink, a kind word, a quiet minute.',
    status: 'active',
    has_done_task: done,
    created_at: SEED_CREATED_AT,
    updated_at: SEED_UPDATED_AT,
  };
}

/**
 * A template that is copied, not used directly, by createSelfcareState. Without the copies, a
 * change to a category in one state would carry over into the next one built.
 */
const PROMPT_CATEGORIES: PromptCategoryRecord[] = [
  { id: 1, title: 'Gratitude', background_color: '#FAE19D', status: 'active', created_at: SEED_CREATED_AT, updated_at: SEED_UPDATED_AT },
  { id: 2, title: 'Self-reflection', background_color: '#CFE8E4', status: 'active', created_at: SEED_CREATED_AT, updated_at: SEED_UPDATED_AT },
  { id: 3, title: 'Letting go', background_color: '#F5D5C8', status: 'active', created_at: SEED_CREATED_AT, updated_at: SEED_UPDATED_AT },
];

/**
 * Gives null when the prompt id is unknown, and also when the prompt's category is gone. Stored
 * prompts have no dates, so each one, even one added later, is sent with the seed dates.
 */
export function promptJson(state: SelfcareState, promptId: number): PromptRecord | null {
  const prompt = state.prompts.find((entry) => entry.id === promptId);
  const cat = prompt && state.promptCategories.find((entry) => entry.id === prompt.categoryId);
  if (!prompt || !cat) return null;
  // The category is copied, so changing the returned record leaves the state as it was.
  return { id: prompt.id, category: { ...cat }, content: prompt.content, created_at: SEED_CREATED_AT, updated_at: SEED_UPDATED_AT };
}

/**
 * A guided_prompt of null has two causes that the reply does not tell apart: the entry never had a
 * prompt, or its prompt can no longer be found.
 */
export function journalJson(state: SelfcareState, entry: StoredJournal): Record<string, Json> {
  return {
    id: entry.id,
    guided_prompt: (entry.promptId === null ? null : promptJson(state, entry.promptId)) as unknown as Json,
    body: entry.body,
    status: 'active',
    created_at: entry.created_at,
    updated_at: entry.updated_at,
  };
}

const LONG_ENTRY =
  'Today I walked to the sea before work. The air was cool and the water very still. ' +
  'I noticed that I breathe more slowly when I look at the horizon, and that the worry about the ' +
  'meeting got smaller with every step. I want to remember this feeling and come back to it.';

/**
 * The position in this list goes into the day ids, so inserting or reordering a day changes the
 * ids of those after it.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Ids are nested by arithmetic: worksheet 31 gets days 3101 to 3106, and day 3101 gets tasks 31011
 * to 31014. This stays unique while a worksheet has at most 99 days and a day at most nine tasks.
 * Every task starts as not completed.
 */
function weeklyDays(worksheetId: number): WorksheetDayRecord[] {
  return WEEKDAYS.map((day, d) => {
    const dayId = worksheetId * 100 + d + 1;
    const t = (n: number, time: string, text: string): WorksheetTaskRecord => ({
      id: dayId * 10 + n, work_sheet_week_day_id: dayId, time, task: text, completed: false, created_at: SEED_CREATED_AT, updated_at: SEED_UPDATED_AT,
    });
    return {
      id: dayId,
      work_sheet_id: worksheetId,
      day,
      tasks: [t(1, 'morning', 'Drink a glass of water'), t(2, 'morning', 'Stretch for five minutes'), t(3, 'afternoon', 'Take a short walk'), t(4, 'evening', 'Write three good things')],
      created_at: SEED_CREATED_AT,
      updated_at: SEED_UPDATED_AT,
    };
  });
}

/**
 * A null answer marks a question not answered yet, as with question 323 in the seed.
 */
function question(id: number, worksheetId: number, text: string, answer: string | null): WorksheetQuestionRecord {
  return { id, work_sheet_id: worksheetId, question: text, answer, created_at: SEED_CREATED_AT, updated_at: SEED_UPDATED_AT };
}

/**
 * Makes new lists, maps and records on each call, so edits to an earlier state do not show up in a
 * fresh one. The media library is the exception: it is kept by reference, and courseJson needs it
 * later to build the file records.
 */
export function createSelfcareState(media: MediaLibrary): SelfcareState {
  return {
    media,
    categories: [category(CATEGORY_IDS.mindfulness, 'Mindfulness'), category(CATEGORY_IDS.empty, 'Sleep stories')],
    courses: courses(media),
    favourites: new Map([[1, new Set<number>([COURSE_IDS.audio30])]]),
    // Amira's task is still to do, Yusuf's is done.
    dailyTasks: new Map([
      [1, task(11, false)],
      [2, task(12, true)],
      [3, task(13, false)],
      [4, task(14, false)],
    ]),
    promptCategories: PROMPT_CATEGORIES.map((entry) => ({ ...entry })),
    prompts: [
      { id: 1, categoryId: 1, content: '<h4>Three good things</h4><p>What went well today, and why?</p>' },
      { id: 2, categoryId: 1, content: '<p>Who made you smile this week?</p>' },
      { id: 3, categoryId: 2, content: '<p>What would you tell a friend in your place?</p>' },
    ],
    journals: [
      { id: 1, userId: 1, promptId: 1, body: 'The sun was out and I finished my project.', created_at: '2025-03-05T17:07:00.000000Z', updated_at: '2025-03-05T17:07:00.000000Z' },
      { id: 2, userId: 1, promptId: null, body: LONG_ENTRY, created_at: '2025-03-06T08:30:00.000000Z', updated_at: '2025-03-06T08:30:00.000000Z' },
    ],
    nextJournalId: 3,
    worksheets: [
      { id: 31, userId: 1, title: 'Weekly calm plan', description: 'Small steps for each day of the week.', type: 'weekly-task', status: 'pending', days: weeklyDays(31), questions: [] },
      {
        id: 32, userId: 1, title: 'Sleep check-in', description: 'A few questions about your nights.', type: 'questionnaire', status: 'pending', days: [],
        questions: [question(321, 32, 'How many hours did you sleep last night?', 'About seven'), question(322, 32, 'What helped you fall asleep?', 'Reading a book'), question(323, 32, 'What would you like to change?', null)],
      },
      { id: 33, userId: 1, title: 'Stress triggers', description: 'What set off stress this month.', type: 'questionnaire', status: 'completed', days: [], questions: [question(331, 33, 'What was the hardest moment?', 'A deadline')] },
      { id: 34, userId: 1, title: 'Values map', description: 'What matters most to you.', type: 'questionnaire', status: 'in-review', days: [], questions: [question(341, 34, 'Name one value.', 'Honesty')] },
    ],
  };
}
