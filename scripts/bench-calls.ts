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
 *
 * Needs the test web build (npm test makes dist-test; or set E2E_DIST) built for the stand-in
 * port in E2E_STANDIN_PORT, and Chromium.
 * Run: npx tsx scripts/bench-calls.ts [--calls 20] [--warm-up 5] [--snapshots <dir>]
 * The heap snapshots after call 8 and after the last call are compared by part (the page's objects,
 * compiled code, the browser's own); with --snapshots they are also written to that folder, for a
 * diff in the browser's memory tools.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type CDPSession, type Page } from 'playwright-core';

import { control, onScreen, testId, unlockedHome } from '../e2e/harness/actions';
import { type JourneyContext } from '../e2e/harness/types';
import { argNumber, withBenchPage } from './lib/benchFigures';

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

/** Live objects made from a constructor of the page (after a collection), counted by the inspector. */
async function liveObjects(cdp: CDPSession, constructorName: string): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: `${constructorName}.prototype` });
  const objectId = proto.result.objectId;
  if (!objectId) return -1;
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: objectId });
  const count = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  return Number(count.result.value);
}

/** A heap snapshot of the page (its JSON text). */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

type HeapParts = { code: number; objects: number; browser: number };

/** The page's own values; everything else of the engine is its code and what it knows of it. */
const PAGE_VALUES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint']);

/**
 * A snapshot's bytes in three parts: the engine's compiled code and what it keeps beside it
 * (feedback, object shapes; it grows as code warms up), the page's own objects and strings, and
 * what the browser keeps beside them (DOM, layout, the inspector).
 */
function heapParts(text: string): HeapParts {
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const parts: HeapParts = { code: 0, objects: 0, browser: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    const size = snapshot.nodes[i + sizeAt]!;
    if (PAGE_VALUES.has(type ?? '')) parts.objects += size;
    else if (type === 'native' && !snapshot.strings[snapshot.nodes[i + nameAt]!]!.startsWith('system /')) parts.browser += size;
    else parts.code += size;
  }
  return parts;
}

function argText(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // The inspector keeps every console line the page wrote while the driver is attached; a page
  // without it keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
}

/** The least-squares slope of the values against their index. */
function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}

async function main(): Promise<void> {
  const calls = argNumber('--calls', 20);
  const warmUp = Math.min(argNumber('--warm-up', 5), calls - 2);
  const snapshots = argText('--snapshots');
  if (snapshots) mkdirSync(snapshots, { recursive: true });
  const compareFrom = Math.min(8, calls - 1);
  const parts: { call: number; parts: HeapParts }[] = [];
  await withBenchPage(async (ctx, chromium) => {
    const { page } = ctx;
    await page.addInitScript(NOTE_STEPS);
    await unlockedHome(ctx, ACCOUNT);
    const peer = await therapistPage(ctx);
    // The person looks at the app: a page behind another has its frames and timers held back.
    await page.bringToFront();
    const cdp = await ctx.context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const firstFrames: number[] = [];
    const phases: { answer: number; offer: number }[] = [];
    const steps: Record<string, number>[] = [];
    const countedFrames: number[] = [];
    const heaps: number[] = [];
    const heapBefore = await heapAfterCollection(cdp);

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
      firstFrames.push(decoded);
      countedFrames.push(counted);
      // Where the time went: when the answer and the app's own offer left, after the accept.
      phases.push((await page.evaluate(SENT_AFTER_ACCEPT)) as { answer: number; offer: number });
      steps.push(await callSteps(page, peer));
      await peerDo(peer, 'autoEnd');
      await onScreen(ctx, 'menuScreen');
      // The call's last requests and timers settle before the heap is read, without what the
      // test build's hooks record of every realtime event (a release build records nothing).
      await page.waitForTimeout(1500);
      await page.evaluate(() => (globalThis as unknown as { __velnixTest: { forgetRecorded(): void } }).__velnixTest.forgetRecorded());
      heaps.push(await heapAfterCollection(cdp));
      if (call === compareFrom || call === calls) {
        const text = await takeSnapshot(cdp);
        parts.push({ call, parts: heapParts(text) });
        if (snapshots) writeFileSync(path.join(snapshots, `call-${call}.heapsnapshot`), text);
      }
    }
    const connections = await liveObjects(cdp, 'RTCPeerConnection');
    const streams = await liveObjects(cdp, 'MediaStream');
    const videos = await liveObjects(cdp, 'HTMLVideoElement');

    const kb = (bytes: number) => (bytes / 1024).toFixed(0);
    console.log(`Therapist calls, ${calls} in a row (web build, Chromium ${chromium}, loopback, fake camera)`);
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
    console.log(`heap before the first call: ${kb(heapBefore)} KB; after each call: ${heaps.map(kb).join(', ')} KB`);
    const later = heaps.slice(warmUp);
    console.log(
      `heap growth per call over calls ${warmUp + 1} to ${calls}: ${(slope(later) / 1024).toFixed(1)} KB ` +
        `(first ${warmUp}: ${((heaps[warmUp - 1]! - heapBefore) / warmUp / 1024).toFixed(1)} KB a call); goal: flat`,
    );
    const [from, to] = parts;
    if (from && to) {
      const perCall = (part: keyof HeapParts) => `${((to.parts[part] - from.parts[part]) / (to.call - from.call) / 1024).toFixed(1)} KB`;
      console.log(
        `  of the snapshots after calls ${from.call} and ${to.call}, a call: the page's objects and strings ${perCall('objects')}, ` +
          `the engine's compiled code and object shapes ${perCall('code')}, the browser's own (DOM, layout, inspector) ${perCall('browser')}`,
      );
    }
    console.log(`alive after the last call: ${connections} peer connections, ${streams} media streams, ${videos} video elements`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
