/**
 * Benchmark (not a test): therapist video calls, one after another, in the web build.
 *
 * The demo person unlocks the app; the stand-in's therapist page (a second page of the same
 * browser, with the browser's own WebRTC over loopback and a fake camera) calls her N times.
 * Each call is accepted in the incoming-call dialog, runs until the app has decoded the
 * therapist's first video frame, and is then ended by the service ("auto-ended"), which takes
 * the app back to the home. Prints
 *   - accept to the first decoded remote frame: p50, p95 and max over the calls, and
 *   - the app's JS heap after each call (after a forced collection, and without what the test
 *     build's hooks record of the realtime events), the growth per call over the calls after the
 *     first few, and the peer connections, media streams and video elements still alive.
 * The calls run twice, each time in a fresh browser: with the engine as it ships (the times, and
 * the heap), then with the engine's own warm-up held still (no optimising compilers, feedback
 * made at a function's first run), where the heap holds only what the page keeps (`--pass both`,
 * `shipping` or `steady`).
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) built for the stand-in
 * port in E2E_STANDIN_PORT, and Chromium.
 * Run: npx tsx scripts/bench-calls.ts [--calls 25] [--warm-up 5] [--pass both] [--snapshots <dir>]
 * The heap snapshots after call 8 and after the last call are compared by part (the page's objects,
 * compiled code, the browser's own); with --snapshots they are also written to that folder (one
 * folder a pass), for a diff in the browser's memory tools.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Page } from 'playwright-core';

import { control, onScreen, testId, unlockedHome } from '../e2e/harness/actions';
import { type JourneyContext } from '../e2e/harness/types';
import { argNumber, withBenchPage } from './lib/benchFigures';
import { type HeapParts, heapAfterCollection, heapParts, liveObjects, quantile, slope, takeSnapshot } from './lib/heapFigures';

const ACCOUNT = { email: 'amira@velnix.test', passcode: '1234' };

/** When the answer and the app's own offer left after the accept (plain text: no helpers reach the page). */
const SENT_AFTER_ACCEPT = `(() => {
  const accept = globalThis.__benchAccept;
  const sent = (path) => {
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes(path) && e.startTime >= accept)[0];
    return entry ? entry.startTime - accept : NaN;
  };
  const out = { answer: sent('/webrtc/answer-call'), offer: sent('/webrtc/make-call') };
  performance.clearResourceTimings();
  return out;
})()`;

/**
 * Notes when each step of a call happens after the accept (in the app's page, before the app
 * loads): the call screen shown, the camera asked for and open, the peer connection made, the
 * therapist's offer applied, the answer made, the remote track, ICE and DTLS connected. Times are
 * taken once a call, from the press on accept.
 */
const NOTE_STEPS = `(() => {
  const g = globalThis;
  const mark = (name) => {
    const steps = g.__benchSteps;
    if (g.__benchAccept !== undefined && steps && !(name in steps)) steps[name] = performance.now() - g.__benchAccept;
  };
  const devices = navigator.mediaDevices;
  const getUserMedia = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    mark('camera asked');
    const stream = await getUserMedia(constraints);
    mark('camera open');
    return stream;
  };
  const Original = RTCPeerConnection;
  function Noted(...args) {
    const pc = new Original(...args);
    mark('connection made');
    pc.addEventListener('track', () => mark('remote track'));
    pc.addEventListener('iceconnectionstatechange', () => { if (pc.iceConnectionState === 'connected') mark('ICE connected'); });
    pc.addEventListener('connectionstatechange', () => { if (pc.connectionState === 'connected') mark('DTLS connected'); });
    return pc;
  }
  Noted.prototype = Original.prototype;
  Object.setPrototypeOf(Noted, Original);
  g.RTCPeerConnection = Noted;
  const setRemote = Original.prototype.setRemoteDescription;
  Original.prototype.setRemoteDescription = function (description, ...rest) {
    const offer = description && description.type === 'offer';
    const done = setRemote.call(this, description, ...rest);
    if (offer) done.then(() => mark('offer applied'), () => undefined);
    return done;
  };
  const createAnswer = Original.prototype.createAnswer;
  Original.prototype.createAnswer = function (...args) {
    const made = createAnswer.apply(this, args);
    made.then(() => mark('answer made'), () => undefined);
    return made;
  };
  new MutationObserver(() => {
    const steps = g.__benchSteps;
    if (steps && !('screen shown' in steps) && document.querySelector('[data-testid="screen-therapyCallScreen"]')) mark('screen shown');
  }).observe(document.documentElement, { childList: true, subtree: true });
})()`;

