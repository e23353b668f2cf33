/*
 * Plays both ends of a call: the app on one page and the therapist on another, whose global peer
 * object is read and commanded from here. Most journeys start with answeredCall, which opens the
 * therapist page, rings, accepts and hands that page back for the rest of the run. From then on
 * each step acts on one side and is usually checked on the other, with growing frame counts as the
 * proof that media really flows. Recorded requests show what the app sent, or that it sent
 * nothing.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { control, freshStandin, onScreen, pause, requests, testId, unlockedHome, until } from '../harness/actions';
import { type Journey, type JourneyContext } from '../harness/types';
import { rate } from './therapy-sessions.journey';

// Therapy calls between the app and the stand-in's therapist page (a second page of the same
// browser, with the browser's own WebRTC): the incoming call, both videos, the media buttons,
// a dropped connection, the end of a call and its review.

const AMIRA = { email: 'amira@velnix.test', passcode: '1234' };

/**
 * The therapist page's own record of the call. Reading it through page.evaluate gives a serialised
 * snapshot, so a value held here does not follow later changes and has to be read again.
 */
interface PeerState {
  ice: string;
  events: string[];
  ignored: string[];
  remoteMic: string;
  remoteCamera: string;
  offerId: number | null;
  connections: number;
  subscribed: boolean;
  ended: boolean;
}

/**
 * Describes just the parts that are read directly; actions on the same object go by name through
 * peerDo.
 */
type Peer = { state: PeerState; frames(): { local: number; remote: number; width: number } };

/**
 * Returns only once the page has subscribed, since a call depends on its events getting through.
 * The optional chaining lets the polling begin before the page's script has created peer. Taking
 * the origin drops the path of the API base, as the control page sits at the root of the service.
 */
async function therapistPage(ctx: JourneyContext): Promise<Page> {
  const page = await ctx.context.newPage();
  await page.goto(new URL(ctx.apiBase).origin + '/__control/therapist-peer?email=' + encodeURIComponent(AMIRA.email));
  await page.waitForFunction(() => (globalThis as unknown as { peer?: Peer }).peer?.state.subscribed === true);
  return page;
}

const peerState = (page: Page) => page.evaluate(() => (globalThis as unknown as { peer: Peer }).peer.state);
const peerFrames = (page: Page) => page.evaluate(() => (globalThis as unknown as { peer: Peer }).peer.frames());
/**
 * Calls a method of peer by name and waits for its promise. page.evaluate passes a single
 * argument, so name and parameters travel as one pair and have to be serialisable. A name that
 * peer lacks throws inside the page and fails the journey.
 */
const peerDo = (page: Page, action: string, ...args: unknown[]) =>
  page.evaluate(([name, params]) => (globalThis as unknown as { peer: Record<string, (...a: unknown[]) => Promise<unknown>> }).peer[name as string]!(...(params as unknown[])), [action, args] as const);

/** Frames decoded by the app's video with this test id. */
const appFrames = (ctx: JourneyContext, id: string) =>
  ctx.page.evaluate((testid) => {
    const video = document.querySelector(`video[data-testid="${testid}"]`) as HTMLVideoElement | null;
    // A missing video counts as zero frames instead of throwing, so a poll can start before the
    // element is drawn.
    return video ? { frames: video.getVideoPlaybackQuality().totalVideoFrames, width: video.videoWidth } : { frames: 0, width: 0 };
  }, id);

/** Both pages decode video that keeps coming. */
async function bothVideosPlay(ctx: JourneyContext, peer: Page, what: string): Promise<void> {
  // The starting counts are taken anew on each call, so the check can be repeated during one call.
  // From 120 frames, for instance, at least 131 are needed; a frozen picture keeps its width but
  // never gets there.
  const app0 = (await appFrames(ctx, 'remote-video')).frames;
  const peer0 = (await peerFrames(peer)).remote;
  await until(`${what}: the app shows the therapist`, () => appFrames(ctx, 'remote-video'), (v) => v.width > 0 && v.frames > app0 + 10, 30_000);
  await until(`${what}: the therapist page shows the person`, () => peerFrames(peer), (v) => v.width > 0 && v.remote > peer0 + 10, 30_000);
  // The app's own picture needs only one decoded frame, as its continuing flow is already proved
  // by the frames arriving at the therapist page.
  await until(`${what}: the app's own video`, () => appFrames(ctx, 'local-video'), (v) => v.frames > 0, 15_000);
}

