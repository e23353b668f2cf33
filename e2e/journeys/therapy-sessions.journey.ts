import assert from 'node:assert/strict';

import { control, followLink, freshStandin, onScreen, pathname, probe, requests, testId, toast, unlockedHome, until } from '../harness/actions';
import { joinButtonOfSoonSession } from '../harness/therapy';
import { type Journey, type JourneyContext } from '../harness/types';

// Therapy sessions in the browser, in a time zone where a UTC time on a card would show: the
// lists, booking and rescheduling, the details sheet, cancelling, joining and the session review.

const ZONE = 'Asia/Dubai';
/** Three credits, matched with Dr. Omar Nasser; a session later today, one in three days, three past. */
const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };
/** Two credits, no sessions. */
const NOOR = { email: 'noor@velnix.test', passcode: '1357' };
/** Matched, no credits left, one past session. */
const LAYLA = { email: 'layla@velnix.test', passcode: '3690' };
/**
 * The list failure is checked against this text although the canned 500 says "Server down": a
 * failed load shows the app's own wording, not the service's.
 */
const NETWORK_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';

/**
 * Waits only until the element is attached, not until its text has arrived, so callers first wait
 * for the view around it. A null text becomes an empty string.
 */
const text = async (ctx: JourneyContext, id: string) => ((await testId(ctx, id).first().textContent()) ?? '').trim();
/**
 * first() keeps Playwright from failing when several elements carry the id. Visible says nothing
 * about opacity: a view that is still fading in already counts, which is why opaque exists.
 */
const visible = (ctx: JourneyContext, id: string) => testId(ctx, id).first().waitFor({ state: 'visible' });
/**
 * Detached means out of the DOM: a sheet that is merely hidden but still mounted keeps this
 * waiting until the timeout.
 */
const gone = (ctx: JourneyContext, id: string) => testId(ctx, id).first().waitFor({ state: 'detached' });
/**
 * Exact matching compares the whole text and its case, so "Choose date" is not met by a longer
 * sentence that contains it.
 */
const words = (ctx: JourneyContext, words: string) => ctx.page.getByText(words, { exact: true }).first().waitFor({ state: 'visible' });

/** Waits until the view has faded in completely (dialogs fade in over 400 ms). */
async function opaque(ctx: JourneyContext, id: string): Promise<void> {
  // Polls because the fade is still running when the element first counts as visible; a screenshot
  // taken then would show it half transparent.
  await until(
    `${id} fully shown`,
    () =>
      testId(ctx, id).first().evaluate((node) => {
        // Computed opacity is not inherited: a button inside a dialog at 0.4 reports 1 itself.
        // Multiplying up through the ancestors gives 1 × 0.4 = 0.4, and the product reaches 1 only
        // when no ancestor is fading any more.
        let opacity = 1;
        for (let el: Element | null = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        return opacity;
      }),
    (opacity) => opacity === 1,
  );
}

/** A day after today in Dubai, as "YYYY-MM-DD". */
function dubaiDay(daysAhead: number): string {
  // The en-CA format yields year-month-day. The zone decides the day: at 21:30 UTC on 9 March it
  // is 01:30 on 10 March in Dubai, so dubaiDay(1) is 11 March. Adding whole days in milliseconds
  // is exact because Dubai has no daylight saving time.
  return new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(Date.now() + daysAhead * 86_400_000));
}

/** "3:00 PM" of an instant in Dubai. */
function dubaiTime(iso: string): string {
  // Dubai is four hours ahead of UTC, so a start at 11:00 UTC gives "3:00 PM". A card that printed
  // the UTC time would read 11:00 and fail the comparison.
  return new Intl.DateTimeFormat('en-US', { timeZone: ZONE, hour: 'numeric', minute: '2-digit' }).format(new Date(iso));
}

/**
 * The reset comes before signing in, so the home already loads the seeded data. It returns once
 * the screen is reached, not once the cards are loaded; callers wait for the card they need.
 */
async function therapyTab(ctx: JourneyContext, account: { email: string; passcode: string }): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, account);
  await testId(ctx, 'home-tile-professional-support').click();
  await onScreen(ctx, 'therapyScreen');
}

/**
 * The offer is always set for Amira, whichever account is signed in. Slots are keyed by the same
 * day strings as the dates. Call it before opening the date sheet, since the sheet asks for the
 * offered days when it opens.
 */
