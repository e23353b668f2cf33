/**
 * Runs the browser journeys (e2e/journeys/*.journey.ts) against the test web build.
 *
 *   npx tsx e2e/run.ts [--results <file.json>]
 *
 * Serves dist-test/ (E2E_DIST) on a free port and runs the journeys in E2E_WORKERS workers side
 * by side (by default half the CPUs, at most 4). Each worker has its own browser and its own
 * stand-in in test mode, on E2E_STANDIN_PORT (18787, the port baked into the test build) plus
 * the worker's number; the harness points each browser context at its worker's stand-in before
 * the app loads, and resets that stand-in before each journey, which gets a fresh context.
 * Prints `PASS name` / `FAIL name: error` as each journey ends and finishes with
 * `Journeys: N passed, N failed`; exits 1 when any failed or the harness could not start.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser } from 'playwright-core';

import { startStaticServer, type StaticServer } from '../scripts/lib/staticServer';
import { findChromium, launchBrowser } from './harness/browser';
import { StandinProcess } from './harness/standin';
import { type Journey, type JourneyContext } from './harness/types';

const ROOT = path.resolve(__dirname, '..');
const JOURNEYS_DIR = path.join(__dirname, 'journeys');
const ARTIFACTS_DIR = path.join(__dirname, 'artifacts');
const DIST_DIR = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-test');
const SIGNING_DIST_DIR = path.resolve(ROOT, process.env.E2E_DIST_SIGNING ?? 'dist-test-signing');
const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 18787);
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(os.cpus().length / 2)));
const JOURNEY_TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS ?? 90_000);
const ACTION_TIMEOUT_MS = 15_000;
const NAVIGATION_TIMEOUT_MS = 30_000;
const CLEANUP_TIMEOUT_MS = 10_000;
const PHONE_VIEWPORT = { width: 390, height: 844 };

interface JourneyResult {
  file: string;
  name: string;
  passed: boolean;
  error?: string;
  durationMs: number;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}

const ANSI_ESCAPE = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g');

function describe(err: unknown): string {
  const text = (err instanceof Error ? err.message : String(err)).replace(ANSI_ESCAPE, '');
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, 12)
    .join('\n  ');
}

/** Resolves with the promise's value, or rejects once `ms` have passed. */
function withinTime<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function loadJourneys(): Promise<Entry[]> {
  const files = existsSync(JOURNEYS_DIR)
    ? readdirSync(JOURNEYS_DIR)
        .filter((f) => f.endsWith('.journey.ts'))
        // E2E_ONLY=road runs only the journeys of files whose name holds that text (handy while working).
        .filter((f) => f.includes(process.env.E2E_ONLY ?? ''))
        .sort()
    : [];
  const loaded: Entry[] = [];
  const names = new Set<string>();
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(JOURNEYS_DIR, file)).href)) as {
      journeys?: unknown;
      default?: { journeys?: unknown };
    };
    const list = mod.journeys ?? mod.default?.journeys;
    if (!Array.isArray(list)) throw new Error(`${file} must export \`journeys\`: a list of { name, run }.`);
    for (const journey of list as Journey[]) {
      if (typeof journey?.name !== 'string' || typeof journey.run !== 'function') {
        throw new Error(`${file} has a journey without a name or run().`);
      }
      if (names.has(journey.name)) throw new Error(`Two journeys are named "${journey.name}".`);
      names.add(journey.name);
      loaded.push({ file, journey });
    }
  }
  return loaded;
}

type Build = 'default' | 'signing';
type Entry = { file: string; journey: Journey };

/**
 * The service addresses a test build takes from the page (see the app's settings): those of
 * this worker's stand-in. The signing build has no authorisation endpoint.
 */
function pageSettings(standin: StandinProcess, build: Build): Record<string, string> {
  const { hostname, port } = new URL(standin.apiBase);
  const service = { apiBaseUrl: standin.apiBase, realtimeHost: hostname, realtimePort: port };
  return build === 'signing' ? service : { ...service, realtimeAuthEndpoint: `${standin.apiBase}/broadcasting/auth` };
}

/** The seeded service again: no canned replies, an empty request log. */
async function resetStandin(standin: StandinProcess): Promise<void> {
  const control = new URL(standin.apiBase).origin + '/__control';
  for (const [method, route] of [['POST', '/reset'], ['DELETE', '/reply'], ['DELETE', '/requests']] as const) {
    const reply = await fetch(control + route, { method });
    if (!reply.ok) throw new Error(`${method} /__control${route} answered ${reply.status}`);
  }
}

