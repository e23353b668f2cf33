/**
 * Runs the browser journeys (e2e/journeys/*.journey.ts) against the test web build.
 *
 *   npx tsx e2e/run.ts [--results <file.json>]
 *
 * Starts the stand-in in test mode on E2E_STANDIN_PORT (18787, the port the test build talks
 * to) and serves dist-test/ (E2E_DIST) on a free port, then runs each journey in a fresh browser
 * context, one after another. Prints `PASS name` / `FAIL name: error` per journey and ends with
 * `Journeys: N passed, N failed`; exits 1 when any failed or the harness could not start.
 */
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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

async function loadJourneys(): Promise<{ file: string; journey: Journey }[]> {
  const files = existsSync(JOURNEYS_DIR)
    ? readdirSync(JOURNEYS_DIR)
        .filter((f) => f.endsWith('.journey.ts'))
        // E2E_ONLY=road runs only the journeys of files whose name holds that text (handy while working).
        .filter((f) => f.includes(process.env.E2E_ONLY ?? ''))
        .sort()
    : [];
  const loaded: { file: string; journey: Journey }[] = [];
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

async function runJourney(
  browser: Browser,
  entry: { file: string; journey: Journey },
  env: { appUrls: Record<'default' | 'signing', string | null>; standin: StandinProcess },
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
  });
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

async function main(): Promise<number> {
  const resultsArg = process.argv.indexOf('--results');
  const resultsFile = resultsArg >= 0 ? process.argv[resultsArg + 1] : undefined;
  const results: JourneyResult[] = [];
  const report = (result: JourneyResult) => {
    results.push(result);
    const seconds = (result.durationMs / 1000).toFixed(1);
    console.log(
      result.passed
        ? `PASS ${result.name} (${seconds}s)`
        : `FAIL ${result.name} (${seconds}s): ${result.error ?? 'failed'}`,
    );
  };

  const standin = new StandinProcess(ROOT, STANDIN_PORT);
  let server: StaticServer | null = null;
  let signingServer: StaticServer | null = null;
  let browser: Browser | null = null;
  process.once('exit', () => standin.killNow());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      standin.killNow();
      process.exit(130);
    });
  }

  let journeys: { file: string; journey: Journey }[] = [];
  let next = 0;
  try {
    journeys = await loadJourneys();
    if (journeys.length === 0) throw new Error(`No journeys found in ${JOURNEYS_DIR}.`);
    if (!existsSync(path.join(DIST_DIR, 'index.html'))) {
      throw new Error(`${DIST_DIR} has no web build: run the test export first (npm test does).`);
    }
    const executablePath = findChromium();
    rmSync(ARTIFACTS_DIR, { recursive: true, force: true });

    const apiBase = await standin.start();
    server = await startStaticServer({ root: DIST_DIR, port: Number(process.env.E2E_WEB_PORT ?? 0) });
    if (existsSync(path.join(SIGNING_DIST_DIR, 'index.html'))) {
      signingServer = await startStaticServer({ root: SIGNING_DIST_DIR, port: 0 });
    }
    console.log(
      `Journey harness: app ${server.url}${signingServer ? ` (signing build ${signingServer.url})` : ''}, ` +
        `stand-in ${apiBase}, browser ${executablePath}`,
    );
    const appUrls = { default: server.url, signing: signingServer?.url ?? null };

    for (; next < journeys.length; next++) {
      const entry = journeys[next]!;
      if (!browser?.isConnected()) browser = await launchBrowser(executablePath);
      if (!standin.running) await standin.start();
      report(await runJourney(browser, entry, { appUrls, standin }));
    }
  } catch (err) {
    // The harness itself broke: every journey it did not get to counts as failed.
    const reason = 'not run: the journey harness failed (see above)';
    console.log(`The journey harness failed: ${describe(err)}`);
    if (journeys.length === 0) {
      report({ file: '', name: 'journey harness', passed: false, error: describe(err), durationMs: 0 });
    }
    for (; next < journeys.length; next++) {
      const entry = journeys[next]!;
      report({ file: entry.file, name: entry.journey.name, passed: false, error: reason, durationMs: 0 });
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close();
    await signingServer?.close();
    await standin.stop();
  }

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