/** The therapist's page notes (in epoch milliseconds) when it has applied the app's answer. */
const NOTE_ANSWER_APPLIED = `(() => {
  const setRemote = RTCPeerConnection.prototype.setRemoteDescription;
  RTCPeerConnection.prototype.setRemoteDescription = function (description, ...rest) {
    const done = setRemote.call(this, description, ...rest);
    if (description && description.type === 'answer' && globalThis.__benchAnswerApplied === undefined) {
      done.then(() => { globalThis.__benchAnswerApplied = performance.timeOrigin + performance.now(); }, () => undefined);
    }
    return done;
  };
})()`;

/**
 * Notes the moment the accept button is pressed, in the page: the click of the driver waits
 * for the pulsing button to hold still, which is not the person's wait.
 */
const MARK_ACCEPT = `(() => {
  const g = globalThis;
  g.__benchAccept = undefined;
  g.__benchSteps = {};
  if (g.__benchAcceptWatched) return;
  g.__benchAcceptWatched = true;
  document.addEventListener('pointerdown', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-testid="incoming-call-accept"]')) g.__benchAccept = performance.now();
  }, true);
  // Media events do not bubble; a listener of the capture phase still hears them.
  document.addEventListener('loadeddata', (event) => {
    const target = event.target;
    if (g.__benchAccept !== undefined && g.__benchDecoded === undefined && target instanceof HTMLVideoElement && target.dataset.testid === 'remote-video') {
      g.__benchDecoded = performance.now() - g.__benchAccept;
    }
  }, true);
})()`;

/**
 * Both times after the accept, once both are there: the first decoded frame (the video's
 * "loadeddata", noted as it happens) and the first frame its playback quality counts.
 */
const FIRST_FRAMES = `(() => {
  const g = globalThis;
  const video = document.querySelector('video[data-testid="remote-video"]');
  if (!video || g.__benchAccept === undefined) return false;
  const now = performance.now() - g.__benchAccept;
  if (g.__benchCounted === undefined && video.getVideoPlaybackQuality().totalVideoFrames > 0) g.__benchCounted = now;
  if (g.__benchDecoded === undefined || g.__benchCounted === undefined) return false;
  const out = [g.__benchDecoded, g.__benchCounted];
  g.__benchDecoded = undefined;
  g.__benchCounted = undefined;
  return out;
})()`;

type Peer = { state: { subscribed: boolean }; call(): Promise<unknown>; autoEnd(): Promise<unknown> };

async function therapistPage(ctx: JourneyContext): Promise<Page> {
  const page = await ctx.context.newPage();
  await page.addInitScript(NOTE_ANSWER_APPLIED);
  await page.goto(new URL(ctx.apiBase).origin + '/__control/therapist-peer?email=' + encodeURIComponent(ACCOUNT.email));
  await page.waitForFunction(() => (globalThis as unknown as { peer?: Peer }).peer?.state.subscribed === true);
  return page;
}

const peerDo = (page: Page, action: 'call' | 'autoEnd') => page.evaluate((name) => (globalThis as unknown as { peer: Peer }).peer[name](), action);