async function runJourney(
  browser: Browser,
  entry: Entry,
  env: { appUrls: Record<Build, string | null>; standin: StandinProcess },
): Promise<JourneyResult> {
  const { journey, file } = entry;
  const build = journey.build ?? 'default';
  const appUrl = env.appUrls[build];
  if (appUrl === null) {
    return { file, name: journey.name, passed: false, error: `no "${build}" test build to open`, durationMs: 0 };
  }
  const started = Date.now();
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    ...(journey.locale ? { locale: journey.locale } : {}),
    ...(journey.timezoneId ? { timezoneId: journey.timezoneId } : {}),
  });
  await context.addInitScript((settings) => {
    (globalThis as { __velnixTestSettings?: unknown }).__velnixTestSettings = settings;
  }, pageSettings(env.standin, build));
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);
  const lines: string[] = [];
  const pageErrors: string[] = [];
  const waiters = new Set<() => void>();
  context.on('console', (msg) => {
    lines.push(msg.text());
    for (const wake of [...waiters]) wake();
  });
  context.on('weberror', (webError) => pageErrors.push(String(webError.error())));
  const page = await context.newPage();
  const prefix = slug(journey.name) || 'journey';

  const screenshot = async (name: string): Promise<string> => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const file = path.join(ARTIFACTS_DIR, `${prefix}--${slug(name) || 'shot'}.png`);
    await page.screenshot({ path: file, timeout: ACTION_TIMEOUT_MS });
    return file;
  };

  const matches = (line: string, match: string | RegExp) =>
    typeof match === 'string' ? line.includes(match) : match.test(line);

  const ctx: JourneyContext = {
    context,
    page,
    appUrl,
    get apiBase() {
      return env.standin.apiBase;
    },
    stopStandin: () => env.standin.stop(),
    startStandin: async () => {
      await env.standin.start();
    },
    consoleLines: () => [...lines],
    waitForConsole: (match, timeoutMs = ACTION_TIMEOUT_MS) =>
      new Promise<string>((resolve, reject) => {
        const check = () => {
          const found = lines.find((line) => matches(line, match));
          if (found === undefined) return false;
          waiters.delete(wake);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const wake = () => void check();
        const timer = setTimeout(() => {
          waiters.delete(wake);
          reject(new Error(`No console line matching ${String(match)} within ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.add(wake);
        check();
      }),
    screenshot,
  };

  let error: string | undefined;
  const limit = journey.timeoutMs ?? JOURNEY_TIMEOUT_MS;
  const running = journey.run(ctx);
  running.catch(() => undefined); // A journey cut off by its time limit may reject later.
  try {
    await withinTime(running, limit, 'The journey');
  } catch (err) {
    error = describe(err);
  }

  try {
    await withinTime(screenshot('end'), CLEANUP_TIMEOUT_MS, 'The end-state screenshot');
  } catch (err) {
    error ??= `end-state screenshot failed: ${describe(err)}`;
  }
  await withinTime(context.close(), CLEANUP_TIMEOUT_MS, 'Closing the context').catch(() => undefined);

  if (error !== undefined) {
    const tail = lines.slice(-10);
    if (tail.length > 0) error += `\n  last console lines:\n    ${tail.join('\n    ')}`;
    if (pageErrors.length > 0) error += `\n  page errors:\n    ${pageErrors.slice(-5).join('\n    ')}`;
  }
  return { file, name: journey.name, passed: error === undefined, error, durationMs: Date.now() - started };
}

/**
 * One worker: its own stand-in and browser, taking journeys from the shared queue until it is
 * empty. When its stand-in or browser cannot start, the journey it took fails with the reason
 * and the worker stops; the others go on. Journeys no worker got to count as not run.
 */
async function runWorker(
  index: number,
  take: () => Entry | undefined,
  report: (result: JourneyResult) => void,
  env: { appUrls: Record<Build, string | null>; executablePath: string; standins: StandinProcess[] },
): Promise<void> {
  const standin = new StandinProcess(ROOT, STANDIN_PORT + index);
  env.standins.push(standin);
  let browser: Browser | null = null;
  try {
    for (let entry = take(); entry !== undefined; entry = take()) {
      try {
        if (!browser?.isConnected()) browser = await launchBrowser(env.executablePath);
        if (!standin.running) await standin.start();
        await resetStandin(standin);
      } catch (err) {
        console.log(`The journey harness failed (worker ${index + 1}, port ${STANDIN_PORT + index}): ${describe(err)}`);
        report({ ...notRun(entry), error: `not run: the journey harness failed: ${describe(err)}` });
        return;
      }
      // A browser that went away mid-journey fails that journey only; the next gets a new one.
      report(
        await runJourney(browser, entry, { appUrls: env.appUrls, standin }).catch((err: unknown) => ({
          ...notRun(entry),
          error: `the journey harness failed: ${describe(err)}`,
        })),
      );
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await standin.stop();
  }
}

function notRun(entry: Entry): JourneyResult {
  return {
    file: entry.file,
    name: entry.journey.name,
    passed: false,
    error: 'not run: the journey harness failed (see above)',
    durationMs: 0,
  };
}

async function main(): Promise<number> {
  const resultsArg = process.argv.indexOf('--results');
  const resultsFile = resultsArg >= 0 ? process.argv[resultsArg + 1] : undefined;
  const results: JourneyResult[] = [];
  // Each journey's lines go out in one piece when it ends, so those of parallel workers never mix.
  const report = (result: JourneyResult) => {
    results.push(result);
    const seconds = (result.durationMs / 1000).toFixed(1);
    console.log(
      result.passed
        ? `PASS ${result.name} (${seconds}s)`
        : `FAIL ${result.name} (${seconds}s): ${result.error ?? 'failed'}`,
    );
  };

  const standins: StandinProcess[] = [];
  let server: StaticServer | null = null;
  let signingServer: StaticServer | null = null;
  process.once('exit', () => standins.forEach((standin) => standin.killNow()));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      standins.forEach((standin) => standin.killNow());
      process.exit(130);
    });
  }

  let journeys: Entry[] = [];
  let next = 0;
  const take = () => journeys[next++];
  try {
    journeys = await loadJourneys();
    if (journeys.length === 0) throw new Error(`No journeys found in ${JOURNEYS_DIR}.`);
    if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
      throw new Error(`${DIST_DIR} has no web build: run the test export first (npm test does).`);
    }
    const executablePath = findChromium();
    rmSync(ARTIFACTS_DIR, { recursive: true, force: true });

    server = await startStaticServer({ root: DIST_DIR, port: Number(process.env.E2E_WEB_PORT ?? 0) });
    if (existsSync(path.join(SIGNING_DIST_DIR, 'index.html'))) {
      signingServer = await startStaticServer({ root: SIGNING_DIST_DIR, port: 0 });
    }
    const workers = Math.min(WORKERS, journeys.length);
    const lastPort = STANDIN_PORT + workers - 1;
    console.log(
      `Journey harness: app ${server.url}${signingServer ? ` (signing build ${signingServer.url})` : ''}, ` +
        `${workers} worker(s) with stand-ins on ports ${STANDIN_PORT}${workers > 1 ? `-${lastPort}` : ''}, ` +
        `browser ${executablePath}`,
    );
    const env = { appUrls: { default: server.url, signing: signingServer?.url ?? null }, executablePath, standins };
    await Promise.all(Array.from({ length: workers }, (_, index) => runWorker(index, take, report, env)));
  } catch (err) {
    // The harness itself broke: every journey it did not get to counts as failed.
    console.log(`The journey harness failed: ${describe(err)}`);
    if (journeys.length === 0) {
      report({ file: '', name: 'journey harness', passed: false, error: describe(err), durationMs: 0 });
    }
  } finally {
    await server?.close();
    await signingServer?.close();
    await Promise.all(standins.map((standin) => standin.stop()));
  }
  // Journeys no worker got to (every worker's harness failed).
  for (let entry = take(); entry !== undefined; entry = take()) report(notRun(entry));
  // The results file lists the journeys in their files' order, whatever order they ended in.
  const order = new Map(journeys.map((entry, index) => [entry.journey.name, index]));
  results.sort((a, b) => (order.get(a.name) ?? -1) - (order.get(b.name) ?? -1));

  const passed = results.filter((r) => r.passed).length;
  const failed = results.length - passed;
  if (resultsFile) writeFileSync(resultsFile, JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`Journeys: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