async function offer(ctx: JourneyContext, days: string[], slots: Record<string, string[]> = {}): Promise<void> {
  await control(ctx, 'POST', '/therapy/availability', { email: AMIRA.email, dates: days, slots });
}

/**
 * The stored id is a number, while the app sends session_id as text, so the checks on request
 * bodies compare with '503' and not 503.
 */
type StoredSession = { id: number; starts_at: string; status: string; therapist: { user: { name: string } } };
const mine = (ctx: JourneyContext, email: string) =>
  control<{ upcoming: StoredSession[]; history: StoredSession[]; balance: number; reviews: Record<string, string>[] }>(ctx, 'GET', `/therapy?email=${email}`);

async function listsJourney(ctx: JourneyContext): Promise<void> {
  await therapyTab(ctx, AMIRA);
  await visible(ctx, 'session-card-502');
  await visible(ctx, 'session-card-503');
  // The start is read from the service because it depends on the day of the run; the expected card
  // text is then built from the same instant.
  const today = (await mine(ctx, AMIRA.email)).upcoming.find((s) => s.id === 502)!;
  const card = testId(ctx, 'session-card-502');
  // textContent joins the two focus labels without a separator, so this checks both labels and
  // their order at once.
  assert.equal(await card.locator('[data-testid="session-card-focus"]').textContent(), 'AnxietyBurnout');
  assert.equal(await card.locator('[data-testid="session-card-therapist"]').textContent(), 'Session with Dr. Omar Nasser');
  // The start in the device's time, not as the service wrote it (UTC).
  assert.equal(await card.locator('[data-testid="session-card-start"]').textContent(), 'Today, at ' + dubaiTime(today.starts_at));
  assert.equal(await card.locator('[data-testid="session-card-avatar"]').count(), 1);
  await ctx.screenshot('therapy-upcoming');

  await ctx.page.getByText('History', { exact: true }).click();
  await visible(ctx, 'session-card-505');
  // The account is now matched with Dr. Omar Nasser, so this past card must take the name from the
  // session and not from the current match.
  assert.equal(await testId(ctx, 'session-card-505').locator('[data-testid="session-card-therapist"]').textContent(), 'Session with Dr. Lina Farah');
  await ctx.screenshot('therapy-history');

  // With credits and no sessions, and with the upcoming list failing once.
  await freshStandin(ctx);
  await unlockedHome(ctx, NOOR);
  await testId(ctx, 'home-session-section').waitFor({ state: 'visible' });
  // The home asks for the same list as the tab. Queued before the home's request has gone out, the
  // canned failure would be spent there and the tab would load normally, with no retry button to
  // test.
  await until('the home’s first load', async () => (await requests(ctx, 'GET', '/user/session/schedule/upcoming')).length, (n) => n >= 1);
  await control(ctx, 'POST', '/reply', { method: 'GET', path: '/user/session/schedule/upcoming', status: 500, body: { message: 'Server down' } });
  await followLink(ctx, '/therapyScreen');
  await onScreen(ctx, 'therapyScreen');
  await visible(ctx, 'upcoming-retry');
  await ctx.page.getByText(NETWORK_MESSAGE).first().waitFor({ state: 'visible' });
  // Counted once the failure is on screen. The same count after the retry proves that "Try again"
  // reloads the list alone and leaves the balance as it was.
  const balances = (await requests(ctx, 'GET', '/slots/balance')).length;
  await testId(ctx, 'upcoming-retry').getByText('Try again').click();
  // The canned 500 is used up by now, so the retry reaches the seeded service, and this account
  // has no sessions there.
  await words(ctx, 'No upcoming session.');
  assert.equal((await requests(ctx, 'GET', '/slots/balance')).length, balances);
  await ctx.page.getByText('History', { exact: true }).click();
  await words(ctx, 'No session history.');
  await ctx.screenshot('therapy-empty');
}

async function chooseDay(ctx: JourneyContext, day: string): Promise<void> {
  // The id ends in the day itself, so day must have the year-month-day form that dubaiDay returns;
  // any other form finds nothing and the click times out.
  await testId(ctx, `booking-calendar.day_${day}`).click();
}

/**
 * Names must match the focus ids letter for letter. It returns only after the picker has left the
 * DOM, so the caller's next click cannot land on the sheet covering the confirmation.
 */
async function pickFocus(ctx: JourneyContext, ...names: string[]): Promise<void> {
  await testId(ctx, 'confirm-session-focus').click();
  await words(ctx, 'Select Session Focus (Multiple allowed)');
  for (const name of names) await testId(ctx, `focus-area-${name}`).click();
  await testId(ctx, 'focus-picker-continue').click();
  await gone(ctx, 'focus-picker-sheet');
}

