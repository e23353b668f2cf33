/**
 * Copies an anchor app (../shared/anchors/<name>) into `outDir` and moves its packages onto the
 * versions this repository has installed (the anchors are kept on the project's Expo SDK, but may
 * lag behind it for a while). Every dependency the anchor and this repository share gets this
 * repository's installed version; the anchor's lock file is dropped and `npm install` writes a new
 * one. Returns the copied app's folder.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Manifest = { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };

function installedVersion(root: string, name: string): string | undefined {
  const file = path.join(root, 'node_modules', name, 'package.json');
  if (!existsSync(file)) return undefined;
  return (JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version;
}

/** The anchor's manifest with each shared package pinned to the version installed in `root`. */
export function alignedManifest(anchor: Manifest & Record<string, unknown>, root: string): Manifest & Record<string, unknown> {
  const align = (deps: Record<string, string> | undefined) =>
    deps && Object.fromEntries(Object.entries(deps).map(([name, range]) => [name, installedVersion(root, name) ?? range]));
  return { ...anchor, dependencies: align(anchor.dependencies), devDependencies: align(anchor.devDependencies) };
}

export function alignAnchor(anchorDir: string, outDir: string, root: string): string {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(anchorDir, outDir, {
    recursive: true,
    filter: (src) => !/[\\/](node_modules|dist|\.expo)$/.test(src),
  });
  rmSync(path.join(outDir, 'package-lock.json'), { force: true });
  const manifestFile = path.join(outDir, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest & Record<string, unknown>;
  writeFileSync(manifestFile, JSON.stringify(alignedManifest(manifest, root), null, 2) + '\n');
  console.error(`Installing the anchor's packages in ${outDir} ...`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: outDir, stdio: ['ignore', 'ignore', 'inherit'] });
  return outDir;
}
