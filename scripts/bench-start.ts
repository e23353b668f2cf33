/**
 * Benchmark (not a test): the cold start of the production web build.
 *
 * Opens the export N times in headless Chromium, each time in a fresh browser context with the
 * cache disabled, and prints the medians of
 *   - the first contentful paint,
 *   - the main thread's busy time before it (every task of the page's main thread in a trace),
 *   - the JS and font bytes that finished loading before it,
 *   - the faces (and their bytes) fetched within 3 s of the navigation.
 * With --baseline, the runs alternate with a blank Expo app's export (the blank Expo Router anchor
 * of ../shared/anchors, exported into its dist, is the one to compare with) and the ratio of the
 * medians is printed too (goal: first contentful paint at most 1.3 times the anchor's).
 *
 * Run: npx tsx scripts/bench-start.ts [--runs 11] [--dist DIR]... [--baseline DIR [--anchor APP | --blank plain]]
 *   --dist DIR      an existing production export (default: export one into a temporary folder);
 *                   give it more than once to measure several builds (before and after a change)
 *                   interleaved in one run, each against the same baseline
 *   --baseline DIR  a blank Expo app's web export; when DIR holds none, one is exported into it:
 *                   with --anchor APP (an anchor's folder, e.g. ../shared/anchors/blank-router) a
 *                   copy of that app with its packages moved onto this repository's versions
 *                   (scripts/lib/alignAnchor.ts), else a blank app (one page with a <Text>, using
 *                   this repository's node_modules): an Expo Router app, or with --blank plain one
 *                   without the router (the shape of create-expo-app's blank template)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser } from 'playwright-core';

import { findChromium, launchBrowser } from '../e2e/harness/browser';
import { alignAnchor } from './lib/alignAnchor';
import { markChunksForEagerCompilation } from './lib/compileHints';
import { startStaticServer } from './lib/staticServer';

const ROOT = path.resolve(__dirname, '..');

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function argValues(name: string): string[] {
  return process.argv.flatMap((arg, at) => (arg === name && process.argv[at + 1] !== undefined ? [process.argv[at + 1]!] : []));
}

/** `expo export --platform web` of the project in `projectDir`, with a bundler cache of its own. */
function exportWeb(projectDir: string, outDir: string): void {
  const cache = mkdtempSync(path.join(os.tmpdir(), 'velnix-bench-metro-'));
  try {
    console.error(`Exporting ${projectDir} to ${outDir} ...`);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, TMPDIR: cache, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

const BLANK_PAGE =
  "import { Text, View } from 'react-native';\n\n" +
  'export default function Blank() {\n' +
  '  return (\n' +
  "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n" +
  '      <Text>Hello</Text>\n' +
  '    </View>\n' +
  '  );\n' +
  '}\n';

/**
 * A blank app sharing this repository's node_modules, one page with a line of text: "router" is an
 * Expo Router app (app/index.tsx), "plain" the router-less one of create-expo-app's blank template.
 */
function exportBlankApp(outDir: string, kind: 'router' | 'plain'): void {
  const app = mkdtempSync(path.join(os.tmpdir(), 'velnix-bench-blank-'));
  try {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
    const web = { bundler: 'metro', output: 'single' };
    if (kind === 'router') {
      mkdirSync(path.join(app, 'app'));
      writeFileSync(path.join(app, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'expo-router/entry' }));
      writeFileSync(path.join(app, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web, plugins: ['expo-router'] } }));
      writeFileSync(path.join(app, 'app', 'index.tsx'), BLANK_PAGE);
    } else {
      writeFileSync(path.join(app, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
      writeFileSync(path.join(app, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web } }));
      writeFileSync(path.join(app, 'index.js'), "import { registerRootComponent } from 'expo';\n\nimport Blank from './Blank';\n\nregisterRootComponent(Blank);\n");
      writeFileSync(path.join(app, 'Blank.js'), BLANK_PAGE);
    }
    exportWeb(app, outDir);
  } finally {
    rmSync(app, { recursive: true, force: true });
  }
}

interface RunFigures {
  fcpMs: number;
  busyMs: number;
  jsBytes: number;
  fontBytes: number;
  fonts: number;
  /** Faces fetched within 3 s of the navigation, whatever the paint. */
  faces3s: number;
  fontBytes3s: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string } };
}

/** The page's main-thread busy time from its navigation to its first contentful paint, in ms. */
function busyBeforePaint(trace: Buffer, url: string): number {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  if (!paint) return NaN;
  const onMain = (e: TraceEvent) => e.pid === paint.pid && e.tid === paint.tid;
  const starts = events.filter(
    (e) => e.name === 'navigationStart' && onMain(e) && e.ts <= paint.ts && (e.args?.data?.documentLoaderURL ?? '').startsWith(url),
  );
  const from = starts.length > 0 ? Math.max(...starts.map((e) => e.ts)) : 0;
  let busy = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !onMain(e) || e.dur === undefined) continue;
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur, paint.ts);
    if (end > start) busy += end - start;
  }
  return busy / 1000;
}