/** The steps the app's page noted for the call just made, with the therapist's answer applied. */
async function callSteps(page: Page, peer: Page): Promise<Record<string, number>> {
  const [noted, accept] = (await page.evaluate('[globalThis.__benchSteps, performance.timeOrigin + globalThis.__benchAccept]')) as [Record<string, number>, number];
  const applied = (await peer.evaluate('globalThis.__benchAnswerApplied')) as number | undefined;
  await peer.evaluate('globalThis.__benchAnswerApplied = undefined');
  return applied === undefined ? noted : { ...noted, 'therapist has the answer': applied - accept };
}
function argText(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

/**
 * The engine's own warm-up held still: no optimising tiers (their machine code grows for
 * hundreds of calls, as more of the app's functions get hot) and feedback allocated at a
 * function's first run rather than its eighth. What the heap still gains is what the page keeps.
 */
const STEADY_ENGINE = ['--js-flags=--no-sparkplug --no-maglev --no-turbofan --no-lazy-feedback-allocation'];

type Run = {
  chromium: string;
  firstFrames: number[];
  countedFrames: number[];
  phases: { answer: number; offer: number }[];
  steps: Record<string, number>[];
  heapBefore: number;
  heaps: number[];
  parts: { call: number; parts: HeapParts }[];
  alive: { connections: number; streams: number; liveStreams: number; videos: number };
};

async function runCalls(calls: number, snapshots: string | null, chromiumArgs: readonly string[]): Promise<Run> {
  const compareFrom = Math.min(8, calls - 1);
  const run: Run = { chromium: '', firstFrames: [], countedFrames: [], phases: [], steps: [], heapBefore: 0, heaps: [], parts: [], alive: { connections: 0, streams: 0, liveStreams: 0, videos: 0 } };
  await withBenchPage(async (ctx, chromium) => {
    run.chromium = chromium;
    const { page } = ctx;
    await page.addInitScript(NOTE_STEPS);
    await unlockedHome(ctx, ACCOUNT);
    const peer = await therapistPage(ctx);
    // The person looks at the app: a page behind another has its frames and timers held back.
    await page.bringToFront();
    const cdp = await ctx.context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    run.heapBefore = await heapAfterCollection(cdp);

    for (let call = 1; call <= calls; call++) {
      await control(ctx, 'DELETE', '/requests');
      await peerDo(peer, 'call');
      await testId(ctx, 'incoming-call-accept').waitFor({ state: 'visible', timeout: 30_000 });
      await page.evaluate(MARK_ACCEPT);
      await testId(ctx, 'incoming-call-accept').click();
      // The first decoded frame of the therapist's video, and the first frame the element's
      // playback quality counts (looked at on every animation frame).
      const handle = await page.waitForFunction(FIRST_FRAMES, undefined, { polling: 'raf', timeout: 60_000 });
      const [decoded, counted] = (await handle.jsonValue()) as [number, number];
      run.firstFrames.push(decoded);
      run.countedFrames.push(counted);
      // Where the time went: when the answer and the app's own offer left, after the accept.
      run.phases.push((await page.evaluate(SENT_AFTER_ACCEPT)) as { answer: number; offer: number });
      run.steps.push(await callSteps(page, peer));
      await peerDo(peer, 'autoEnd');
      await onScreen(ctx, 'menuScreen');
      // The call's last requests and timers settle before the heap is read, without what the
      // test build's hooks record of every realtime event (a release build records nothing).
      await page.waitForTimeout(1500);
      await page.evaluate(() => (globalThis as unknown as { __velnixTest: { forgetRecorded(): void } }).__velnixTest.forgetRecorded());
      run.heaps.push(await heapAfterCollection(cdp));
      if (call === compareFrom || call === calls) {
        const text = await takeSnapshot(cdp);
        run.parts.push({ call, parts: heapParts(text) });
        if (snapshots) writeFileSync(path.join(snapshots, `call-${call}.heapsnapshot`), text);
      }
    }
    run.alive = {
      connections: await liveObjects(cdp, 'RTCPeerConnection'),
      streams: await liveObjects(cdp, 'MediaStream'),
      liveStreams: await liveObjects(cdp, 'MediaStream', "(s) => s.getTracks().some((t) => t.readyState === 'live')"),
      videos: await liveObjects(cdp, 'HTMLVideoElement'),
    };
  }, chromiumArgs);
  return run;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0);

function printTimes(run: Run): void {
  const { firstFrames, countedFrames, phases, steps } = run;
  console.log(
    `accept to the first decoded remote frame: p50 ${quantile(firstFrames, 0.5).toFixed(0)} ms, p95 ${quantile(firstFrames, 0.95).toFixed(0)} ms, ` +
      `max ${Math.max(...firstFrames).toFixed(0)} ms (goal: p95 within 500 ms)`,
  );
  console.log(
    `  first frame counted by the video's playback quality: p50 ${quantile(countedFrames, 0.5).toFixed(0)} ms, p95 ${quantile(countedFrames, 0.95).toFixed(0)} ms`,
  );
  console.log(
    `  of which, medians: accept to the answer sent ${quantile(phases.map((p) => p.answer), 0.5).toFixed(0)} ms, ` +
      `to the app's own offer sent ${quantile(phases.map((p) => p.offer), 0.5).toFixed(0)} ms`,
  );
  const names = [...new Set(steps.flatMap((s) => Object.keys(s)))];
  const median = (name: string) => quantile(steps.map((s) => s[name]).filter((v): v is number => v !== undefined), 0.5);
  names.sort((a, b) => median(a) - median(b));
  console.log(`  steps after the accept, medians: ${names.map((name) => `${name} ${median(name).toFixed(0)}`).join(', ')} ms`);
  console.log(`  each call: ${firstFrames.map((v) => v.toFixed(0)).join(', ')} ms`);
}

function printHeap(run: Run, warmUp: number, calls: number, goal: string): void {
  const { heaps, heapBefore, parts, alive } = run;
  console.log(`  heap before the first call: ${kb(heapBefore)} KB; after each call: ${heaps.map(kb).join(', ')} KB`);
  console.log(
    `  heap growth per call over calls ${warmUp + 1} to ${calls}: ${(slope(heaps.slice(warmUp)) / 1024).toFixed(1)} KB, ` +
      `${kb(heaps[calls - 1]! - heaps[warmUp - 1]!)} KB in all ` +
      `(first ${warmUp}: ${((heaps[warmUp - 1]! - heapBefore) / warmUp / 1024).toFixed(1)} KB a call)${goal}`,
  );
  if (calls - warmUp > 20) {
    const windows: string[] = [];
    for (let start = warmUp; start + 1 < calls; start += 20) {
      const end = Math.min(start + 20, calls);
      windows.push(`${start + 1}-${end}: ${(slope(heaps.slice(start, end)) / 1024).toFixed(1)}`);
    }
    console.log(`  growth per call by 20 calls: ${windows.join(', ')} KB`);
  }
  const [from, to] = parts;
  if (from && to) {
    const perCall = (part: keyof HeapParts) => `${((to.parts[part] - from.parts[part]) / (to.call - from.call) / 1024).toFixed(1)} KB`;
    console.log(
      `  of the snapshots after calls ${from.call} and ${to.call}, a call: the page's objects and strings ${perCall('objects')}, ` +
        `the engine's compiled code and object shapes ${perCall('code')}, the browser's own (DOM, layout, inspector) ${perCall('browser')}`,
    );
  }
  console.log(
    `  alive after the last call: ${alive.connections} peer connections, ${alive.streams} media streams ` +
      `(${alive.liveStreams} with a live track), ${alive.videos} video elements`,
  );
}

async function main(): Promise<void> {
  const calls = argNumber('--calls', 25);
  const warmUp = Math.min(argNumber('--warm-up', 5), calls - 2);
  const pass = argText('--pass') ?? 'both';
  if (!['both', 'shipping', 'steady'].includes(pass)) throw new Error('--pass is both, shipping or steady');
  const snapshots = argText('--snapshots');
  const folder = (name: string) => {
    if (!snapshots) return null;
    const dir = path.join(snapshots, name);
    mkdirSync(dir, { recursive: true });
    return dir;
  };
  if (pass !== 'steady') {
    const run = await runCalls(calls, folder('shipping'), []);
    console.log(`Therapist calls, ${calls} in a row (web build, Chromium ${run.chromium}, loopback, fake camera)`);
    printTimes(run);
    console.log("the engine as it ships: its optimised code of the app's functions grows as more of them get hot, and levels off over a hundred calls or so:");
    printHeap(run, warmUp, calls, '');
  }
  if (pass !== 'shipping') {
    const run = await runCalls(calls, folder('steady'), STEADY_ENGINE);
    console.log(`the same ${calls} calls, the engine's warm-up held still (${STEADY_ENGINE.join(' ')}; its times are not the goal's):`);
    console.log(`  accept to the first decoded remote frame: p50 ${quantile(run.firstFrames, 0.5).toFixed(0)} ms, p95 ${quantile(run.firstFrames, 0.95).toFixed(0)} ms`);
    printHeap(run, warmUp, calls, '; goal: flat');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
