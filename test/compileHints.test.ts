import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE_HINT, markChunksForEagerCompilation } from '../scripts/lib/compileHints';

// A web export in small: the page loads a shared bundle and then the program's own; two on-demand
// chunks (one with its source map) and a file that is no script.
function makeExport(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velnix-hints-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><body><script src="/_expo/static/js/web/__common-0.js" defer></script><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  writeFileSync(path.join(js, '__common-0.js'), '__d(function(){},9,[]);');
  writeFileSync(path.join(js, 'index-1.js'), '__d(function(){},0,[]);');
  writeFileSync(path.join(js, 'home-2.js'), '__d(function(){},1,[]);');
  writeFileSync(path.join(js, 'home-2.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }));
  writeFileSync(path.join(js, 'list-3.js'), '__d(function(){},2,[]);');
  writeFileSync(path.join(js, 'notes.txt'), 'not a script');
  return dir;
}

describe('marking a web export for eager compilation', () => {
  let dir: string;
  const read = (name: string) => readFileSync(path.join(dir, '_expo', 'static', 'js', 'web', name), 'utf8');
  beforeEach(() => {
    dir = makeExport();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("marks every script but the program's own, and their source maps move down one line", () => {
    expect(markChunksForEagerCompilation(dir)).toEqual(['_expo/static/js/web/__common-0.js', '_expo/static/js/web/home-2.js', '_expo/static/js/web/list-3.js']);
    expect(read('home-2.js')).toBe(`${EAGER_COMPILE_HINT}\n__d(function(){},1,[]);`);
    expect(read('list-3.js').startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
    expect(read('index-1.js')).toBe('__d(function(){},0,[]);');
    expect(read('notes.txt')).toBe('not a script');
    expect(JSON.parse(read('home-2.js.map'))).toMatchObject({ sources: ['a.ts'], mappings: ';AAAA;AACA' });
  });

  it('changes nothing when marked again', () => {
    markChunksForEagerCompilation(dir);
    const before = ['home-2.js', 'home-2.js.map', 'list-3.js'].map(read);
    expect(markChunksForEagerCompilation(dir)).toEqual([]);
    expect(['home-2.js', 'home-2.js.map', 'list-3.js'].map(read)).toEqual(before);
  });
});
