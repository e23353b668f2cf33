/*
 * Drives the chat screen in a browser while steering the service behind it through control calls,
 * which queue canned replies, post as the therapist and expose the recorded requests. Each journey
 * begins with a fresh service and an unlocked home, so none depends on messages left by another.
 * Checks go from the drawn bubbles to the recorded requests, because a bubble alone cannot show
 * how often a message was sent. Canned replies have to be queued before the tap that triggers the
 * request.
 */
import assert from 'node:assert/strict';

import { control, freshStandin, onScreen, pause, requests, tapPush, testId, unlockedHome, until } from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The chat with the matched therapist: the seeded conversation, sending with its delivery
// states, failures kept through a reopening, and a first message of a new conversation.

/** Matched with Dr. Omar Nasser, conversation 42, a session later today. */
const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };
/** Matched with Dr. Omar Nasser, no conversation yet. */
const LAYLA = { email: 'layla@velnix.test', passcode: '3690' };

/**
 * Limited to the chat list and counting bubbles from both sides, so a total such as 8 is the whole
 * conversation as drawn.
 */
const rows = (ctx: JourneyContext) => ctx.page.locator('[data-testid="therapist-chat-list"] [data-testid="chat-bubble-text"]');
/**
 * Matches any bubble containing the text, anywhere in the page, so a second copy of a message
 * raises the count.
 */
const withText = (ctx: JourneyContext, text: string) => ctx.page.locator('[data-testid="chat-bubble-text"]', { hasText: text });
/**
 * Finds the whole own message rather than its text, so the sending mark, retry button or time is
 * looked up inside that one message.
 */
const ownMessage = (ctx: JourneyContext, text: string) => ctx.page.locator('[data-testid="own-message"]', { hasText: text });

/**
 * Returns right after the click, without waiting for the request. Callers wait for the state they
 * expect: sending, retry or a time.
 */
async function typeAndSend(ctx: JourneyContext, text: string): Promise<void> {
  await testId(ctx, 'therapist-chat-input').fill(text);
  await testId(ctx, 'therapist-chat-send').click();
}

/** From today's session on the home: its details, then "Message Dr. Omar Nasser". */
async function chatFromHome(ctx: JourneyContext): Promise<void> {
  await testId(ctx, 'today-session-card').click();
  await testId(ctx, 'session-details-message').click();
  await onScreen(ctx, 'therapistChatScreen');
}

/**
 * Works only when the chat was opened from the session details, because going back has to land on
 * the "message" button there. Waiting for that button keeps the second tap from coming before the
 * chat has closed.
 */
async function leaveAndReopen(ctx: JourneyContext): Promise<void> {
  await testId(ctx, 'back-button').first().click();
  await testId(ctx, 'session-details-message').waitFor({ state: 'visible' });
  await testId(ctx, 'session-details-message').click();
  await onScreen(ctx, 'therapistChatScreen');
}

