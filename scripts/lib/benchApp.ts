import path from 'node:path';

import { type Browser } from 'playwright-core';

import { findChromium, launchBrowser } from '../../e2e/harness/browser';
import { StandinProcess } from '../../e2e/harness/standin';
import { type JourneyContext } from '../../e2e/harness/types';
import { startStaticServer } from './staticServer';

// What the browser benchmarks share: the test web build served locally, a stand-in, Chromium
// with a phone-sized page, and the command line's "--messages".

const ROOT = path.resolve(__dirname, '../..');
const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-test');
const PORT = Number(process.env.E2E_STANDIN_PORT ?? 18787);

/** A whole number argument ("--messages 2000"), or the fallback. */
export function argNumber(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** Runs `bench` against a fresh app, stand-in and browser, and closes them after it. */
export async function withBenchApp(bench: (ctx: JourneyContext, browser: Browser) => Promise<void>): Promise<void> {
  const standin = new StandinProcess(ROOT, PORT);
  const apiBase = await standin.start();
  const server = await startStaticServer({ root: DIST, port: 0 });
  const browser = await launchBrowser(findChromium());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await bench({ page, context, appUrl: server.url, apiBase } as unknown as JourneyContext, browser);
  } finally {
    await browser.close();
    await server.close();
    await standin.stop();
  }
}

/** Runs the benchmark's main, ending the process with a failure when it throws. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