async function bookingJourney(ctx: JourneyContext): Promise<void> {
  await therapyTab(ctx, AMIRA);
  await visible(ctx, 'session-card-502');

  // Nothing offered.
  await offer(ctx, []);
  await testId(ctx, 'schedule-session').click();
  await words(ctx, 'No available dates at the moment. Please check back later.');
  // The sheet is closed so that the next opening asks for the offered days afresh and sees the new
  // offer.
  await testId(ctx, 'choose-date-close').click();
  await gone(ctx, 'choose-date-sheet');

  const [first, second] = [dubaiDay(1), dubaiDay(2)];
  await offer(ctx, [first, second], { [first]: ['10:00 AM', '11:00 AM'], [second]: ['9:00 AM'] });
  const datesAsked = async () => (await requests(ctx, 'POST', '/user/session/schedule/fetch-dates')).length;
  // The empty opening above has already asked once, so only the difference from this count says
  // how many requests the second opening made.
  const askedBefore = await datesAsked();
  await testId(ctx, 'schedule-session').click();
  await words(ctx, 'Choose date');
  await visible(ctx, 'booking-calendar');
  // A day that has no free time by the time it is asked for.
  await control(ctx, 'POST', '/reply', { method: 'GET', path: '/availability/get-availability', status: 200, body: { message: 'ok', data: [], success: true, code: 200 } });
  // The second day goes first because the next availability request takes the canned empty answer.
  // Its offered 9:00 AM is therefore not shown, while the first day, asked for afterwards, gets
  // its real slots.
  await chooseDay(ctx, second);
  await words(ctx, 'No available time slots');
  await chooseDay(ctx, first);
  await words(ctx, 'Available time slots');
  await testId(ctx, 'time-slot-10:00 AM').click();
  await visible(ctx, 'choose-time-continue');
  // One opening, one request for the offered days, however often the sheet redraws.
  assert.equal((await datesAsked()) - askedBefore, 1);
  // A tap on the chosen slot clears the choice and the continue button goes with it; the next tap
  // chooses the slot again.
  await testId(ctx, 'time-slot-10:00 AM').click();
  await gone(ctx, 'choose-time-continue');
  await testId(ctx, 'time-slot-10:00 AM').click();
  await testId(ctx, 'choose-time-continue').click();
  await words(ctx, 'Confirm Your Session');

  // "Change": the calendar again, the day still chosen; the time once more.
  await testId(ctx, 'confirm-session-change').click();
  await gone(ctx, 'confirm-session-sheet');
  // The slots are back without a tap on the calendar, which shows that the day was kept. Taking
  // 11:00 AM instead of 10:00 AM then proves that the new time replaces the old one.
  await visible(ctx, 'time-slot-11:00 AM');
  await testId(ctx, 'time-slot-11:00 AM').click();
  await testId(ctx, 'choose-time-continue').click();
  await words(ctx, 'Confirm Your Session');
  assert.equal(await text(ctx, 'confirm-session-time'), '11:00 AM');

  await pickFocus(ctx, 'Anxiety', 'Stress');
  await visible(ctx, 'book-session');
  // Booking needs at least one focus area: with both chips deleted the button must leave, and
  // choosing Anxiety again brings it back for the attempts below.
  await testId(ctx, 'focus-chip-delete-Stress').click();
  await testId(ctx, 'focus-chip-delete-Anxiety').click();
  await gone(ctx, 'book-session');
  await pickFocus(ctx, 'Anxiety');
  await testId(ctx, 'confirm-session-note').fill('Evenings suit me better.');

  // Refused: the service's message, every choice kept.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/user/session/schedule/create', status: 422, body: { message: 'You have no sessions left.', data: null, success: false, code: 422 } });
  await testId(ctx, 'book-session').click();
  await toast(ctx, 'error', 'You have no sessions left.').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'confirm-session-note').inputValue(), 'Evenings suit me better.');
  await visible(ctx, 'focus-chip-Anxiety');

  // Taken after the refusal and before the accepted attempt, so a higher count later can only come
  // from a reload that follows the booking.
  const balancesBefore = (await requests(ctx, 'GET', '/slots/balance')).length;
  await testId(ctx, 'book-session').click();
  await words(ctx, 'Session scheduled successfully!');
  await gone(ctx, 'confirm-session-sheet');
  await gone(ctx, 'choose-date-sheet');
  await opaque(ctx, 'success-done');
  await ctx.screenshot('booking-done');
  await testId(ctx, 'success-done').click();
  // The last entry is the accepted booking, whatever the refused attempt left in the log. The
  // strict comparison that follows also fails on an extra field.
  const created = (await requests(ctx, 'POST', '/user/session/schedule/create')).at(-1)!.body as Record<string, unknown>;
  assert.deepEqual(created, { date: first, time: '11:00 AM', focus: ['Anxiety'], note: 'Evenings suit me better.', session_id: '' });
  // The seeded sessions used in these journeys have ids from 501 to 505, so an id of 601 or more
  // picks out the one just booked.
  const booked = (await mine(ctx, AMIRA.email)).upcoming.find((s) => s.id >= 601)!;
  await visible(ctx, `session-card-${booked.id}`);
  assert.ok((await requests(ctx, 'GET', '/slots/balance')).length > balancesBefore);
  await ctx.screenshot('booking-listed');
}