async function seededConversation(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await chatFromHome(ctx);
  assert.equal(((await ctx.page.getByText('Dr. Omar Nasser', { exact: true }).count()) > 0), true);
  await testId(ctx, 'therapist-chat-avatar').waitFor({ state: 'visible' });
  // The separators and bubbles below are counted once, without polling, so all eight messages have
  // to be drawn first.
  await until('the seeded messages', () => rows(ctx).count(), (n) => n === 8);
  // Top to bottom as drawn: the recycling list keeps its rows in the page in no particular order.
  const labels = await ctx.page
    .locator('[data-testid="chat-day-separator"]')
    .evaluateAll((rows) => rows.map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' })).sort((a, b) => a.top - b.top).map((row) => row.text));
  assert.equal(labels.length, 3, labels.join('|'));
  assert.deepEqual(labels.slice(1), ['Yesterday', 'Today']);
  // The oldest day is written out in full, in a form like "March 4, 2025". Only the form is
  // checked, because the date itself is not fixed here.
  assert.match(labels[0]!, /^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
  // Tails: last week's, the last of yesterday's three in a row, and today's before her reply.
  assert.equal(await testId(ctx, 'therapist-bubble-tailed').count(), 3);
  // Together with the three tailed bubbles this makes five from the therapist among the eight
  // messages.
  assert.equal(await testId(ctx, 'therapist-bubble-plain').count(), 2);
  await ctx.screenshot('therapist-chat-seeded');

  // A slow reply: "Sending.." first, then the message's time.
  await control(ctx, 'POST', '/reply', {
    method: 'POST',
    path: '/messages/send-message',
    status: 200,
    delayMs: 1500,
    body: {
      message: 'Message sent successfully',
      success: true,
      code: 200,
      data: { id: 9901, sender_id: 1, receiver_id: 9, is_therapist: false, conversation_id: 42, message: 'Slow hello', read: 0, created_at: new Date().toISOString(), updated_at: new Date().toISOString() },
    },
  });
  await typeAndSend(ctx, 'Slow hello');
  // The reply is held back for 1.5 seconds, so an empty field here shows that the text is cleared
  // on sending and not on success.
  assert.equal(await testId(ctx, 'therapist-chat-input').inputValue(), '');
  await ownMessage(ctx, 'Slow hello').locator('[data-testid="own-message-sending"]').waitFor({ state: 'visible' });
  assert.equal(await ownMessage(ctx, 'Slow hello').locator('[data-testid="own-message-sending"]').textContent(), 'Sending..');
  await ownMessage(ctx, 'Slow hello').locator('[data-testid="chat-message-time"]').waitFor({ state: 'visible' });
  // Accepts "9:05 AM" as well as "9:05AM". The \s also covers the narrow no-break space some
  // browsers put before AM and PM.
  assert.match((await ownMessage(ctx, 'Slow hello').locator('[data-testid="chat-message-time"]').textContent()) ?? '', /^\d{1,2}:\d{2}\s?[AP]M$/);

  // A real send: its own echo on the channel is not shown twice; the therapist's reply shows once.
  await typeAndSend(ctx, 'Looking forward to it');
  await ownMessage(ctx, 'Looking forward to it').locator('[data-testid="chat-message-time"]').waitFor({ state: 'visible' });
  await control(ctx, 'POST', '/therapy/messages/therapist', { email: AMIRA.email, message: 'Me too, see you soon.' });
  await withText(ctx, 'Me too, see you soon.').first().waitFor({ state: 'visible' });
  // The wait above ends at the first copy. The pause gives a second copy, from the channel or from
  // the request's own reply, time to be drawn before the counts are taken.
  await pause(800);
  assert.equal(await withText(ctx, 'Me too, see you soon.').count(), 1);
  assert.equal(await withText(ctx, 'Looking forward to it').count(), 1);
  const sent = (await requests(ctx, 'POST', '/messages/send-message')).map((r) => r.body);
  // The last request is taken because the slow message was posted earlier. The strict comparison
  // wants the receiver id as the string '9' and fails on any additional field.
  assert.deepEqual(sent.at(-1), { receiver_id: '9', message: 'Looking forward to it' });
  await ctx.screenshot('therapist-chat-sent-and-replied');
}

async function failuresKept(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await chatFromHome(ctx);
  await until('the seeded messages', () => rows(ctx).count(), (n) => n === 8);

  // Fails the first attempt only; the retry further down has to get through.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/messages/send-message', status: 500, body: { message: 'Server down' } });
  await typeAndSend(ctx, 'Please keep this one');
  await ownMessage(ctx, 'Please keep this one').locator('[data-testid="own-message-retry"]').waitFor({ state: 'visible' });

  await leaveAndReopen(ctx);
  // Eight seeded messages plus the failed one make nine. The service refused that message, so
  // after the reopening it can only come from what the app kept itself.
  await until('the conversation again', () => rows(ctx).count(), (n) => n === 9);
  await ownMessage(ctx, 'Please keep this one').locator('[data-testid="own-message-retry"]').waitFor({ state: 'visible' });
  await ctx.screenshot('therapist-chat-failed-kept');

  await ownMessage(ctx, 'Please keep this one').locator('[data-testid="own-message-retry"]').click();
  await ownMessage(ctx, 'Please keep this one').locator('[data-testid="chat-message-time"]').waitFor({ state: 'visible' });
  // The retry has to turn the failed bubble into the sent one. A new bubble beside the old one
  // would give two.
  assert.equal(await withText(ctx, 'Please keep this one').count(), 1);
  const saved = (await requests(ctx, 'POST', '/messages/send-message')).filter((r) => (r.body as { message?: string }).message === 'Please keep this one');
  assert.equal(saved.length, 2, 'the failed attempt and the retry');
  // Loaded again, it is the service's copy: still one.
  await leaveAndReopen(ctx);
  // Still nine: the eight seeded messages and the saved one. Ten would mean the app shows its kept
  // copy next to the one the service now returns.
  await until('the conversation with the message', () => rows(ctx).count(), (n) => n === 9);
  assert.equal(await withText(ctx, 'Please keep this one').count(), 1);

  // A failed load shows the service's text; "Try again" loads.
  await control(ctx, 'POST', '/reply', { method: 'GET', path: '/messages/get-matched-messages', status: 500, body: { message: 'Messages are resting.' } });
  await leaveAndReopen(ctx);
  await testId(ctx, 'therapist-chat-failed').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'error-retry-view-message').textContent(), 'Messages are resting.');
  await ctx.screenshot('therapist-chat-load-failed');
  // The canned failure was used up by the load above, so this one reaches the real conversation.
  await testId(ctx, 'retry-button').click();
  await until('the conversation after "Try again"', () => rows(ctx).count(), (n) => n === 9);
  await ctx.screenshot('therapist-chat-try-again');
}

