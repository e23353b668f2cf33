/**
 * Keeps every Expo package on SDK 57: `expo`, `expo-*` and `jest-expo`, both as declared in
 * package.json and as installed under node_modules. Exits 1 listing each one that is not 57.x.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SDK_MAJOR = 57;
const root = path.resolve(__dirname, '..');

function isExpoPackage(name: string): boolean {
  return name === 'expo' || name.startsWith('expo-') || name === 'jest-expo';
}

/** The major version a declared range pins, or null when the range does not pin one. */
function declaredMajor(range: string): number | null {
  const match = /^\s*(?:[~^]|>=|=)?\s*v?(\d+)(?:\.(?:\d+|x|\*))?(?:\.(?:\d+|x|\*))?(?:[-+][\w.-]*)?\s*$/.exec(range);
  return match ? Number(match[1]) : null;
}

function installedMajor(version: string): number | null {
  const match = /^(\d+)\./.exec(version);
  return match ? Number(match[1]) : null;
}

interface PackageJson {
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

function readJson(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
}

function main(): number {
  const problems: string[] = [];
  const manifest = readJson(path.join(root, 'package.json'));

  for (const field of ['dependencies', 'devDependencies'] as const) {
    for (const [name, range] of Object.entries(manifest[field] ?? {})) {
      if (!isExpoPackage(name)) continue;
      if (declaredMajor(range) !== SDK_MAJOR) {
        problems.push(`package.json ${field}: ${name} is "${range}", expected ${SDK_MAJOR}.x`);
      }
    }
  }

  const modules = path.join(root, 'node_modules');
  if (existsSync(modules)) {
    for (const name of readdirSync(modules).filter(isExpoPackage).sort()) {
      const file = path.join(modules, name, 'package.json');
      if (!existsSync(file)) continue;
      const version = readJson(file).version ?? '(none)';
      if (installedMajor(version) !== SDK_MAJOR) {
        problems.push(`node_modules/${name} is ${version}, expected ${SDK_MAJOR}.x`);
      }
    }
  } else {
    problems.push('node_modules is missing: install dependencies first (npm ci)');
  }

  if (problems.length > 0) {
    console.error(`Expo packages must all be on SDK ${SDK_MAJOR}:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    return 1;
  }
  console.log(`Expo packages: all on SDK ${SDK_MAJOR}.`);
  return 0;
}

process.exitCode = main();
