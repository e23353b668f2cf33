import assert from 'node:assert/strict';

import { control, followLink, freshStandin, onScreen, probe, requests, testId, toast, unlockedHome, until } from '../harness/actions';
import { AMIRA, categoryLink, FAILED, failNext, openMindfulness, text } from '../harness/selfcare';
import { type Journey, type JourneyContext } from '../harness/types';

// The wellness library: its serving-soon page, a category, an article with its heart, and the
// course preview that a library notification opens.

async function libraryJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  await testId(ctx, 'home-tile-wellness-library').click();
  await onScreen(ctx, 'wellnessLibraryScreen');
  assert.equal(await text(ctx, 'serving-soon-text'), '"Serving soon!"');
  await testId(ctx, 'menu-button').click();
  await onScreen(ctx, 'menuScreen');
  // Nothing below the home.
  await testId(ctx, 'screen-wellnessLibraryScreen').waitFor({ state: 'detached' });

  await openMindfulness(ctx);
  // A podcast opens nothing.
  await testId(ctx, 'course-tile-106').click();
  // There is no event to wait for when nothing should happen, so a page opened by mistake gets
  // half a second to appear before the list is checked.
  await ctx.page.waitForTimeout(500);
  await onScreen(ctx, 'allArticlesScreen');

  await testId(ctx, 'course-tile-101').click();
  await onScreen(ctx, 'articleDetailsScreen');
  await testId(ctx, 'course-body').waitFor({ state: 'visible' });
  assert.equal(await text(ctx, 'course-title'), 'Finding calm in five minutes');
  assert.equal(await text(ctx, 'course-updated'), 'Updated March 3, 2025');
  assert.equal(await text(ctx, 'course-read-time'), '6 Mins read');
  await testId(ctx, 'course-cover').waitFor({ state: 'visible' });
  assert.match(await text(ctx, 'course-body'), /Sit comfortably and notice three breaths/);
  // The body's script, handler and "javascript:" link are inert.
  await ctx.page.getByText('Sit comfortably').click();
  await ctx.page.getByText('Start the exercise').click();
  // Read after the two clicks, because a handler or a link gets its chance to run only when it is
  // used. A global still undefined means its code never ran.
  const ran = await ctx.page.evaluate(() => {
    const w = globalThis as Record<string, unknown>;
    return [w.__articleScriptRan, w.__articleHandlerRan, w.__articleLinkRan];
  });
  assert.deepEqual(ran, [undefined, undefined, undefined]);
  // The script element itself must be gone from the document, not merely have failed to run.
  assert.equal(await ctx.page.locator('script', { hasText: '__articleScriptRan' }).count(), 0);

  // The heart follows the service's "in_favourite"; a failed save keeps it.
  await testId(ctx, 'favourite-off').waitFor({ state: 'visible' });
  await testId(ctx, 'favourite-button').click();
  await testId(ctx, 'favourite-on').waitFor({ state: 'visible' });
  // Queued after the first save went through, so it hits the second click only.
  await failNext(ctx, 'POST', '/wellness-library/courses/save-to-favourite');
  await testId(ctx, 'favourite-button').click();
  await toast(ctx, 'error', 'Server error').waitFor({ state: 'visible' });
  await testId(ctx, 'favourite-on').waitFor({ state: 'visible' });
  // One fetch for two clicks: the save that worked led to it, and the failed one had added none by
  // then.
  await until('the favourites fetched again', async () => (await requests(ctx, 'GET', '/wellness-library/courses/favourites')).length, (n) => n === 1);
  // A slow save: the heart spins, then shows the reply's "in_favourite".
  await control(ctx, 'POST', '/reply', {
    method: 'POST',
    path: '/wellness-library/courses/save-to-favourite',
    status: 200,
    body: { message: 'Favourites updated', data: { in_favourite: false }, success: true, code: 200 },
    delayMs: 1500,
  });
  await testId(ctx, 'favourite-button').click();
  await testId(ctx, 'favourite-saving').waitFor({ state: 'visible' });
  await testId(ctx, 'favourite-off').waitFor({ state: 'visible' });
  await ctx.screenshot('library-article');

  // A course without a reading time or a cover: "4 Mins read" and the fallback picture.
  await ctx.page.goBack();
  await onScreen(ctx, 'allArticlesScreen');
  await testId(ctx, 'course-tile-107-cover-fallback').waitFor({ state: 'visible' });
  await testId(ctx, 'course-tile-107').click();
  await onScreen(ctx, 'articleDetailsScreen');
  // The page of course 101 may still be in the document while it leaves, so the last match is
  // taken and the lookups below stay inside it.
  const plain = testId(ctx, 'screen-articleDetailsScreen').last();
  await plain.getByTestId('course-body').waitFor({ state: 'visible' });
  assert.equal(await plain.getByTestId('course-read-time').textContent(), '4 Mins read');
  await plain.getByTestId('course-cover-fallback').waitFor({ state: 'visible' });

  await followLink(ctx, categoryLink(2, 'Sleep stories'));
  await ctx.page.getByText('There are no articles here').waitFor({ state: 'visible' });
  // The category was loaded earlier in this journey, yet opening it by link asks for the list
  // again, and that request is the one that fails.
  await failNext(ctx, 'GET', '/wellness-library/courses/list');
  await followLink(ctx, categoryLink(1, 'Mindfulness'));
  await ctx.page.getByText(FAILED).waitFor({ state: 'visible' });
  await ctx.page.getByText('Try again').click();
  await testId(ctx, 'course-tile-101').waitFor({ state: 'visible' });
  await ctx.screenshot('library-category');

  // A course record that cannot be read: the route's failure view.
  await followLink(ctx, '/articleDetailsScreen?libraryCourse=%7B%22id%22%3A1%7D');
  await ctx.page.getByText('This page could not be opened').waitFor({ state: 'visible' });
  await ctx.screenshot('library-unreadable-course');
}

