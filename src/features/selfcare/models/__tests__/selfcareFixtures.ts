/*
 * Builds plain JSON objects that the tests pass to the record readers. Small builders nest into
 * larger ones, such as a category in a prompt and a prompt in a journal entry, and the envelope
 * wraps any of them as a reply. Where a builder takes overrides, they replace whole top-level
 * fields.
 */
import type { JsonObject } from '@/core/models/json';

// Small replies in the service's shapes, for the record, controller and view tests.

export const STAMP = '2025-03-03T08:30:00.000000Z';

/**
 * The file record of an attachment. Its size is text, while the course cover's is a number, so
 * both forms pass through the readers.
 */
export function imageJson(id: number, url: string): JsonObject {
  return { id, name: 'file', url, mime_type: 'audio/mpeg', size: '1000', formatted_size: '1 KB', created_at: STAMP };
}

/**
 * The overrides are spread last and so win over the defaults. One set to undefined keeps its key
 * until the object goes through JSON text. The two dates differ, so mixing them up would show in a
 * comparison.
 */
export function courseJson(overrides: Partial<Record<string, JsonObject[string]>> = {}): JsonObject {
  return {
    id: 7,
    title: 'Calm breathing',
    body: '<p>Breathe.</p>',
    course_type: 'Audio',
    status: 'active',
    read_time: '5 Mins',
    category: { id: 1, name: 'Mindfulness', description: 'd', background_color: '#fff', status: 'active', image: null, created_at: STAMP, updated_at: STAMP },
    cover: { id: 1, name: 'cover.png', url: 'http://127.0.0.1/media/courses/cover.png', mime_type: 'image/png', size: 1, formatted_size: '1 KB', created_at: STAMP },
    attachments: [],
    favourite: false,
    created_at: STAMP,
    updated_at: '2025-03-04T10:00:00.000000Z',
    ...overrides,
  } as JsonObject;
}

/**
 * The nested course is built with no attachments, which ends the recursion after one level.
 */
export function attachmentJson(url: string): JsonObject {
  return { id: 70, course: courseJson(), file: imageJson(70, url), status: 'active', created_at: STAMP, updated_at: STAMP };
}

/**
 * A successful reply; pass null or a wrong shape as data to test a failure.
 */
export function envelopeJson(data: JsonObject[string]): JsonObject {
  return { message: 'ok', data, success: true, code: 200 };
}

export function dailyTaskJson(done: boolean, id = 11): JsonObject {
  return { id, title: 'Gratitude moment', task: 'Write one thing.', sub_text: 'Small things count.', status: 'active', has_done_task: done, created_at: STAMP, updated_at: STAMP };
}

/**
 * One object shared by all prompts, so a test must not change it in place.
 */
const promptCategory = { id: 1, title: 'Gratitude', background_color: '#FAE19D', status: 'active', created_at: STAMP, updated_at: STAMP };

export function promptJson(id = 1): JsonObject {
  return { id, category: promptCategory, content: '<p>What went well?</p>', created_at: STAMP, updated_at: STAMP };
}

export function journalJson(id: number, body: JsonObject[string], prompt: JsonObject | null = null): JsonObject {
  return { id, guided_prompt: prompt, body, status: 'active', created_at: STAMP, updated_at: STAMP };
}

/**
 * Also the base of the therapist below, who differs only in id and name.
 */
const person = { id: 1, avatar: 'a.svg', name: 'Amira', email: 'amira@velnix.test' };

export function taskJson(id: number, time: string, completed = false): JsonObject {
  return { id, work_sheet_week_day_id: 1, time, task: `task ${id}`, completed, created_at: STAMP, updated_at: STAMP };
}

/**
 * The worksheet id 3 matches the default id of `worksheetJson`.
 */
export function dayJson(id: number, day: string, tasks: JsonObject[] = []): JsonObject {
  return { id, work_sheet_id: 3, day, tasks, created_at: STAMP, updated_at: STAMP };
}

/**
 * "weekly_tasks" and "questions" are left out on purpose of the defaults; a test that needs them
 * adds them as overrides.
 */
export function worksheetJson(overrides: Partial<Record<string, JsonObject[string]>> = {}): JsonObject {
  return {
    id: 3,
    user: person,
    therapist: { ...person, id: 9, name: 'Dr. Omar' },
    title: 'Weekly calm plan',
    description: 'Small steps.',
    type: 'weekly-task',
    status: 'pending',
    created_at: STAMP,
    updated_at: STAMP,
    ...overrides,
  } as JsonObject;
}

/**
 * A null answer stands for a question not yet answered.
 */
export function questionJson(id: number, answer: string | null): JsonObject {
  return { id, work_sheet_id: 3, question: `Question ${id}?`, answer, created_at: STAMP, updated_at: STAMP };
}
