import { type Locator } from 'playwright-core';

import { control, onScreen, testId, unlockedHome, type Account } from './actions';
import { type JourneyContext } from './types';

/**
 * Gives the person session 502 starting in three minutes, opens the therapy tab from the home
 * and answers the session card's join button once it shows.
 */
export async function joinButtonOfSoonSession(ctx: JourneyContext, account: Account): Promise<Locator> {
  await control(ctx, 'POST', '/therapy/session', { id: 502, startsInMinutes: 3 });
  await unlockedHome(ctx, account);
  await testId(ctx, 'home-tile-professional-support').click();
  await onScreen(ctx, 'therapyScreen');
  const join = testId(ctx, 'session-card-502').locator('[data-testid="join-session"]');
  await join.waitFor({ state: 'visible' });
  return join;
}
