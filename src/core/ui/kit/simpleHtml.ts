/**
 * The service's short HTML (a prompt's "<h4>…</h4><p>…</p>") split into its text blocks, so a
 * list can draw it as plain text without the HTML renderer. Anything beyond block tags holding
 * plain text (an attribute, a link, inline markup, a list) is not simple: `null`.
 */
export type SimpleBlockTag = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'div';

export interface SimpleBlock {
  tag: SimpleBlockTag;
  text: string;
}

const BLOCK = /<(p|h[1-6]|div)>([^<]*(?:<br\s*\/?>[^<]*)*)<\/\1>/iy;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string | null {
  let ok = true;
  const out = text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      if (code > 0 && code <= 0x10ffff) return String.fromCodePoint(code);
    } else if (ENTITIES[name.toLowerCase()] !== undefined) {
      return ENTITIES[name.toLowerCase()]!;
    }
    ok = false;
    return whole;
  });
  return ok ? out : null;
}

/** Runs of white space become one space, as a browser lays them out; a `<br>` breaks the line. */
function blockText(inner: string): string | null {
  const lines = inner.split(/<br\s*\/?>/i).map((line) => decodeEntities(line.replace(/\s+/g, ' ').trim()));
  return lines.some((line) => line === null) ? null : lines.join('\n');
}

export function simpleHtmlBlocks(html: string): SimpleBlock[] | null {
  const source = html.trim();
  if (source === '') return [];
  if (!source.includes('<')) {
    const text = blockText(source);
    return text === null ? null : [{ tag: 'p', text }];
  }
  const blocks: SimpleBlock[] = [];
  let at = 0;
  while (at < source.length) {
    const gap = /\s*/y;
    gap.lastIndex = at;
    gap.exec(source);
    at = gap.lastIndex;
    if (at >= source.length) break;
    BLOCK.lastIndex = at;
    const match = BLOCK.exec(source);
    if (!match) return null;
    const text = blockText(match[2]!);
    if (text === null) return null;
    blocks.push({ tag: match[1]!.toLowerCase() as SimpleBlockTag, text });
    at = BLOCK.lastIndex;
  }
  return blocks;
}
