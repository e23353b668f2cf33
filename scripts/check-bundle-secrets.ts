/**
 * Checks an export for secrets that must never ship: the stand-in's realtime secret (and the one
 * STANDIN_REALTIME_SECRET names) and every secret default of the build settings. Usage:
 *   npx tsx scripts/check-bundle-secrets.ts <distDir>
 * Exits 1 naming each file that holds one (never the value itself).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import defaults from '../src/core/config/defaults.json';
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

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesOf(full);
    return /\.(js|html)$/.test(name) ? [full] : [];
  });
}

function main(): number {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/check-bundle-secrets.ts <distDir>');
    return 2;
  }
  let files: string[];
  try {
    files = filesOf(dir);
  } catch {
    console.error(`${dir}: no such export`);
    return 2;
  }
  if (!files.some((file) => file.endsWith('.js'))) {
    console.error(`${dir}: the export holds no JavaScript`);
    return 2;
  }
  const leaks: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [what, value] of secrets()) if (text.includes(value)) leaks.push(`${path.relative(dir, file)} holds ${what}`);
  }
  if (leaks.length > 0) {
    for (const leak of leaks) console.error(leak);
    return 1;
  }
  console.log(`${dir}: no secret in ${files.length} files`);
  return 0;
}

process.exitCode = main();
