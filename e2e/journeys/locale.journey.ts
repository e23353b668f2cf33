/*
 * Opens the app under two browser locales and compares the locale name and long date that the
 * page's test hooks return. Both journeys go through the same probe and differ in the browser
 * locale and the expected text.
 */
import assert from 'node:assert/strict';

import { type Journey, type JourneyContext } from '../harness/types';

interface Probes {
  localeName(): string;
  formatLongDate(text: string): string;
}

async function probe(ctx: JourneyContext): Promise<{ locale: string; date: string }> {
  await ctx.page.goto(ctx.appUrl + '/');
  await ctx.page.locator('[data-testid="splash-screen"]').waitFor({ state: 'visible' });
  await ctx.page.waitForFunction(() => '__velnixTest' in globalThis);
  return ctx.page.evaluate(() => {
    const hooks = (globalThis as unknown as { __velnixTest: Probes }).__velnixTest;
    // The text carries no zone offset, which JavaScript's Date reads as local time, so 7 March
    // holds whatever zone the browser runs in.
    return { locale: hooks.localeName(), date: hooks.formatLongDate('2024-03-07T10:00:00') };
  });
}

export const journeys: Journey[] = [
  {
    name: 'a Spanish browser gives Spanish month names',
    locale: 'es-ES',
    async run(ctx) {
      const { locale, date } = await probe(ctx);
      assert.equal(locale, 'es');
      assert.match(date, /marzo/);
    },
  },
  {
    name: 'a browser in another language falls back to English dates',
    locale: 'fr-FR',
    async run(ctx) {
      const { locale, date } = await probe(ctx);
      assert.equal(locale, 'en');
      assert.equal(date, 'March 7, 2024');
    },
  },
];