async function firstMessage(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, LAYLA);
  // A tapped "conversation" push opens the chat with the therapist it carries.
  const contact = { avatar_id: '', full_name: 'Dr. Omar Nasser', created_at: '2024-11-04T09:00:00.000Z', phone_number: '', id: 9, title: 'Psychiatry', user_id: 9 };
  // The push carries its extra data as JSON text, so the contact is serialised before it is handed
  // over.
  await tapPush(ctx, { type: 'conversation', extra: JSON.stringify({ therapist: contact }) });
  await onScreen(ctx, 'therapistChatScreen');
  // A list that has not loaded yet also has no rows. Waiting for the request first gives the zero
  // below some meaning.
  await until('the empty conversation', async () => (await requests(ctx, 'GET', '/messages/get-matched-messages')).length, (n) => n === 1);
  // Waits for attached and not visible, because Playwright treats an element without any size as
  // hidden, and an empty list may have none.
  await testId(ctx, 'therapist-chat-list').waitFor({ state: 'attached' });
  assert.equal(await rows(ctx).count(), 0);
  await ctx.screenshot('therapist-chat-empty');

  await typeAndSend(ctx, 'Hello, this is my first message');
  await ownMessage(ctx, 'Hello, this is my first message').locator('[data-testid="chat-message-time"]').waitFor({ state: 'visible' });
  // The app follows the new conversation's channel: the service authorises it.
  await until(
    'the conversation channel authorised',
    async () => (await requests(ctx, 'POST', '/broadcasting/auth')).map((r) => (r.body as { channel_name?: string }).channel_name),
    (names) => names.some((n) => /^private-conversation\.\d+$/.test(n ?? '') && n !== 'private-conversation.42'),
  );
  // Authorisation comes before the subscription itself. The pause lets the subscription finish, as
  // a message sent too early would not arrive live.
  await pause(500);
  await control(ctx, 'POST', '/therapy/messages/therapist', { email: LAYLA.email, message: 'Welcome Layla, glad you wrote.' });
  await withText(ctx, 'Welcome Layla, glad you wrote.').waitFor({ state: 'visible' });
  // Her own message and the reply, each drawn once.
  assert.equal(await rows(ctx).count(), 2);
  await ctx.screenshot('therapist-chat-first-message-reply');
}

export const journeys: Journey[] = [
  { name: 'therapist chat: the seeded conversation, sending and the therapist’s reply once', timeoutMs: 120_000, run: seededConversation },
  { name: 'therapist chat: a failed message kept through a reopening, retried once; a failed load and "Try again"', timeoutMs: 120_000, run: failuresKept },
  { name: 'therapist chat: a first message opens the conversation and the reply arrives live', timeoutMs: 90_000, run: firstMessage },
];
