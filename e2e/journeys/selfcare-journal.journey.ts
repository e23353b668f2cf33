import assert from 'node:assert/strict';

import { followLink, onScreen, freshStandin, probe, requests, testId, toast, unlockedHome, until } from '../harness/actions';
import { AMIRA, analyticsText, fieldValue, text, YUSUF } from '../harness/selfcare';
import { type Journey, type JourneyContext } from '../harness/types';

// The guided journal: from the daily activities to a first entry written from a prompt, its
// change and its deletion; and a logout that leaves nothing of one person's entries to the next.

const WRITTEN = 'Grateful for the walk by the river with my sister';
const CHANGED = WRITTEN + ', and for the rain after it';

const cardIds = (ctx: JourneyContext) =>
  ctx.page.locator('[data-testid^="journal-card-"][data-testid$="-menu"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

async function unlockAgain(ctx: JourneyContext, passcode: string): Promise<void> {
  await followLink(ctx, '/passcodeAuthScreen');
  await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'visible' });
  for (const digit of passcode) await testId(ctx, `keypad-${digit}`).click();
  await testId(ctx, 'keypad-submit').click();
  await onScreen(ctx, 'menuScreen');
}

async function journalJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, YUSUF);
  // The home asks for the list while it is idle; the list's first open asks nothing more.
  const listAsked = async () => (await requests(ctx, 'GET', '/guided-journals')).length;
  await until('the journal list asked for by the home', listAsked, (n) => n >= 1);
  await testId(ctx, 'daily-activity-0-picture').click();
  await onScreen(ctx, 'guidedJournalScreen');
  await testId(ctx, 'journal-empty').waitFor({ state: 'visible' });
  assert.equal(await listAsked(), 1);
  assert.equal(await text(ctx, 'journal-empty-title'), 'Start journaling today ');

  // "+": the categories, the last of the reply first; a category's prompts; a prompt's editor.
  await testId(ctx, 'journal-add').click();
  await onScreen(ctx, 'promptsCategoryScreen');
  await testId(ctx, 'prompt-categories').waitFor({ state: 'visible' });
  const titles = await ctx.page.locator('[data-testid^="prompt-category-"]').allTextContents();
  // Each tile's text ends in its arrow icon, a glyph of the icon font's private-use area.
  assert.deepEqual(titles.map((t) => t.replace(/[\uE000-\uF8FF]/gu, '').trim()), ['Letting go', 'Self-reflection', 'Gratitude']);
  await testId(ctx, 'prompt-category-1').click();
  await onScreen(ctx, 'guidedPromptScreen');
  assert.equal(await testId(ctx, 'screen-guidedPromptScreen').getByTestId('app-bar-title').textContent(), 'Guided Prompt');
  await testId(ctx, 'guided-prompt-1').click();
  await onScreen(ctx, 'createJournalScreen');
  assert.match(await text(ctx, 'editor-prompt'), /Three good things/);

  await testId(ctx, 'journal-save').click();
  await toast(ctx, 'error', 'Journal must not be empty').waitFor({ state: 'visible' });

  // Saved while the service is away: the error toast, every typed character kept.
  await testId(ctx, 'journal-notes').fill(WRITTEN);
  await ctx.stopStandin();
  try {
    await testId(ctx, 'journal-save').click();
    await ctx.page.locator('[data-testid="toast-error"]').last().waitFor({ state: 'visible' });
    await testId(ctx, 'loading-dialog').waitFor({ state: 'detached' });
    assert.equal(await fieldValue(ctx, 'journal-notes'), WRITTEN);
    await ctx.screenshot('journal-save-failed');
  } finally {
    await ctx.startStandin();
  }
  // A restarted stand-in has forgotten every session: the person's session is taken again.
  await probe(ctx, 'saveSession', YUSUF.email, YUSUF.passcode);
  await testId(ctx, 'journal-save').click();
  await toast(ctx, 'success', 'Journal Created Successfully').waitFor({ state: 'visible' });
  await onScreen(ctx, 'guidedJournalScreen');
  await testId(ctx, 'journal-list').waitFor({ state: 'visible' });
  assert.match(await text(ctx, 'journal-list'), new RegExp(WRITTEN));
  // Nothing below the list.
  for (const route of ['createJournalScreen', 'guidedPromptScreen', 'promptsCategoryScreen', 'menuScreen']) {
    await testId(ctx, `screen-${route}`).waitFor({ state: 'detached' });
  }
  await ctx.screenshot('journal-created');

  // "Edit": the editor starts with the entry's text.
  const [menu] = await cardIds(ctx);
  assert.ok(menu);
  await testId(ctx, menu).click();
  await testId(ctx, 'journal-edit').click();
  await onScreen(ctx, 'createJournalScreen');
  assert.equal(await fieldValue(ctx, 'journal-notes'), WRITTEN);
  await testId(ctx, 'journal-notes').fill(CHANGED);
  await testId(ctx, 'journal-save').click();
  await toast(ctx, 'success', 'Journal Updated Successfully').waitFor({ state: 'visible' });
  await onScreen(ctx, 'guidedJournalScreen');
  await until('the changed entry', () => text(ctx, 'journal-list'), (t) => t.includes(CHANGED));

  // "Delete", confirmed: the success card, and the empty list again.
  await testId(ctx, menu).click();
  await testId(ctx, 'journal-delete').click();
  await testId(ctx, 'confirm-action-card').waitFor({ state: 'visible' });
  await ctx.page.getByText('Yes, I understand. Delete it').click();
  await ctx.page.getByText('Journal Entry has been successfully deleted.').waitFor({ state: 'visible' });
  await ctx.screenshot('journal-deleted');
  await testId(ctx, 'success-done').click();
  await testId(ctx, 'journal-empty').waitFor({ state: 'visible' });

  // Nothing the person wrote reached analytics or the console.
  const sent = await analyticsText(ctx);
  assert.match(sent, /Journal Entry Saved/);
  assert.ok(!sent.includes('Grateful for the walk'));
  assert.ok(!ctx.consoleLines().some((l) => l.includes('Grateful for the walk')));

  // Logged out at the lock, another person unlocks: only that person's entries.
  await followLink(ctx, '/passcodeAuthScreen');
  await testId(ctx, 'lock-logout').click();
  await testId(ctx, 'logout-confirm').click();
  await testId(ctx, 'intro-slides').waitFor({ state: 'visible' });
  await probe(ctx, 'saveSession', AMIRA.email, AMIRA.passcode);
  await unlockAgain(ctx, AMIRA.passcode);
  await testId(ctx, 'home-tile-guided-journal').click();
  await onScreen(ctx, 'guidedJournalScreen');
  await testId(ctx, 'journal-list').waitFor({ state: 'visible' });
  assert.deepEqual((await cardIds(ctx)).sort(), ['journal-card-1-menu', 'journal-card-2-menu']);
  await ctx.screenshot('journal-other-person');
}

export const journeys: Journey[] = [{ name: 'selfcare: the guided journal', run: journalJourney, timeoutMs: 150_000 }];
