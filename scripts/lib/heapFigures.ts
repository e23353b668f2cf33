import { type CDPSession } from 'playwright-core';

/**
 * Live objects made from a constructor of the page (after a collection), counted by the
 * inspector; with `which`, only those for which that function (page source, one argument) is true.
 */
export async function liveObjects(cdp: CDPSession, constructorName: string, which?: string): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: `${constructorName}.prototype` });
  const objectId = proto.result.objectId;
  if (!objectId) return -1;
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: objectId });
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: which
      ? `function () { const which = ${which}; return this.filter((o) => { try { return which(o); } catch { return false; } }).length; }`
      : 'function () { return this.length; }',
    returnByValue: true,
  });
  return Number(count.result.value);
}

/** A heap snapshot of the page (its JSON text). */
export async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

export type HeapParts = { code: number; objects: number; browser: number };

/** The page's own values; everything else of the engine is its code and what it knows of it. */
const PAGE_VALUES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint']);

/**
 * A snapshot's bytes in three parts: the engine's compiled code and what it keeps beside it
 * (feedback, object shapes; it grows as code warms up), the page's own objects and strings, and
 * what the browser keeps beside them (DOM, layout, the inspector).
 */
export function heapParts(text: string): HeapParts {
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [number, number, number];
  const parts: HeapParts = { code: 0, objects: 0, browser: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]!];
    const size = snapshot.nodes[i + sizeAt]!;
    if (PAGE_VALUES.has(type ?? '')) parts.objects += size;
    else if (type === 'native' && !snapshot.strings[snapshot.nodes[i + nameAt]!]!.startsWith('system /')) parts.browser += size;
    else parts.code += size;
  }
  return parts;
}

/** The page's JS heap in use after forced collections. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // The inspector keeps every console line the page wrote while the driver is attached; a page
  // without it keeps none.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
}

/** The least-squares slope of the values against their index. */
export function slope(values: readonly number[]): number {
  const n = values.length;
  if (n < 2) return NaN;
  const mx = (n - 1) / 2;
  const my = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return num / den;
}