async function detailsJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  // Today's card on the home opens the details too.
  await testId(ctx, 'today-session-card').click();
  await visible(ctx, 'session-details-sheet');
  await visible(ctx, 'session-details-message');
  await testId(ctx, 'session-details-close').click();
  await gone(ctx, 'session-details-sheet');

  await testId(ctx, 'home-tile-professional-support').click();
  await onScreen(ctx, 'therapyScreen');
  await testId(ctx, 'session-card-503').click();
  await visible(ctx, 'session-details-sheet');
  assert.equal(await text(ctx, 'session-details-therapist'), 'Session with Dr. Omar Nasser PhD Clinical Psychology');
  assert.equal(await text(ctx, 'session-details-message'), 'Message Dr. Omar Nasser');
  for (const label of ['Status:', 'Date:', 'Time:', 'Your notes:', 'Reschedule Session', 'Cancel Session']) await words(ctx, label);
  await visible(ctx, 'status-upcoming');
  await opaque(ctx, 'session-details-sheet');
  await ctx.screenshot('details');

  // The session is three days away and tomorrow is the only day offered, so the move really
  // changes its date.
  const day = dubaiDay(1);
  await offer(ctx, [day], { [day]: ['1:00 PM'] });
  await testId(ctx, 'session-details-reschedule').click();
  await words(ctx, 'Reschedule session');
  await chooseDay(ctx, day);
  await testId(ctx, 'time-slot-1:00 PM').click();
  await testId(ctx, 'choose-time-continue').click();
  await pickFocus(ctx, 'Burnout');
  await testId(ctx, 'book-session').click();
  await words(ctx, 'Session rescheduled successfully!');
  await testId(ctx, 'success-done').click();
  // All three sheets were stacked for the reschedule; finishing must close the details underneath
  // as well, or they would go on showing the old time.
  for (const id of ['session-details-sheet', 'choose-date-sheet', 'confirm-session-sheet']) await gone(ctx, id);
  const moved = (await requests(ctx, 'POST', '/user/session/schedule/reschedule')).at(-1)!.body as Record<string, unknown>;
  assert.equal(moved.session_id, '503');

  // A completed session offers neither button.
  await ctx.page.getByText('History', { exact: true }).click();
  await testId(ctx, 'session-card-501').click();
  // count() does not wait. Without this wait the two zero counts below would also pass on a sheet
  // that has not been drawn yet.
  await visible(ctx, 'status-completed');
  assert.equal(await testId(ctx, 'session-details-reschedule').count(), 0);
  assert.equal(await testId(ctx, 'session-details-cancel').count(), 0);
  await testId(ctx, 'session-details-close').click();
  await gone(ctx, 'session-details-sheet');

  // "Message" opens the chat with the session's therapist.
  await ctx.page.getByText('Upcoming', { exact: true }).click();
  await testId(ctx, 'session-card-502').click();
  await testId(ctx, 'session-details-message').click();
  // The route changes some time after the click, so the path is polled instead of read once.
  await until('the chat', async () => pathname(ctx), (p) => p === '/therapistChatScreen');
  // The chat gets its therapist as JSON in the query. When the parameter is absent, the empty
  // object lets the comparison fail with undefined values rather than with a parse error.
  const therapist = JSON.parse(new URL(ctx.page.url()).searchParams.get('therapist') ?? '{}') as { id?: number; full_name?: string };
  assert.deepEqual([therapist.id, therapist.full_name], [9, 'Dr. Omar Nasser']);
  await ctx.screenshot('details-chat');

  // Credits used up: no "Message".
  await freshStandin(ctx);
  await unlockedHome(ctx, LAYLA);
  const balanceAsks = async () => (await requests(ctx, 'GET', '/slots/balance')).length;
  const asked = await balanceAsks();
  await testId(ctx, 'home-tile-professional-support').click();
  await onScreen(ctx, 'therapyScreen');
  // With no credits and a therapist the tab offers more sessions first; closed, it stays closed.
  // The home's check loads the balance and the tab loads it again: each new load of no credits
  // may offer the sheet anew, so it is closed once the tab's own load has been answered.
  await visible(ctx, 'buy-more-sheet');
  // Two more loads than before the tile was tapped: if the home had asked once, this waits for the
  // third request. Closing the sheet after the second could let the third open it again over the
  // History tab.
  await until('the tab\'s balance', balanceAsks, (n) => n >= asked + 2);
  await visible(ctx, 'credits-label');
  await ctx.page.keyboard.press('Escape');
  await testId(ctx, 'buy-more-sheet').waitFor({ state: 'detached' });
  await ctx.page.getByText('History', { exact: true }).click();
  await testId(ctx, 'session-card-504').click();
  await visible(ctx, 'session-details-sheet');
  assert.equal(await testId(ctx, 'session-details-message').count(), 0);
  await opaque(ctx, 'session-details-sheet');
  await ctx.screenshot('details-no-credits');
}

