import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import {
  control,
  freshStandin,
  onScreen,
  openWelcomeBotChat,
  pause,
  requests,
  testId,
  unlockedHome,
  until,
} from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The companion chat as a person meets it: handed over from the bot chat with the scripted start,
// opened from the home screen for live replies (and a failed message sent again), and ended with
// a review that leads back home.

const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };
/** A person whose current session already holds a conversation, so the chat answers live at once. */
const NOOR = { email: 'noor@velnix.test', passcode: '1357' };
const PIN_MASK = '****';

interface ChatRow {
  side: 'velnix' | 'person';
  text: string;
}

/** The chat's rows as the person reads them, oldest first. */
async function chatRows(page: Page): Promise<ChatRow[]> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid="screen-talkToVelnixScreen"] [data-testid="ai-chat-message"]')];
    const shown = rows
      .map((row) => {
        const box = row.getBoundingClientRect();
        const text = row.querySelector('[data-testid="ai-chat-message-text"]')?.textContent ?? '';
        const side: 'velnix' | 'person' = row.getAttribute('data-side') === 'person' ? 'person' : 'velnix';
        return { top: box.top, side, text };
      })
      .filter((row) => row.text !== '');
    shown.sort((a, b) => a.top - b.top);
    return shown.map(({ side, text }) => ({ side, text }));
  });
}

const lastRow = async (page: Page) => (await chatRows(page)).at(-1);

/** Types into the companion chat's field and sends it. */
async function send(ctx: JourneyContext, text: string): Promise<void> {
  const field = testId(ctx, 'ai-chat-input');
  if (!(await field.isVisible())) await testId(ctx, 'ai-chat-talk-pill').click();
  await field.fill(text);
  await testId(ctx, 'ai-chat-send').click();
}

/**
 * Waits until the chat ends with the companion's answer to what the person just sent (the rows
 * are virtualised, so only the newest ones are sure to be drawn), returning the answer.
 */
async function answerTo(ctx: JourneyContext, sent: string, ms = 15_000): Promise<string> {
  const rows = await until(
    `the companion's answer to "${sent}"`,
    () => chatRows(ctx.page),
    (list) => list.at(-1)?.side === 'velnix' && list.at(-2)?.side === 'person' && list.at(-2)?.text === sent,
    ms,
  );
  return rows.at(-1)!.text;
}

async function botLine(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="bot-chat-screen"] [data-testid="bot-line"]').filter({ hasText: text }).first().waitFor({ state: 'visible' });
}

async function answerInBotChat(page: Page, answer: string, text: string): Promise<void> {
  const bar = page.locator(`[data-testid="bot-chat-answer-bar"] [data-testid="${answer}"]`);
  await bar.waitFor({ state: 'visible' });
  await bar.locator('[data-testid="chat-input"]').fill(text);
  await bar.locator('[data-testid="chat-send"]').click();
}

/** Logs in through the bot chat of the welcome flow, up to the masked PIN. */
async function logInInBotChat(ctx: JourneyContext): Promise<void> {
  const page = ctx.page;
  await openWelcomeBotChat(ctx);
  await botLine(page, 'I’m Velnix');
  await answerInBotChat(page, 'nickname-answer', 'Amira');
  await testId(ctx, 'welcome-login').click();
  await testId(ctx, 'login-email').click();
  await answerInBotChat(page, 'login-email-answer', AMIRA.email);
  await botLine(page, 'Now, please enter your pin.');
  await answerInBotChat(page, 'login-pin-answer', AMIRA.passcode);
}

async function handOverJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  await logInInBotChat(ctx);

  // A second later the companion chat opens with the conversation so far, in order, once.
  await onScreen(ctx, 'talkToVelnixScreen');
  const handedOver = await until('the handed-over conversation', () => chatRows(page), (rows) => rows.some((r) => r.text === PIN_MASK));
  const texts = handedOver.map((r) => r.text);
  assert.ok(texts.indexOf('Amira') < texts.indexOf(AMIRA.email) && texts.indexOf(AMIRA.email) < texts.indexOf(PIN_MASK), texts.join(' | '));
  assert.ok(!texts.includes(AMIRA.passcode), 'the PIN is shown');
  await ctx.screenshot('handed-over');

  // The scripted start: the service's first conversation starter, then one after each answer.
  const first = (
    await until('the first conversation starter', () => chatRows(page), (rows) => rows.at(-1)?.side === 'velnix' && !texts.includes(rows.at(-1)!.text))
  ).at(-1)!.text;
  assert.equal((await requests(ctx, 'POST', '/user/ai-sessions/send-message')).length, 0);
  await send(ctx, 'Quite tired');
  const second = await answerTo(ctx, 'Quite tired');
  assert.notEqual(second, first);
  await send(ctx, 'Sleep');
  const third = await answerTo(ctx, 'Sleep');
  assert.notEqual(third, second);
  await ctx.screenshot('scripted-start');
  assert.equal((await requests(ctx, 'POST', '/user/ai-sessions/send-message')).length, 0, 'the script answers, not the service');

  // The third answer ends the script: the conversation is posted, the answer goes live.
  await send(ctx, 'Work stress');
  const populated = await until('the posted conversation', () => requests(ctx, 'POST', '/user/ai-sessions/populate'), (l) => l.length > 0);
  assert.equal(populated.length, 1);
  const posted = (populated[0]!.body as { ai_session_id: unknown; messages: { user: string; prompt: string }[] });
  assert.equal(typeof posted.ai_session_id, 'string');
  const prompts = posted.messages.map((m) => m.prompt);
  assert.ok(prompts.includes(PIN_MASK) && prompts.includes(first) && prompts.includes('Sleep'), prompts.join(' | '));
  assert.ok(!prompts.includes('Work stress'), 'the last answer is sent live, not posted');
  const live = await until('the live message', () => requests(ctx, 'POST', '/user/ai-sessions/send-message'), (l) => l.length > 0);
  assert.deepEqual(live[0]!.body, { ai_session_id: posted.ai_session_id, prompt: 'Work stress' });
  await answerTo(ctx, 'Work stress');

  // The conversation shows once, in order: no line of it twice among the rows drawn, and the
  // live answer last.
  const rowTexts = (await chatRows(page)).map((r) => `${r.side}:${r.text}`);
  assert.equal(new Set(rowTexts).size, rowTexts.length, rowTexts.join(' | '));
  assert.equal(rowTexts.at(-2), 'person:Work stress', rowTexts.join(' | '));

  // Live from now on: the next message is answered by the service.
  await send(ctx, 'Thank you');
  await answerTo(ctx, 'Thank you');
  assert.equal((await requests(ctx, 'POST', '/user/ai-sessions/send-message')).length, 2);
  await ctx.screenshot('live-replies');
}

