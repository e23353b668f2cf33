/**
 * Checks an export (web, or a phone's Hermes bundle) for secrets that must never ship: the
 * stand-in's realtime secret (and the one STANDIN_REALTIME_SECRET names) and every secret default
 * of the build settings. With --release, the export is a release build and is also checked for
 * what only test builds carry (the test hooks, the test-only modules, the stand-in's addresses and
 * its `/__control` paths) and, for a web export, for the size of the JS its first page loads (the
 * scripts of index.html; screens past the first pages load on demand).
 * Usage:
 *   npx tsx scripts/check-bundle-secrets.ts <distDir> [--release]
 * Exits 1 naming each file that holds one (never the value itself), or the size over budget.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import defaults from '../src/core/config/defaults.json';
import { firstPageScripts } from './lib/compileHints';
import { REALTIME_DEFAULTS } from '../standin/realtime/settings';

/** Build settings whose value is a secret. */
const SECRET_SETTING = /secret|credential|password/i;

function secrets(): Map<string, string> {
  const found = new Map<string, string>([['the stand-in realtime secret', REALTIME_DEFAULTS.secret]]);
  const fromEnv = process.env.STANDIN_REALTIME_SECRET?.trim();
  if (fromEnv) found.set('STANDIN_REALTIME_SECRET', fromEnv);
  for (const [name, value] of Object.entries(defaults)) {
    if (SECRET_SETTING.test(name) && value !== '') found.set(`the default of ${name}`, value);
  }
  return found;
}

/**
 * Strings only test builds carry, and what each stands for. The `__velnixTest` prefix also finds
 * the journeys' per-context settings, `__velnixTestSettings`.
 */
function testOnlyMarkers(): [string, string][] {
  const markers: [string, string][] = [
    ['__velnixTest', 'the test hooks'],
    ['/__control', "the stand-in's test paths (push stream, Google identity)"],
    ['test-payment-sheet', 'the test payment sheet'],
    ['biometricsForTests', 'the pretended biometric device'],
  ];
  const ports = new Set(['8787', process.env.E2E_STANDIN_PORT?.trim() ?? ''].filter((p) => p !== ''));
  for (const port of ports) {
    for (const host of ['127.0.0.1', 'localhost']) markers.push([`${host}:${port}`, "the stand-in's address"]);
  }
  return markers;
}

/**
 * The JS of the first page of a release build. Measured at about 1,770 KiB with the screens, the
 * areas' controllers and the HTTP library on demand (2,025 KiB as one bundle); the budget leaves a
 * little room.
 */
const FIRST_PAGE_JS_BUDGET_KIB = 1800;

/** What a release build must not hold, or is over budget in, one line each. */
function releaseFaults(dir: string, files: string[]): string[] {
  const faults: string[] = [];
  const markers = testOnlyMarkers();
  for (const file of files) {
    const text = readText(file);
    for (const [marker, what] of markers) if (text.includes(marker)) faults.push(`${path.relative(dir, file)} holds "${marker}" (${what})`);
  }
  // A phone export has no page: its one bundle loads at start.
  if (!existsSync(path.join(dir, 'index.html'))) return faults;
  const scripts = firstPageScripts(dir);
  if (scripts.length === 0) return [...faults, 'index.html loads no script'];
  const bytes = scripts.reduce((sum, src) => sum + statSync(path.join(dir, src)).size, 0);
  const kib = Math.round(bytes / 1024);
  if (kib > FIRST_PAGE_JS_BUDGET_KIB) faults.push(`the first page loads ${kib} KiB of JS (budget ${FIRST_PAGE_JS_BUDGET_KIB} KiB)`);
  else console.log(`${dir}: the first page loads ${kib} KiB of JS in ${scripts.length} scripts (budget ${FIRST_PAGE_JS_BUDGET_KIB} KiB)`);
  return faults;
}

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesOf(full);
    return /\.(js|html|hbc)$/.test(name) ? [full] : [];
  });
}

/** A file's text; a Hermes bundle's string table holds its ASCII strings byte for byte. */
function readText(file: string): string {
  return readFileSync(file, file.endsWith('.hbc') ? 'latin1' : 'utf8');
}

function main(): number {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/check-bundle-secrets.ts <distDir> [--release]');
    return 2;
  }
  let files: string[];
  try {
    files = filesOf(dir);
  } catch {
    console.error(`${dir}: no such export`);
    return 2;
  }
  if (!files.some((file) => /\.(js|hbc)$/.test(file))) {
    console.error(`${dir}: the export holds no JavaScript`);
    return 2;
  }
  const leaks: string[] = [];
  for (const file of files) {
    const text = readText(file);
    for (const [what, value] of secrets()) if (text.includes(value)) leaks.push(`${path.relative(dir, file)} holds ${what}`);
  }
  if (process.argv.includes('--release')) leaks.push(...releaseFaults(dir, files));
  if (leaks.length > 0) {
    for (const leak of leaks) console.error(leak);
    return 1;
  }
  console.log(`${dir}: no secret in ${files.length} files`);
  return 0;
}

process.exitCode = main();
