import assert from 'node:assert/strict';

import { type Journey } from '../harness/types';

const SPLASH = '[data-testid="splash-screen"]';

export const journeys: Journey[] = [
  {
    name: 'a page past login opened by its address on a fresh start lands on the splash',
    async run(ctx) {
      await ctx.page.goto(ctx.appUrl + '/menuScreen');
      await ctx.page.locator(SPLASH).waitFor({ state: 'visible' });
      assert.equal(new URL(ctx.page.url()).pathname, '/splash');
      assert.equal(await ctx.page.locator('[data-testid="screen-menuScreen"]').count(), 0);
      await ctx.screenshot('menu-address-goes-to-splash');
    },
  },
  {
    name: 'a link with an argument the page cannot read shows the failure view with a way back',
    async run(ctx) {
      await ctx.page.goto(ctx.appUrl + '/');
      await ctx.page.locator(SPLASH).waitFor({ state: 'visible' });
      // A link followed inside the running app (as the browser's history does).
      await ctx.page.evaluate(() => {
        window.history.pushState({}, '', '/botChatScreen?botChatFlow=notAFlow');
        window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
      });
      await ctx.page.locator('[data-testid="route-failure"]').waitFor({ state: 'visible' });
      await ctx.screenshot('failure-view');
      await ctx.page.locator('[data-testid="route-failure-back"]').click();
      await ctx.page.locator(SPLASH).waitFor({ state: 'visible' });
    },
  },
];
