/*
 * Builds a graph with an edge from each source file to the files it imports, then reports the
 * groups whose members can all reach one another. `importCircles` drives it: it collects the
 * files, parses each one for its specifiers, resolves those to paths on disk and searches the
 * finished graph. Specifiers that resolve to no file are dropped before the search.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * Finds the circles of runtime imports among the TypeScript files under a folder: static
 * imports and re-exports, the type-only ones aside (they are gone at run time), and `import()`
 * aside (it loads on demand, after every module it could meet has loaded). `@/` is `src/` of
 * the repository.
 */
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'node_modules' || name === '__tests__' ? [] : filesUnder(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/**
 * Package names give null, as does a path with no matching file. Candidates are tried in the order
 * of `EXTENSIONS`, so `./a` finds `a.ts` before `a/index.ts`.
 */
function resolve(from: string, spec: string, srcRoot: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(srcRoot, spec.slice(2));
  else if (spec.startsWith('./') || spec.startsWith('../')) base = path.resolve(path.dirname(from), spec);
  else return null;
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** The specifiers a file imports at run time. */
export function runtimeImports(fileName: string, text: string): string[] {
  // The script kind matters because JSX parses only as TSX, while a `<T>value` cast parses only as
  // TS.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specs: string[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // The length check is needed because `every` is true for an empty list: `import {} from
      // './a'` still counts as a runtime import, as does a bare `import './a'`.
      const onlyTypes =
        clause !== undefined && clause.name === undefined && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      if (st.isTypeOnly) continue;
      const clause = st.exportClause;
      // `export * from` has no export clause, so it counts as a runtime import.
      const onlyTypes = clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push(st.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(st) && !st.isTypeOnly && ts.isExternalModuleReference(st.moduleReference)) {
      const ref = st.moduleReference.expression;
      if (ts.isStringLiteral(ref)) specs.push(ref.text);
    }
  }
  return specs;
}

/** Each circle as the files on it (relative to `dir`), found by strongly connected components. */
export function importCircles(dir: string, srcRoot: string = dir): string[][] {
  const files = filesUnder(dir);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets = runtimeImports(file, readFileSync(file, 'utf8'))
      .map((spec) => resolve(file, spec, srcRoot))
      .filter((t): t is string => t !== null);
    edges.set(file, targets);
  }
  // Tarjan's algorithm.
  let next = 0;
  const index = new Map<string, number>();
  // The lowest visit number known to be reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    // A target outside the collected files has no entry in `edges`, so it is visited as a file
    // without imports.
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) {
        // A visited file that has left the stack belongs to a finished group, and counting it
        // would wrongly join the two groups.
        low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
      }
    }
    // Files that reach an earlier one stay on the stack for that one to pop. With `a` and `b`
    // importing each other, `b` gets index 1 but low 0 and returns, then `a` pops both.
    if (low.get(v) !== index.get(v)) return;
    const component: string[] = [];
    for (;;) {
      const w = stack.pop() as string;
      onStack.delete(w);
      component.push(w);
      if (w === v) break;
    }
    // A lone file is a circle only if it imports itself. Sorting gives stable output, not the
    // import order.
    if (component.length > 1 || (edges.get(v) ?? []).includes(v)) circles.push(component.map((f) => path.relative(dir, f)).sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return circles;
}
