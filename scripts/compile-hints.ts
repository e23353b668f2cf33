/**
 * Marks the scripts of a web export but the program's own bundle for eager compilation (see
 * scripts/lib/compileHints.ts).
 * Usage: npx tsx scripts/compile-hints.ts <distDir>
 */
import { markChunksForEagerCompilation } from './lib/compileHints';

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: npx tsx scripts/compile-hints.ts <distDir>');
  process.exit(2);
}
const marked = markChunksForEagerCompilation(dir);
console.log(`${dir}: ${marked.length} scripts marked for eager compilation`);