/** One cold open of `url`: a fresh context, no cache, a trace from navigation to the first paint. */
async function openOnce(browser: Browser, url: string): Promise<RunFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(`(() => {
      const g = globalThis;
      g.__benchPaint = null;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.name === 'first-contentful-paint') g.__benchPaint = entry.startTime;
        }
      }).observe({ type: 'paint', buffered: true });
    })()`);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'loading', 'disabled-by-default-devtools.timeline'] });
    let trace: Buffer;
    try {
      await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
      await page.waitForFunction('globalThis.__benchPaint !== null', undefined, { timeout: 60_000, polling: 50 });
    } finally {
      trace = await browser.stopTracing();
    }
    const fromPage = (await page.evaluate(`(() => {
      const fcp = globalThis.__benchPaint;
      let jsBytes = 0, fontBytes = 0, fonts = 0;
      for (const r of performance.getEntriesByType('resource')) {
        if (r.responseEnd > fcp) continue;
        const file = new URL(r.name).pathname.toLowerCase();
        const size = r.encodedBodySize || r.transferSize || 0;
        if (/\\.(m?js)$/.test(file)) jsBytes += size;
        else if (/\\.(ttf|otf|woff2?)$/.test(file)) { fontBytes += size; fonts += 1; }
      }
      return { fcpMs: fcp, jsBytes, fontBytes, fonts };
    })()`)) as Omit<RunFigures, 'busyMs' | 'faces3s' | 'fontBytes3s'>;
    // The faces fetched within 3 s of the navigation (the splash has handed over by then).
    await page.waitForFunction('performance.now() >= 3000', undefined, { timeout: 60_000, polling: 100 });
    const fontsBy3s = (await page.evaluate(`(() => {
      let faces3s = 0, fontBytes3s = 0;
      for (const r of performance.getEntriesByType('resource')) {
        if (r.startTime > 3000 || !/\\.(ttf|otf|woff2?)$/.test(new URL(r.name).pathname.toLowerCase())) continue;
        faces3s += 1;
        fontBytes3s += r.encodedBodySize || r.transferSize || 0;
      }
      return { faces3s, fontBytes3s };
    })()`)) as Pick<RunFigures, 'faces3s' | 'fontBytes3s'>;
    return { ...fromPage, ...fontsBy3s, busyMs: busyBeforePaint(trace, url) };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function report(label: string, runs: RunFigures[]): Record<keyof RunFigures, number> {
  const m = {
    fcpMs: median(runs.map((r) => r.fcpMs)),
    busyMs: median(runs.map((r) => r.busyMs)),
    jsBytes: median(runs.map((r) => r.jsBytes)),
    fontBytes: median(runs.map((r) => r.fontBytes)),
    fonts: median(runs.map((r) => r.fonts)),
    faces3s: median(runs.map((r) => r.faces3s)),
    fontBytes3s: median(runs.map((r) => r.fontBytes3s)),
  };
  const fcps = runs.map((r) => r.fcpMs.toFixed(0)).join(' ');
  console.log(`${label} (${runs.length} runs)`);
  console.log(`  first contentful paint: median ${m.fcpMs.toFixed(0)} ms  [${fcps}]`);
  console.log(`  main-thread busy before it: median ${m.busyMs.toFixed(0)} ms`);
  console.log(`  loaded before it: JS ${kib(m.jsBytes)}, fonts ${kib(m.fontBytes)} (${m.fonts} faces)`);
  console.log(`  faces fetched within 3 s: ${m.faces3s} (${kib(m.fontBytes3s)})`);
  return m;
}

async function main(): Promise<void> {
  const runsArg = Number(argValue('--runs') ?? 11);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 11;
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'velnix-bench-start-'));
  const distArgs = argValues('--dist');
  const dists = distArgs.length > 0 ? distArgs.map((d) => path.resolve(d)) : [path.join(scratch, 'dist')];
  if (distArgs.length === 0) {
    exportWeb(ROOT, dists[0]!);
    markChunksForEagerCompilation(dists[0]!);
  }
  const baselineArg = argValue('--baseline');
  const baseline = baselineArg ? path.resolve(baselineArg) : undefined;
  const anchorArg = argValue('--anchor');
  const blankKind = argValue('--blank') === 'plain' ? 'plain' : 'router';
  if (baseline && !existsSync(path.join(baseline, 'index.html'))) {
    if (anchorArg) exportWeb(alignAnchor(path.resolve(anchorArg), path.join(scratch, 'anchor'), ROOT), baseline);
    else exportBlankApp(baseline, blankKind);
  }

  const apps = await Promise.all(dists.map((root) => startStaticServer({ root, port: 0 })));
  const blank = baseline ? await startStaticServer({ root: baseline, port: 0 }) : undefined;
  const browser = await launchBrowser(findChromium());
  const servers = blank ? [...apps, blank] : apps;
  const figures = new Map(servers.map((server) => [server, [] as RunFigures[]]));
  try {
    // One unmeasured open of each warms the browser process and the file system.
    for (const server of servers) await openOnce(browser, server.url + '/');
    for (let i = 0; i < runs; i++) {
      // Rotate which one goes first, so none always follows another.
      const order = servers.map((_, k) => servers[(k + i) % servers.length]!);
      for (const server of order) figures.get(server)!.push(await openOnce(browser, server.url + '/'));
    }
    console.log(`Cold start of the web build (Chromium ${browser.version()}, ${os.cpus().length} CPUs, load ${os.loadavg()[0]!.toFixed(1)})`);
    const medians = apps.map((server, k) => report(`velnix: ${dists[k]}`, figures.get(server)!));
    if (blank) {
      const b = report(`blank Expo app: ${baseline}`, figures.get(blank)!);
      medians.forEach((a, k) => {
        const label = dists.length > 1 ? ` (${dists[k]})` : '';
        console.log(`ratio of medians (velnix / blank)${label}: first contentful paint ${(a.fcpMs / b.fcpMs).toFixed(2)}, main-thread busy ${(a.busyMs / b.busyMs).toFixed(2)}`);
      });
    }
  } finally {
    await browser.close();
    for (const app of apps) await app.close();
    await blank?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
