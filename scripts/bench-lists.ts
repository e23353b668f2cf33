/**
 * Benchmark (not a test): the guided journal's prompt lists and a library category with long
 * lists in the web build.
 *
 * Adds prompt categories, prompts to the first category and courses to the "Mindfulness"
 * category on the stand-in, opens the app, unlocks it, then for each list (the prompt categories,
 * a category's prompts, a category's courses) opens it and prints the frame times while it is
 * scrolled with the wheel from its top to its end.
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) and Chromium.
 * Run: npx tsx scripts/bench-lists.ts [--items 500]
 */
import { control, followLink, onScreen, unlockedHome } from '../e2e/harness/actions';
import { categoryLink } from '../e2e/harness/selfcare';
import { argNumber, scrollToEnd, summary, withBenchPage } from './lib/benchFigures';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };

async function main(): Promise<void> {
  const count = argNumber('--items', 500);
  await withBenchPage(async (ctx, chromium) => {
    const { page } = ctx;
    await control(ctx, 'POST', '/lists', { categories: count, prompts: count, courses: count });
    await unlockedHome(ctx, ACCOUNT);
    console.log(`Prompt and library lists with ${count} added items each (web build, Chromium ${chromium})`);

    const lists = [
      { name: 'prompt categories', route: 'promptsCategoryScreen', link: '/promptsCategoryScreen', list: 'prompt-categories', row: '[data-testid^="prompt-category-"]' },
      { name: 'prompts of a category', route: 'guidedPromptScreen', link: '/guidedPromptScreen?id=1', list: 'guided-prompts', row: '[data-testid="guided-prompt-1"]' },
      { name: 'courses of a library category', route: 'allArticlesScreen', link: categoryLink(1, 'Mindfulness'), list: 'category-courses', row: '[data-testid="course-tile-101"]' },
    ];
    for (const { name, route, link, list, row } of lists) {
      await followLink(ctx, link);
      await onScreen(ctx, route);
      await page.locator(row).first().waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForTimeout(500);
      const scroll = await scrollToEnd(page, list);
      console.log(`${name}: scroll to the end ${scroll.reachedTop ? 'reached' : 'NOT reached'} in ${scroll.ms} ms`);
      console.log(summary(`${name}, frame times while scrolling`, scroll.frames));
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