async function cancelJourney(ctx: JourneyContext): Promise<void> {
  await therapyTab(ctx, AMIRA);
  await testId(ctx, 'session-card-503').click();
  await testId(ctx, 'session-details-cancel').click();
  await visible(ctx, 'cancel-session-sheet');
  assert.equal(await text(ctx, 'cancel-session-title'), 'Cancel your therapy session with Dr. Omar Nasser');
  // The close icon leaves the details open.
  await testId(ctx, 'cancel-session-close').click();
  await gone(ctx, 'cancel-session-sheet');
  await visible(ctx, 'session-details-sheet');

  await testId(ctx, 'session-details-cancel').click();
  await testId(ctx, 'cancel-session-message').fill('Something came up at work.');
  // Only the first confirmation meets this failure. The toast shows the service's own message
  // here, unlike the failed list load, and the second confirmation goes through with the note
  // still in place.
  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/user/session/schedule/cancel', status: 500, body: { message: 'Try again later.' } });
  await testId(ctx, 'cancel-session-confirm').click();
  await toast(ctx, 'error', 'Try again later.').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'cancel-session-message').inputValue(), 'Something came up at work.');

  await testId(ctx, 'cancel-session-confirm').click();
  await words(ctx, 'Your Session was canceled');
  await ctx.screenshot('cancelled');
  await testId(ctx, 'success-done').click();
  await gone(ctx, 'cancel-session-sheet');
  await gone(ctx, 'session-details-sheet');
  await gone(ctx, 'session-card-503');
  const cancel = (await requests(ctx, 'POST', '/user/session/schedule/cancel')).at(-1)!.body;
  assert.deepEqual(cancel, { session_id: '503', note: 'Something came up at work.' });
  // Amira starts with three credits and cancelling gives one back: 3 + 1 = 4.
  assert.equal((await mine(ctx, AMIRA.email)).balance, 4);
  await ctx.screenshot('cancelled-list');
}

async function joinJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  const join = await joinButtonOfSoonSession(ctx, AMIRA);
  // The other session is three days away. Its card is checked only after the soon session's button
  // was found, so the zero does not come from a list still loading.
  assert.equal(await testId(ctx, 'session-card-503').locator('[data-testid="join-session"]').count(), 0);
  await ctx.screenshot('join-shown');
  await join.click();
  await visible(ctx, 'web-video-session');
  assert.equal(pathname(ctx), '/pushedPage');
  await ctx.screenshot('join-video-session');
}

/** Clicks the n-th of the five stars of a rating row. */
export async function rate(ctx: JourneyContext, row: string, stars: number): Promise<void> {
  // A tap can be lost while the sheet is still settling (the row stays at its 3): the row draws
  // its chosen stars filled, so tap again until it shows the wanted number.
  const filled = testId(ctx, row).locator('path[fill^="url(#full-gradient"]');
  // The loop has no bound of its own: it ends by returning once the row shows the wanted stars, or
  // by rethrowing the third failure. The first two failures become null and lead to another tap.
  for (let attempt = 1; ; attempt++) {
    await tapStar(ctx, row, stars);
    const shown = await until(`${row} filled`, () => filled.count(), (n) => n === stars, 2_000).catch((err: unknown) => {
      if (attempt === 3) throw err;
      return null;
    });
    if (shown !== null) return;
  }
}