async function previewJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  // Has to be queued before the preview opens, as the sheet asks for the course at once.
  await failNext(ctx, 'GET', '/wellness-library/courses/show/102');
  await probe(ctx, 'openCoursePreview', 102);
  await testId(ctx, 'course-preview-sheet').waitFor({ state: 'visible' });
  // Either wording counts as the failure. Taking the first match keeps the wait from throwing when
  // both texts are on the page, since a Playwright locator must resolve to one element here.
  await ctx.page.getByText('Oops!, Something went wrong, Please try again').or(ctx.page.getByText('Server error')).first().waitFor({ state: 'visible' });
  await ctx.page.getByText('Try again').click();
  await testId(ctx, 'learn-more').waitFor({ state: 'visible' });
  assert.equal(await text(ctx, 'course-title'), 'Calm breathing');
  await ctx.screenshot('preview');
  await testId(ctx, 'learn-more').click();
  await onScreen(ctx, 'articleDetailsScreen');
  const article = testId(ctx, 'screen-articleDetailsScreen');
  await article.getByTestId('course-body').waitFor({ state: 'visible' });
  // The page covers the preview; its back closes the page, and the preview is there again.
  const covered = await testId(ctx, 'course-preview-sheet').evaluate((el) => {
    const layer = el.closest('[aria-hidden="true"]');
    return layer !== null && getComputedStyle(layer).opacity === '0';
  });
  assert.ok(covered, 'the preview lies unseen under the article page');
  await ctx.screenshot('preview-article');
  // Counted before going back, because the failed request, the retry and anything the article page
  // asked are already in the log. Only a request made by the return itself would raise the number.
  const asked = (await requests(ctx, 'GET', '/wellness-library/courses/show/102')).length;
  await article.getByTestId('back-button').first().click();
  // The preview lies over the home, so the route underneath is the menu screen again once the
  // article has closed.
  await onScreen(ctx, 'menuScreen');
  await testId(ctx, 'learn-more').waitFor({ state: 'visible' });
  // It kept its course: nothing is asked again.
  assert.equal((await requests(ctx, 'GET', '/wellness-library/courses/show/102')).length, asked);
  await ctx.screenshot('preview-again');
  await testId(ctx, 'course-preview-close').click();
  // Waits for removal, not just invisibility: a covered preview is unseen too, but it stays in the
  // document.
  await testId(ctx, 'course-preview-sheet').waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  { name: 'selfcare: the library, an article and its heart', run: libraryJourney },
  { name: 'selfcare: the course preview', run: previewJourney },
];
