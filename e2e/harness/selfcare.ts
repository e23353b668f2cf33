import { control, followLink, onScreen, testId } from './actions';
import { type JourneyContext } from './types';

// What the self-care journeys share: the seeded people, the fixed failure text, the category
// links and a failure of the next request of a path.

/** A session later today (the home shows it), two journal entries, four worksheets. */
export const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };
/** No session today (the home shows the daily activities), a done task, no entries, no worksheets. */
export const YUSUF = { email: 'yusuf@velnix.test', passcode: '2468' };
export const FAILED = 'Ooops something went wrong ensure you have a good network and retry.';
const STAMP = '2025-01-06T09:00:00.000000Z';

const category = (id: number, name: string) =>
  JSON.stringify({ id, name, description: '', background_color: '#CFE8E4', status: 'active', image: null, created_at: STAMP, updated_at: STAMP });
export const categoryLink = (id: number, name: string) => '/allArticlesScreen?libraryCategory=' + encodeURIComponent(category(id, name));

/** The next `times` requests of the path are answered with a failure ("Server error"). */
export const failNext = (ctx: JourneyContext, method: string, path: string, times = 1) =>
  control(ctx, 'POST', '/reply', { method, path, status: 500, body: { message: 'Server error', data: null, success: false, code: 500 }, times });

export const text = async (ctx: JourneyContext, id: string) => (await testId(ctx, id).first().textContent()) ?? '';

/** The value of a text field. */
export const fieldValue = (ctx: JourneyContext, id: string) => testId(ctx, id).inputValue();

/** The analytics events the app would have sent, as JSON text. */
export async function analyticsText(ctx: JourneyContext): Promise<string> {
  const events = await ctx.page.evaluate(() => (globalThis as unknown as { __velnixTest: { analyticsEvents(): unknown[] } }).__velnixTest.analyticsEvents());
  return JSON.stringify(events);
}

/** The seeded "Mindfulness" category, opened by its link. */
export async function openMindfulness(ctx: JourneyContext): Promise<void> {
  await followLink(ctx, categoryLink(1, 'Mindfulness'));
  await onScreen(ctx, 'allArticlesScreen');
  await testId(ctx, 'course-tile-101').waitFor({ state: 'visible' });
}
