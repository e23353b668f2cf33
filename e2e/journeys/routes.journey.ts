/*
 * Checks where the app lands when a route is opened by its address or followed as a link with
 * input it cannot serve. Fresh loads must end on the splash, while followLink acts inside the
 * already running app and so reaches the failure view instead. Absence checks come after a wait
 * for a visible view, because a page that has not rendered yet would pass them too.
 */
import assert from 'node:assert/strict';

import { followLink } from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';

const SPLASH = '[data-testid="splash-screen"]';
const FAILURE = '[data-testid="route-failure"]';

/** What the router's own sitemap page shows: its system information and the route files. */
async function assertNoSitemap(ctx: JourneyContext): Promise<void> {
  const text = await ctx.page.locator('body').innerText();
  // A single match fails the check. innerText covers rendered text only, so markup and test ids
  // cannot trip it.
  for (const tell of ['System Information', 'production', 'Expo SDK', '[route]', '_layout', '+not-found']) {
    assert.ok(!text.includes(tell), `the page shows "${tell}"`);
  }
}

export const journeys: Journey[] = [
  {
    name: 'a page past login opened by its address on a fresh start lands on the splash',
    async run(ctx) {
      await ctx.page.goto(ctx.appUrl + '/menuScreen');
      await ctx.page.locator(SPLASH).waitFor({ state: 'visible' });
      // The path is read after the splash shows, since goto can resolve before the app has
      // redirected.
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
      await followLink(ctx, '/botChatScreen?botChatFlow=notAFlow');
      await ctx.page.locator(FAILURE).waitFor({ state: 'visible' });
      await ctx.screenshot('failure-view');
      await ctx.page.locator('[data-testid="route-failure-back"]').click();
      await ctx.page.locator(SPLASH).waitFor({ state: 'visible' });
    },
  },
  {
    name: 'the router sitemap is no page: opened by its address it lands on the splash, as a link it is not found',
    async run(ctx) {
      await ctx.page.goto(ctx.appUrl + '/_sitemap');
      await ctx.page.locator(SPLASH).waitFor({ state: 'visible' });
      assert.equal(new URL(ctx.page.url()).pathname, '/splash');
      await assertNoSitemap(ctx);

      // The same path now goes through the running app, so the failure view replaces the redirect
      // to the splash.
      await followLink(ctx, '/_sitemap');
      await ctx.page.locator(FAILURE).getByText('Page not found').waitFor({ state: 'visible' });
      await assertNoSitemap(ctx);
      await ctx.screenshot('sitemap-not-found');
    },
  },
];
