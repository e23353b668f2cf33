import assert from 'node:assert/strict';

import {
  type Account,
  control,
  freshStandin,
  onScreen,
  pathname,
  probe,
  requests,
  testId,
  toast,
  unlockedHome,
  until,
} from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

// The account part of the app: settings, the passcode change and biometric unlock, the language
// sheet, plans, the histories, profile and avatar editing, deletion and the support mails.

const AMIRA: Account = { email: 'amira@velnix.test', passcode: '1234' };
const YUSUF: Account = { email: 'yusuf@velnix.test', passcode: '2468' };

async function openSettings(ctx: JourneyContext, account: Account): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, account);
  await testId(ctx, 'home-settings').click();
  await onScreen(ctx, 'settingsScreen');
}

const tile = (ctx: JourneyContext, title: string) => testId(ctx, `settings-tile-${title}`);
/** Whether a switch is on: the checkbox inside the web switch. */
const checked = (ctx: JourneyContext, id: string) =>
  testId(ctx, id).evaluate((el) => (el instanceof HTMLInputElement ? el : el.querySelector('input'))?.checked === true);

async function settingsJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, AMIRA);
  await testId(ctx, 'settings-user-name').filter({ hasText: 'Amira Haddad' }).waitFor();
  await testId(ctx, 'settings-avatar').waitFor();
  for (const card of ['settings-subscription', 'settings-preferences', 'settings-community', 'settings-account', 'settings-logout']) {
    await testId(ctx, card).waitFor();
  }
  assert.equal(await checked(ctx, 'switch-sounds'), false);
  await testId(ctx, 'switch-sounds').click();
  await until('the sounds switch', () => checked(ctx, 'switch-sounds'), (on) => on);
  assert.equal(await checked(ctx, 'switch-notifications'), false, 'the other switch keeps its value until the next start');
  await ctx.screenshot('account-settings');

  // After a reload the lock opens the page it covered.
  await ctx.page.reload();
  await unlockAgain(ctx, AMIRA.passcode);
  await onScreen(ctx, 'settingsScreen');
  assert.equal(await checked(ctx, 'switch-sounds'), true);
  assert.equal(await checked(ctx, 'switch-notifications'), true);

  await tile(ctx, 'Logout').click();
  await testId(ctx, 'logout-dialog').waitFor();
  await ctx.page.getByText('Confirm', { exact: true }).click();
  await testId(ctx, 'intro-slides').waitFor();
  await ctx.page.goBack();
  await testId(ctx, 'intro-slides').waitFor();
  assert.notEqual(pathname(ctx), '/settingsScreen');
  await ctx.page.reload();
  await testId(ctx, 'intro-slides').waitFor();
  await ctx.screenshot('account-after-logout');

  // The next person sees nothing of the first.
  await unlockedHome(ctx, YUSUF);
  await testId(ctx, 'home-settings').click();
  await onScreen(ctx, 'settingsScreen');
  await testId(ctx, 'settings-user-name').filter({ hasText: 'Yusuf Karim' }).waitFor();
  assert.equal(await ctx.page.getByText('Amira Haddad').count(), 0);
}

/** After a reload: the lock, then the passcode digit by digit (with biometrics on, four digits submit). */
async function unlockAgain(ctx: JourneyContext, passcode: string, biometricOn = false): Promise<void> {
  await testId(ctx, 'passcode-auth-screen').waitFor({ state: 'visible' });
  await testId(ctx, 'splash-screen').waitFor({ state: 'detached' });
  const dots = async () => [...((await testId(ctx, 'passcode-dots').textContent()) ?? '')].filter((c) => c === '⬤').length;
  for (const [index, digit] of [...passcode].entries()) {
    await testId(ctx, `keypad-${digit}`).click();
    if (!biometricOn || index < 3) await until('the passcode dots', dots, (n) => n === index + 1);
  }
  if (!biometricOn) await testId(ctx, 'keypad-submit').click();
}

async function enterCode(ctx: JourneyContext, code: string): Promise<void> {
  for (const digit of code) await testId(ctx, `keypad-${digit}`).click();
  await testId(ctx, 'keypad-submit').click();
}

const heading = async (ctx: JourneyContext) => (await testId(ctx, 'change-passcode-heading').textContent()) ?? '';
const bottomToast = (ctx: JourneyContext, text: string) => ctx.page.getByText(text, { exact: true }).first();

async function passcodeJourney(ctx: JourneyContext): Promise<void> {
  await openSettings(ctx, AMIRA);
  await tile(ctx, 'Security & privacy').click();
  await onScreen(ctx, 'securityPrivacyScreen');
  await tile(ctx, 'Change PIN').click();
  await onScreen(ctx, 'changePasscodeScreen');
  await enterCode(ctx, '123');
  await bottomToast(ctx, 'Passcode incomplete').waitFor();
  await testId(ctx, 'keypad-backspace').click().catch(() => undefined);
  for (let i = 0; i < 4; i += 1) await testId(ctx, 'keypad-backspace').click().catch(() => undefined);
  await enterCode(ctx, '9999');
  await toast(ctx, 'error', 'incorrect').waitFor();
  await enterCode(ctx, '1234');
  await toast(ctx, 'success', 'Passcode correct').waitFor();
  await until('the set heading', () => heading(ctx), (t) => t === 'Set your login passcode.');
  await enterCode(ctx, '4321');
  await until('the confirm heading', () => heading(ctx), (t) => t === 'Confirm your login passcode.');
  await enterCode(ctx, '4322');
  await bottomToast(ctx, 'Passcode mismatch').waitFor();
  await until('back to the set heading', () => heading(ctx), (t) => t === 'Set your login passcode.');
  await enterCode(ctx, '4321');
  await enterCode(ctx, '4321');
  await onScreen(ctx, 'securityPrivacyScreen');
  await toast(ctx, 'success', 'Passcode updated successfully').waitFor();
  await ctx.screenshot('account-passcode-changed');

  // Biometric unlock: off after a refused prompt, on after a passed one.
  await probe(ctx, 'biometrics', 'failure');
  await testId(ctx, 'switch-biometric').click();
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(await checked(ctx, 'switch-biometric'), false);
  await probe(ctx, 'biometrics', 'success');
  await testId(ctx, 'switch-biometric').click();
  await until('the biometric switch', () => checked(ctx, 'switch-biometric'), (on) => on);

  // The language sheet changes nothing.
  await tile(ctx, 'Change Language').click();
  await testId(ctx, 'app-language-sheet').waitFor();
  await ctx.page.getByText('App language').first().waitFor();
  await testId(ctx, 'language-save').click();
  await testId(ctx, 'app-language-sheet').waitFor();
  await ctx.screenshot('account-language-sheet');
  await testId(ctx, 'language-english').click();
  await testId(ctx, 'app-language-sheet').waitFor({ state: 'detached' });

  // The lock takes the new passcode, not the old one.
  await ctx.page.reload();
  await unlockAgain(ctx, '1234', true);
  await toast(ctx, 'error', 'incorrect').waitFor();
  await ctx.page.reload();
  await unlockAgain(ctx, '4321', true);
  await onScreen(ctx, 'menuScreen');
}

export const journeys: Journey[] = [
  { name: 'account: settings, the two switches and a logout that leaves nothing for the next person', timeoutMs: 150_000, run: settingsJourney },
  { name: 'account: passcode change, biometric switch and the language sheet', timeoutMs: 150_000, run: passcodeJourney },
];

void control;
void requests;
