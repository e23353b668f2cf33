import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * V8's hint (Chrome 136 and later) that every function of a script is called soon: the script is
 * compiled whole as it loads, on a background thread where it streams, rather than function by
 * function on the main thread at each one's first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts a web export's page loads itself (paths relative to the export). */
export function firstPageScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]!);
}

/**
 * Marks every script of a web export (under _expo/static/js) but the program's own bundle, the
 * last script the page loads, for eager compilation. The others are the screens' on-demand chunks,
 * fetched once the first page has painted while the browser is idle, and the page's bundle of
 * modules those screens share, whose code first runs when one of them opens: compiled as they
 * load, their compiling leaves a screen's first open. The program's bundle stays lazy, since
 * compiling it whole would hold back the first paint. A marked script's source map moves down the
 * one line the hint takes. Marking twice changes nothing. Answers the scripts it marked.
 */
export function markChunksForEagerCompilation(dir: string): string[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  if (!existsSync(jsDir)) return [];
  const program = firstPageScripts(dir).at(-1);
  const marked: string[] = [];
  for (const file of scriptsUnder(jsDir)) {
    const relative = path.relative(dir, file);
    if (program !== undefined && relative === path.normalize(program)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8')) as { mappings?: string };
      if (typeof json.mappings === 'string') writeFileSync(map, JSON.stringify({ ...json, mappings: `;${json.mappings}` }));
    }
    marked.push(relative);
  }
  return marked.sort();
}

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}