/**
 * Leaves the app on the call screen and returns the therapist page. That page has to be open and
 * subscribed before it rings, and the service has to be reset before the page connects to it.
 */
async function answeredCall(ctx: JourneyContext): Promise<Page> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  const peer = await therapistPage(ctx);
  await peerDo(peer, 'call');
  await testId(ctx, 'incoming-call-dialog').waitFor({ state: 'visible' });
  assert.equal(await testId(ctx, 'incoming-call-dialog-name').textContent(), 'Dr. Omar Nasser');
  await ctx.page.getByText('Incoming call', { exact: true }).waitFor({ state: 'visible' });
  await ctx.screenshot('incoming-call-dialog');
  // The connecting text may show only for a moment: every text the page shows is noted from now on.
  await ctx.page.evaluate(() => {
    // Kept on the app page's global object so that callJourney can read it back later. Being a
    // set, it holds a text once however many mutations report it, and it lasts only as long as the
    // page is not reloaded.
    const seen = new Set<string>();
    (globalThis as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="call-connection-text"]')) seen.add(el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await testId(ctx, 'incoming-call-accept').click();
  await onScreen(ctx, 'therapyCallScreen');
  return peer;
}

async function callJourney(ctx: JourneyContext): Promise<void> {
  const peer = await answeredCall(ctx);
  await bothVideosPlay(ctx, peer, 'the answered call');
  await testId(ctx, 'remote-video-on').waitFor({ state: 'visible' });
  // Gives a late change of the connection text time to be noted before the list is compared.
  await pause(300);
  // Exactly one text may have been seen. An empty list fails because the connecting text never
  // showed, and an additional "Reconnecting..." fails because the connection wavered.
  assert.deepEqual(await ctx.page.evaluate(() => [...(globalThis as unknown as { seenTexts: Set<string> }).seenTexts]), ['Connecting...']);
  await ctx.screenshot('call-both-videos');

  await testId(ctx, 'call-mute').click();
  await testId(ctx, 'call-camera').click();
  // Read on the therapist page, because the app's own buttons would change even if the other side
  // were never told.
  await until('the therapist sees microphone and camera off', () => peerState(peer), (s) => s.remoteMic === 'disabled' && s.remoteCamera === 'disabled');
  await testId(ctx, 'call-mute-on').waitFor({ state: 'visible' });
  await testId(ctx, 'call-camera-on').waitFor({ state: 'visible' });
  // Only the camera is switched back on; the microphone stays muted. The flip needs a running
  // camera for its new picture to reach the therapist.
  await testId(ctx, 'call-camera').click();
  await testId(ctx, 'call-flip').click();
  await until('the therapist sees the camera on', () => peerState(peer), (s) => s.remoteCamera === 'enabled');
  // Counted after the flip, so the more than 15 further frames asked for next come from video that
  // went on afterwards.
  const before = (await peerFrames(peer)).remote;
  await until('video after the flip', () => peerFrames(peer), (v) => v.remote > before + 15, 20_000);

  // The therapist's camera off: the caller's avatar on black.
  await peerDo(peer, 'camera');
  await testId(ctx, 'remote-video-off').waitFor({ state: 'visible' });
  await testId(ctx, 'call-caller-avatar').waitFor({ state: 'visible' });
  await ctx.screenshot('call-therapist-camera-off');

  // Events naming another session change nothing.
  const stranger = (event: string, data: Record<string, unknown>) =>
    control(ctx, 'POST', '/realtime/trigger', { channel: 'user_1', event, data: JSON.stringify({ callerId: 9, therapy_session_id: 999, ...data }) });
  // With the running call's session id this event would bring up "Session Ended!", which is why
  // that dialog is looked for below.
  await stranger('callEnded', { auto_ended: false });
  // The candidate is sent as JSON in base64. If the app took it up despite the foreign session id,
  // the video check at the end would be the place to notice.
  await stranger('IceCandidate', { iceCandidate: Buffer.from(JSON.stringify({ candidate: 'candidate:0 1 udp 1 10.9.9.9 9 typ host', sdpMid: '0', sdpMLineIndex: 0 })).toString('base64') });
  // Something that must not happen cannot be waited for, so a wrong reaction gets a second to show
  // itself.
  await pause(1000);
  assert.equal(await testId(ctx, 'session-ended-dialog').count(), 0);
  await onScreen(ctx, 'therapyCallScreen');
  // The same action as before, this time turning the therapist's camera on again, so that both
  // videos can be measured after the foreign events.
  await peerDo(peer, 'camera');
  await testId(ctx, 'remote-video-on').waitFor({ state: 'visible' });
  await bothVideosPlay(ctx, peer, 'after the stranger events');
  await ctx.screenshot('call-running');
}

async function droppedJourney(ctx: JourneyContext): Promise<void> {
  const peer = await answeredCall(ctx);
  await bothVideosPlay(ctx, peer, 'the answered call');
  // Remembered before the drop; the restart has to raise it, which tells a new connection from the
  // old one recovering.
  const connections = (await peerState(peer)).connections;
  await peerDo(peer, 'drop');
  // The browser needs a while to notice a lost connection, hence the long limit.
  await ctx.page.getByText('Reconnecting...', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await ctx.screenshot('call-reconnecting');
  // Counted while the app is still waiting to restart, so any later offer belongs to the restart.
  // The 40 second limit below leaves room for the 20 second wait.
  const offers = (await requests(ctx, 'POST', '/webrtc/make-call')).length;
  // 20 s later the app restarts the call: a new answer and offer, answered on a fresh connection.
  await until('the restart', async () => (await requests(ctx, 'POST', '/webrtc/make-call')).length, (n) => n > offers, 40_000);
  await until('a fresh connection on the therapist page', () => peerState(peer), (s) => s.connections > connections, 20_000);
  await bothVideosPlay(ctx, peer, 'after the restart');
  await ctx.screenshot('call-restarted');
}

async function endJourney(ctx: JourneyContext): Promise<void> {
  const peer = await answeredCall(ctx);
  await bothVideosPlay(ctx, peer, 'the answered call');

  // "End", "Go back": the call runs on, nothing is sent.
  await testId(ctx, 'call-end').click();
  await testId(ctx, 'end-session-confirm').waitFor({ state: 'visible' });
  await testId(ctx, 'end-session-confirm-back').click();
  await testId(ctx, 'end-session-confirm').waitFor({ state: 'detached' });
  // The confirmation has closed by now, so a request sent on "Go back" would have been a mistake
  // of that button alone.
  assert.equal((await requests(ctx, 'POST', '/webrtc/end-call')).length, 0);
  await bothVideosPlay(ctx, peer, 'after "Go back"');

  // "End", "End Session": the service's "callEnded", "Session Ended!", the review.
  await testId(ctx, 'call-end').click();
  await testId(ctx, 'end-session-confirm-yes').click();
  await testId(ctx, 'session-ended-dialog').waitFor({ state: 'visible' });
  await ctx.page.getByText('Session Ended!', { exact: true }).waitFor({ state: 'visible' });
  // One request for the whole journey so far, although "End" was tapped twice.
  assert.equal((await requests(ctx, 'POST', '/webrtc/end-call')).length, 1);
  await until('the therapist page sees the end', () => peerState(peer), (s) => s.ended);
  await pause(500);
  await ctx.screenshot('call-session-ended');
  await testId(ctx, 'session-ended-review').click();
  await testId(ctx, 'session-review-sheet').waitFor({ state: 'visible' });
  // Three different ratings, so that values stored under the wrong question would show up below.
  await rate(ctx, 'review-audio-stars', 4);
  await rate(ctx, 'review-video-stars', 3);
  await rate(ctx, 'review-session-stars', 5);
  await ctx.screenshot('call-review-sheet');
  await testId(ctx, 'review-submit').click();
  await onScreen(ctx, 'menuScreen');
  const stored = await control<{ reviews: Record<string, string>[] }>(ctx, 'GET', `/therapy?email=${AMIRA.email}`);
  // The whole list is compared, so a review stored twice fails as well. Ids and ratings are
  // expected as strings.
  assert.deepEqual(stored.reviews.map((r) => [r.therapy_session_id, r.audio_rating, r.video_rating, r.rating]), [['502', '4', '3', '5']]);

  // Ended by the therapist: the same dialog; the back key closes it and the screen.
  await peerDo(peer, 'call');
  // The therapist page of the first call rings again, so this also covers another call without
  // restarting either side.
  await testId(ctx, 'incoming-call-accept').click();
  await onScreen(ctx, 'therapyCallScreen');
  await bothVideosPlay(ctx, peer, 'the second call');
  await peerDo(peer, 'end');
  await testId(ctx, 'session-ended-dialog').waitFor({ state: 'visible' });
  await pause(500);
  await ctx.screenshot('call-ended-by-therapist');
  // A single key press has to close both the dialog and the call screen.
  await ctx.page.keyboard.press('Escape');
  await onScreen(ctx, 'menuScreen');

  // Auto-ended: the screen closes without the dialog.
  await peerDo(peer, 'call');
  await testId(ctx, 'incoming-call-accept').click();
  await onScreen(ctx, 'therapyCallScreen');
  await bothVideosPlay(ctx, peer, 'the third call');
  await peerDo(peer, 'autoEnd');
  await onScreen(ctx, 'menuScreen');
  // Checked once the menu is showing, so a dialog left over the menu would be found.
  assert.equal(await testId(ctx, 'session-ended-dialog').count(), 0);

  // Declined: nothing is sent.
  const before = (await requests(ctx)).filter((r) => r.path.startsWith('/webrtc/')).length;
  await peerDo(peer, 'call');
  await testId(ctx, 'incoming-call-decline').click();
  await testId(ctx, 'incoming-call-dialog').waitFor({ state: 'detached' });
  await pause(1000);
  // Compared with the count taken before the call, because the three earlier calls of this journey
  // already made such requests.
  assert.equal((await requests(ctx)).filter((r) => r.path.startsWith('/webrtc/')).length, before);
  await onScreen(ctx, 'menuScreen');
  await ctx.screenshot('call-declined');
}

async function eventAndPushJourney(ctx: JourneyContext): Promise<void> {
  await freshStandin(ctx);
  await unlockedHome(ctx, AMIRA);
  const peer = await therapistPage(ctx);
  // Announces one call in two ways, which puts the dialog and the notification card on the screen
  // together.
  await peerDo(peer, 'call', { push: true });
  await testId(ctx, 'incoming-call-dialog').waitFor({ state: 'visible' });
  await testId(ctx, 'incoming-call-card').waitFor({ state: 'visible' });
  await pause(300);
  await ctx.screenshot('call-dialog-and-card');
  await testId(ctx, 'call-accept').click();
  // A second later the dialog accepts with its own data: the offer, no get-offer.
  await onScreen(ctx, 'therapyCallScreen');
  await bothVideosPlay(ctx, peer, 'the call accepted on the card');
  // The event already brought the offer along, so fetching it again would mean the app took the
  // push route instead.
  assert.equal((await requests(ctx)).filter((r) => r.path.startsWith('/webrtc/get-offer/')).length, 0);
  assert.equal(await testId(ctx, 'incoming-call-card').count(), 0);

  // Called again mid-call: no dialog over the call; the card's acceptance reopens the screen,
  // which fetches the offer by its record and connects.
  const offerId = (await peerDo(peer, 'call', { push: true })) as number;
  await testId(ctx, 'incoming-call-card').waitFor({ state: 'visible' });
  // Leaves time for a dialog to appear before its absence is checked.
  await pause(700);
  assert.equal(await testId(ctx, 'incoming-call-dialog').count(), 0);
  await testId(ctx, 'call-accept').click();
  // The id comes from the therapist page's second call, so the app has to fetch that very offer,
  // and just once.
  await until('the offer fetched', async () => (await requests(ctx, 'GET', `/webrtc/get-offer/${offerId}`)).length, (n) => n === 1, 10_000);
  await onScreen(ctx, 'therapyCallScreen');
  await bothVideosPlay(ctx, peer, 'the reopened call');
  await ctx.screenshot('call-reopened-by-offer');
}

/**
 * Every entry rings, connects and waits for decoded video at least once, so all get a generous
 * limit.
 */
export const journeys: Journey[] = [
  { name: 'therapy call: event and push together, the card accepted, and a second call mid-call by its offer record', timeoutMs: 150_000, run: eventAndPushJourney },
  { name: 'therapy call: the dialog, accept, both videos, mute and camera, flip, the therapist’s camera off, stranger events', timeoutMs: 150_000, run: callJourney },
  { name: 'therapy call: a dropped connection reconnects after 20 s on a new connection', timeoutMs: 150_000, run: droppedJourney },
  { name: 'therapy call: "Go back" keeps the call, "End Session" ends it with "Session Ended!" and the review', timeoutMs: 150_000, run: endJourney },
];
