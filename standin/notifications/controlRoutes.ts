import express, { type Router } from 'express';

import { accountOrRefuse } from '../companion/controlRoutes';
import { sendError } from '../envelope';
import type { Json } from '../records';
import type { StandinStore } from '../store';
import { isRecord } from '../validation';
import { MAX_NOTIFICATIONS, notificationJson, type StoredNotification } from './state';

// Test hooks of the notifications and the assessment chat, under "/__control":
//   POST /notifications  {email, notifications: [record]}: replaces the person's list; each record
//                        {id: text, title?, message?, type?, data_id?, extra?, read_at?, created_at?}
//                        (created_at defaults to now, read_at to null)
//   GET  /notifications  ?email=: the person's list as the app gets it, read times included
//   GET  /assessment     ?email=: the assessment requests of the person, oldest first
// "/__control/reset" puts all of it back with the rest of the store.

const text = (value: unknown, fallback: string): string | undefined =>
  value === undefined ? fallback : typeof value === 'string' ? value : undefined;

function parseEntry(userId: number, value: unknown, now: string): StoredNotification | string {
  if (!isRecord(value)) return 'must be an object';
  if (typeof value.id !== 'string' || value.id === '') return '"id" must be non-empty text';
  const title = text(value.title, 'Notification');
  const message = text(value.message, '');
  const type = text(value.type, 'badge');
  const createdAt = text(value.created_at, now);
  if (title === undefined || message === undefined || type === undefined || createdAt === undefined) {
    return '"title", "message", "type" and "created_at" must be text';
  }
  if (Number.isNaN(Date.parse(createdAt))) return '"created_at" must be an ISO date-time';
  const readAt = value.read_at ?? null;
  if (readAt !== null && typeof readAt !== 'string') return '"read_at" must be text or null';
  return {
    userId,
    record: {
      id: value.id,
      title,
      message,
      type,
      data_id: (value.data_id ?? null) as Json,
      ...(value.extra !== undefined ? { extra: value.extra as Json } : null),
      read_at: readAt,
    },
    created: { at: createdAt },
  };
}

export function notificationsControlRoutes(store: StandinStore): Router {
  const router = express.Router();
  const state = () => store.state.notifications;

  router.post('/notifications', (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body)) return sendError(res, 422, 'The body must be a JSON object.');
    const list = body.notifications;
    if (!Array.isArray(list) || list.length > MAX_NOTIFICATIONS) {
      return sendError(res, 422, `"notifications" must be a list of at most ${MAX_NOTIFICATIONS} records.`);
    }
    const account = accountOrRefuse(store, res, body.email);
    if (!account) return;
    const now = new Date(store.now()).toISOString();
    const entries: StoredNotification[] = [];
    for (const [i, value] of list.entries()) {
      const entry = parseEntry(account.record.id, value, now);
      if (typeof entry === 'string') return sendError(res, 422, `notifications.${i}: ${entry}`);
      entries.push(entry);
    }
    state().entries = [...state().entries.filter((e) => e.userId !== account.record.id), ...entries];
    res.status(200).json({ count: entries.length });
  });

  router.get('/notifications', (req, res) => {
    const account = accountOrRefuse(store, res, req.query.email);
    if (!account) return;
    const now = store.now();
    res.status(200).json(state().entries.filter((e) => e.userId === account.record.id).map((e) => notificationJson(e, now)));
  });

  router.get('/assessment', (req, res) => {
    const account = accountOrRefuse(store, res, req.query.email);
    if (!account) return;
    res.status(200).json(state().assessmentInputs.get(account.record.id) ?? []);
  });

  return router;
}
