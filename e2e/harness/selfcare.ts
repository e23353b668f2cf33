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

interface MediaSeen {
  paused: boolean;
  currentTime: number;
}

/**
 * Keeps every audio or video element the pages start, attached to the document or not (the web
 * audio player's are not), so a journey can tell whether something is playing. Call it before
 * the app is opened.
 */
export async function watchMedia(ctx: JourneyContext): Promise<void> {
  await ctx.context.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (globalThis as unknown as { __mediaSeen: HTMLMediaElement[] }).__mediaSeen = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/** The elements `watchMedia` has seen started: whether each is paused, and where it is. */
export const mediaSeen = (ctx: JourneyContext) =>
  ctx.page.evaluate(() =>
    (globalThis as unknown as { __mediaSeen: HTMLMediaElement[] }).__mediaSeen.map((m): MediaSeen => ({ paused: m.paused, currentTime: m.currentTime })),
  );

/** The one element `watchMedia` has seen started; null while none or more than one was. */
export async function onlyMedia(ctx: JourneyContext): Promise<MediaSeen | null> {
  const seen = await mediaSeen(ctx);
  return seen.length === 1 ? (seen[0] ?? null) : null;
}

/** Seconds of a player time text such as "0:00:12". */
export const seconds = (time: string) => time.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
