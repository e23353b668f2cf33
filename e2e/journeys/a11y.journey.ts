import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { followLink, freshStandin, lockScreen, onScreen, testId, unlock } from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// A screen reader's view of the main pages: axe-core, injected into the page, finds no critical or
// serious violation on any of them, and each page has a main landmark.

const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };
const SLOW_JOURNEY_MS = 150_000;
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const FAILING_IMPACTS = new Set(['critical', 'serious']);

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** The critical and serious violations axe-core finds on the page as it is now, one line each. */
async function violations(ctx: JourneyContext): Promise<string[]> {
  const page = ctx.page;
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ content: AXE_SOURCE });
  const found = await page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return (found as AxeViolation[])
    .filter((v) => v.impact !== null && FAILING_IMPACTS.has(v.impact))
    .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id} (${v.help}) at ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`));
}

/** Scans the page: a main landmark and no critical or serious violation. */
async function scan(ctx: JourneyContext, name: string, problems: string[]): Promise<void> {
  // Entrances and fades end before the scan: a half-faded text would read as low contrast.
  await ctx.page.waitForTimeout(1200);
  await ctx.screenshot(`a11y-${name}`);
  const mains = await ctx.page.locator('main, [role="main"]').count();
  if (mains === 0) problems.push(`${name}: no main landmark`);
  for (const line of await violations(ctx)) problems.push(`${name}: ${line}`);
}

function report(name: string, problems: string[]): void {
  // The whole list, for reading: the runner shows only the start of a failure's message.
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, `a11y-${name}.txt`), problems.join('\n') + '\n');
  assert.equal(problems.length, 0, `axe-core found ${problems.length} problems:\n${problems.join('\n')}`);
}

/** Waits for a bot line holding this text. */
async function botLine(ctx: JourneyContext, text: string): Promise<void> {
  await ctx.page.locator('[data-testid="bot-chat-screen"] [data-testid="bot-line"]').filter({ hasText: text }).first().waitFor({ state: 'visible' });
}

/** Types into the answer bar of this answer and sends it. */
async function answer(ctx: JourneyContext, answerId: string, text: string): Promise<void> {
  const bar = ctx.page.locator(`[data-testid="bot-chat-answer-bar"] [data-testid="${answerId}"]`);
  await bar.waitFor({ state: 'visible' });
  await bar.locator('[data-testid="chat-input"]').fill(text);
  await bar.locator('[data-testid="chat-send"]').click();
}

async function beforeLogin(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const problems: string[] = [];
  await ctx.page.goto(ctx.appUrl + '/');
  await testId(ctx, 'splash-screen').waitFor({ state: 'visible' });
  for (const line of await violations(ctx)) problems.push(`splash: ${line}`);
  await testId(ctx, 'intro-slides').waitFor({ state: 'visible' });
  await scan(ctx, 'intro', problems);

  // The chat log-in at its e-mail step, then at its passcode step.
  await followLink(ctx, '/botChatScreen?botChatFlow=welcome');
  await testId(ctx, 'bot-chat-screen').waitFor({ state: 'visible' });
  await botLine(ctx, 'I’m Velnix');
  await answer(ctx, 'nickname-answer', 'Amira');
  await testId(ctx, 'welcome-login').click();
  await testId(ctx, 'login-email').click();
  await botLine(ctx, 'Please provide your email.');
  await scan(ctx, 'chat-login-email', problems);
  await answer(ctx, 'login-email-answer', AMIRA.email);
  await botLine(ctx, 'Now, please enter your pin.');
  await scan(ctx, 'chat-login-passcode', problems);
  report('before-login', problems);
}

/** The main pages of a signed-in person, each opened as a link inside the app would. */
const MAIN_PAGES = [
  'therapyScreen',
  'wellnessLibraryScreen',
  'settingsScreen',
  'guidedJournalScreen',
  'summariesScreen',
  'notificationsScreen',
  'talkToVelnixScreen',
  'emergencySosScreen',
  'badgesScreen',
  'purchasePlanHistoryScreen',
] as const;

async function afterLogin(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const problems: string[] = [];
  await lockScreen(ctx, AMIRA);
  await scan(ctx, 'lock', problems);
  await unlock(ctx, AMIRA);
  await testId(ctx, 'today-session-card').waitFor({ state: 'visible' });
  await scan(ctx, 'home', problems);
  for (const route of MAIN_PAGES) {
    await followLink(ctx, '/' + route);
    await onScreen(ctx, route);
    await scan(ctx, route, problems);
  }
  report('after-login', problems);
}

export const journeys: Journey[] = [
  { name: 'a screen reader meets no serious fault on the pages before the log-in', timeoutMs: SLOW_JOURNEY_MS, run: beforeLogin },
  { name: 'a screen reader meets no serious fault on the lock, the home and the main pages', timeoutMs: SLOW_JOURNEY_MS, run: afterLogin },
];