/** From the home of a person whose session holds a conversation: the chat, with it shown. */
async function openStoredChat(ctx: JourneyContext): Promise<void> {
  await unlockedHome(ctx, NOOR);
  await testId(ctx, 'home-talk-to-velnix').click();
  await onScreen(ctx, 'talkToVelnixScreen');
  await until('the stored conversation', () => chatRows(ctx.page), (rows) => rows.length > 0);
}

async function liveAndRetryJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  await openStoredChat(ctx);

  await send(ctx, 'I slept better last night');
  const answer = await answerTo(ctx, 'I slept better last night');
  assert.ok(answer.length > 0);
  await ctx.screenshot('live-answer');

  // The service fails: the message stays, marked for a retry with the reason.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/user/ai-sessions/send-message', status: 500, body: { message: 'The companion is resting.' } });
  await send(ctx, 'Are you there?');
  const retry = testId(ctx, 'ai-chat-retry');
  await retry.waitFor({ state: 'visible' });
  await page.getByText('The companion is resting.').first().waitFor({ state: 'visible' });
  assert.equal((await lastRow(page))?.text, 'Are you there?');
  // The list brings the failed message with its "Retry" into view above the input bar.
  const bar = await testId(ctx, 'ai-chat-bottom-bar').boundingBox();
  await until('Retry above the input bar', () => retry.boundingBox(), (box) => box !== null && bar !== null && box.y + box.height <= bar.y + 0.5);
  await ctx.screenshot('failed-message');

  // The service is back: Retry sends it, and the answer follows.
  await retry.click();
  await until('the retried message', () => requests(ctx, 'POST', '/user/ai-sessions/send-message'), (l) => l.length >= 3);
  await answerTo(ctx, 'Are you there?');
  await retry.waitFor({ state: 'detached' });
  const texts = (await chatRows(page)).map((r) => r.text);
  assert.equal(texts.filter((t) => t === 'Are you there?').length, 1, texts.join(' | '));
  await ctx.screenshot('retried');
}

async function endChatJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const page = ctx.page;
  await openStoredChat(ctx);
  // The session is known once its reply is in.
  await until('the session', () => requests(ctx, 'GET', '/user/ai-sessions/current'), (l) => l.length > 0);
  await pause(500);

  await testId(ctx, 'ai-chat-close').click();
  await page.getByText('Are you sure you want to end this conversation?').waitFor({ state: 'visible' });
  await page.getByText('No, continue chatting').click();
  await page.getByText('Are you sure you want to end this conversation?').waitFor({ state: 'hidden' });
  assert.equal(new URL(page.url()).pathname, '/talkToVelnixScreen');

  await testId(ctx, 'ai-chat-close').click();
  await page.getByText('Yes, end chat').click();
  await page.getByText('How do you feel after our chat?').waitFor({ state: 'visible' });
  await testId(ctx, 'chat-review-mood-Neutral').click();
  await testId(ctx, 'chat-review-comment').fill('It helped to talk.');
  await ctx.screenshot('review-sheet');
  await testId(ctx, 'chat-review-submit').click();

  await onScreen(ctx, 'menuScreen');
  const reviews = await until('the review', () => requests(ctx, 'POST', '/user/ai-sessions/send-review'), (l) => l.length > 0);
  const body = reviews[0]!.body as Record<string, unknown>;
  assert.equal(body.feeling, 'Neutral');
  assert.equal(body.comment, 'It helped to talk.');
  assert.equal(typeof body.ai_session_id, 'string');
  assert.equal(await testId(ctx, 'screen-talkToVelnixScreen').count(), 0);
  await ctx.screenshot('home-after-review');
}

export const journeys: Journey[] = [
  {
    name: 'a log-in in the bot chat opens the companion chat with the conversation, the scripted start, then live replies',
    timeoutMs: 150_000,
    run: handOverJourney,
  },
  {
    name: 'from the home the companion answers live, and a message that failed is sent again with Retry',
    timeoutMs: 120_000,
    run: liveAndRetryJourney,
  },
  {
    name: 'ending the companion chat asks first, then the review is sent and the home screen opens',
    timeoutMs: 120_000,
    run: endChatJourney,
  },
];