async function tapStar(ctx: JourneyContext, row: string, stars: number): Promise<void> {
  // The sheet slides in: wait until the row stands still. On a busy machine the slide's frames
  // can stall for a moment, so the row must keep its place over several reads (about 300 ms).
  let last = '';
  // Counts repeats, not reads: reaching 3 takes four equal reads in a row, and a single shift sets
  // it back to 0.
  let still = 0;
  const box = await until(
    row,
    async () => {
      const now = await testId(ctx, row).boundingBox();
      // Each read returns a new object, so the boxes are compared as JSON text. A row that is not
      // visible reads as null each time and also counts as still, but then null is returned and
      // the polling goes on.
      still = JSON.stringify(now) === last ? still + 1 : 0;
      last = JSON.stringify(now);
      return still >= 3 ? now : null;
    },
    (b) => b !== null,
  );
  assert.ok(box, row);
  // Aims at the middle of a star, taking the row as five equal parts. For 4 stars in a row 200
  // wide: 200 × 3.5 / 5 = 140, the centre of the fourth part, which runs from 120 to 160.
  const x = box.x + (box.width * (stars - 0.5)) / 5;
  const y = box.y + box.height / 2;
  await ctx.page.mouse.move(x, y);
  await ctx.page.mouse.down();
  await ctx.page.mouse.move(x + 1, y);
  await ctx.page.mouse.up();
}

async function reviewJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  // Opens the review sheet directly for session 502, so the journey needs no video session. The id
  // is passed as text and comes back as text in the saved review.
  await probe(ctx, 'openSessionReview', '502', 'Dr. Omar Nasser');
  await visible(ctx, 'session-review-sheet');
  await words(ctx, 'Please rate your session with Dr. Omar Nasser?');
  // Three different ratings, so swapped rows would show up in the saved review, and none is 3, the
  // value a row has before any tap.
  await rate(ctx, 'review-audio-stars', 5);
  await rate(ctx, 'review-video-stars', 2);
  await rate(ctx, 'review-session-stars', 4);
  await testId(ctx, 'review-comment').fill('Clear sound, the picture froze twice.');

  await control(ctx, 'POST', '/reply', { method: 'POST', path: '/user/session/reviews/create', status: 500, body: { message: 'Reviews are resting.' } });
  await testId(ctx, 'review-submit').click();
  await toast(ctx, 'error', 'Reviews are resting.').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'review-comment').inputValue(), 'Clear sound, the picture froze twice.');

  await testId(ctx, 'review-submit').click();
  // The sheet closes once the review has been accepted; reading the store before that could find
  // no review yet.
  await gone(ctx, 'session-review-sheet');
  const [review] = (await mine(ctx, AMIRA.email)).reviews;
  assert.deepEqual(review, {
    therapy_session_id: '502',
    comment: 'Clear sound, the picture froze twice.',
    audio_rating: '5',
    video_rating: '2',
    rating: '4',
  });
  await ctx.screenshot('review-saved');
}

/**
 * Names must be unique across all journey files, or the runner refuses to start, and they also
 * form the screenshot names. The zone must be the one dubaiDay and dubaiTime use. Entries without
 * timeoutMs get the runner's default limit.
 */
export const journeys: Journey[] = [
  { name: 'therapy lists: upcoming cards in local time, history under the former therapist, empty lists and a retry', timezoneId: ZONE, timeoutMs: 120_000, run: listsJourney },
  { name: 'booking a session: calendar, slots, change, focus, a refusal and the booked session listed', timezoneId: ZONE, timeoutMs: 150_000, run: bookingJourney },
  { name: 'session details: offers by session, rescheduling, no buttons when completed, the chat, no message without credits', timezoneId: ZONE, timeoutMs: 150_000, run: detailsJourney },
  { name: 'cancelling a session: the close icon, a failure keeping the message, and the list without it', timezoneId: ZONE, timeoutMs: 120_000, run: cancelJourney },
  { name: 'joining: three minutes before the start the card offers the video session', timezoneId: ZONE, run: joinJourney },
  { name: 'the session review: stars and comment kept after a failure, then saved as text ratings', timezoneId: ZONE, run: reviewJourney },
];
