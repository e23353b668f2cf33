/*
 * Lists, shows and clears the bearer's notifications, and answers the assessment chat with a
 * stored question picked by number. Everyone's notifications share one array, so each handler
 * narrows it by `userId`, while assessment inputs sit in a map with one list per person. Showing a
 * notification also sets its read time.
 */
import express from 'express';

import { currentAccount } from '../auth';
import { sendError, sendOk } from '../envelope';
import {
  ASSESSMENT_QUESTIONS,
  MAX_ASSESSMENT_INPUTS,
  notificationDetailJson,
  notificationJson,
} from '../notifications/state';
import { serviceTimestamp } from '../common';
import { bodyFields } from '../validation';
import type { RouteModule } from './context';

// The person's notifications and the assessment chat. A person reaches only their own
// notifications: someone else's id is answered like an unknown one.

export const NOTIFICATION_MESSAGES = {
  notFound: 'Notification not found.',
  questionNumber: 'The question_number must be the number of a question, as text.',
  userInput: 'The user_input must be text.',
  unknownQuestion: 'There is no such question.',
} as const;

const MAX_INPUT_LENGTH = 4_000;

export const notificationRoutes: RouteModule = ({ store, requireAuth }) => {
  const router = express.Router();
  const state = () => store.state.notifications;

  router.get('/notifications/list', requireAuth, (_req, res) => {
    const userId = currentAccount(res).record.id;
    // Taken once, so that the whole list is rendered against the same moment.
    const now = store.now();
    const list = state().entries.filter((entry) => entry.userId === userId).map((entry) => notificationJson(entry, now));
    sendOk(res, 'Notifications fetched successfully', list);
  });

  router.get('/notifications/:id/show', requireAuth, (req, res) => {
    const userId = currentAccount(res).record.id;
    const entry = state().entries.find((e) => e.userId === userId && e.record.id === req.params.id);
    if (!entry) return sendError(res, 404, NOTIFICATION_MESSAGES.notFound);
    // Only an unset read time is filled, so the first reading counts and later ones leave it
    // alone. It is set before rendering so that this answer is built from the updated record.
    entry.record.read_at ??= serviceTimestamp(store.now());
    sendOk(res, 'Notification fetched successfully', notificationDetailJson(entry, store.now()));
  });

  router.post('/notifications/clear-all', requireAuth, (_req, res) => {
    const userId = currentAccount(res).record.id;
    // Puts a new array in place of the old one, keeping other people's entries. Handlers must
    // therefore go through `state()` and not hold on to `entries`.
    state().entries = state().entries.filter((entry) => entry.userId !== userId);
    sendOk(res, 'Notifications cleared successfully', null);
  });

  router.post('/test/send-message', requireAuth, (req, res) => {
    const { question_number: number, user_input: input } = bodyFields(req);
    if (typeof number !== 'string') return sendError(res, 422, NOTIFICATION_MESSAGES.questionNumber);
    if (typeof input !== 'string' || input.length > MAX_INPUT_LENGTH) return sendError(res, 422, NOTIFICATION_MESSAGES.userInput);
    // The number is client text used as a key. Without the own-property check, "constructor" would
    // find a member inherited from `Object.prototype` and pass for a question.
    const question = Object.prototype.hasOwnProperty.call(ASSESSMENT_QUESTIONS, number) ? ASSESSMENT_QUESTIONS[number] : undefined;
    if (!question) return sendError(res, 422, NOTIFICATION_MESSAGES.unknownQuestion);
    const userId = currentAccount(res).record.id;
    const inputs = state().assessmentInputs.get(userId) ?? [];
    inputs.push({ question_number: number, user_input: input });
    // One input is added per request, so dropping the oldest one is enough to stay within the
    // limit.
    if (inputs.length > MAX_ASSESSMENT_INPUTS) inputs.shift();
    state().assessmentInputs.set(userId, inputs);
    res.status(200).json(structuredClone(question));
  });

  return router;
};
