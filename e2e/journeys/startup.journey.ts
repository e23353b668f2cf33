import assert from 'node:assert/strict';

import { type Journey, type JourneyContext } from '../harness/types';

const FIRST_SCREEN = '[data-testid="splash-screen"]';
const BASE_URL_LINE = 'Core Base URL: ';

async function openFirstScreen(ctx: JourneyContext): Promise<void> {
  await ctx.page.goto(ctx.appUrl + '/');
  await ctx.page.locator(FIRST_SCREEN).waitFor({ state: 'visible' });
}

export const journeys: Journey[] = [
  {
    name: 'cold start with nothing stored reaches the first screen',
    async run(ctx) {
      await openFirstScreen(ctx);
      await ctx.waitForConsole(BASE_URL_LINE);
      const printed = ctx.consoleLines().filter((line) => line.includes(BASE_URL_LINE));
      // Zero lines and two lines both fail. The wait above already saw one, so this mainly catches
      // a repeat.
      assert.equal(printed.length, 1, `"${BASE_URL_LINE}" printed ${printed.length} times: ${printed.join(' | ')}`);
      const line = printed[0] ?? '';
      // Text in front of the label is allowed, but nothing may follow the address.
      assert.ok(line.endsWith(BASE_URL_LINE + ctx.apiBase), `expected "${BASE_URL_LINE}${ctx.apiBase}", got "${line}"`);
      await ctx.screenshot('first-screen');
    },
  },
  {
    name: 'cold start with the service down still reaches the first screen',
    async run(ctx) {
      await ctx.stopStandin();
      try {
        await openFirstScreen(ctx);
        await ctx.screenshot('first-screen-offline');
      } finally {
        // Runs even if the screen never appears, so the service does not stay stopped after a
        // failure.
        await ctx.startStandin();
      }
    },
  },
];
