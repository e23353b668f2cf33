import { lazy, Suspense, useMemo } from 'react';
import { Text, type TextStyle, View } from 'react-native';

import { HTML_BASE_FACE, HTML_BOLD_FACE, HTML_BOLD_TAGS } from './htmlFaces';
import type { HtmlContent as RendererContent, HtmlContentProps } from './HtmlRenderer';
import { type SimpleBlockTag, simpleHtmlBlocks } from './simpleHtml';

export type { HtmlContentProps };

/*
 * The HTML renderer, its parser and the sanitiser are large and shown by screens of several
 * on-demand bundles; the web bundler would move them into the start-up bundle, so they are a
 * split point of their own, loaded with the first HTML that needs them. Short HTML of plain text
 * blocks (a journal prompt) is drawn as text straight away, so a list never waits for the renderer.
 */
let Renderer: typeof RendererContent | null = null;
const loadRenderer = () =>
  import('./HtmlRenderer').then((m) => {
    Renderer = m.HtmlContent;
    return m;
  });
// Once fetched, the renderer draws without suspending (a suspended page waits for React's reveal).
const Loaded = lazy(async () => ({ default: (await loadRenderer()).HtmlContent }));

/** Fetches the renderer's code ahead of the first HTML that needs it. */
export function prefetchHtmlRenderer(): Promise<unknown> {
  return loadRenderer();
}

/** The renderer's own look of each block tag (its text 14 high, margins in the text's height), in its faces. */
const BLOCK_LOOK: Record<SimpleBlockTag, { size: number; margin: number; bold: boolean }> = {
  p: { size: 1, margin: 1, bold: false },
  div: { size: 1, margin: 0, bold: false },
  h1: { size: 2, margin: 0.67, bold: true },
  h2: { size: 1.5, margin: 0.83, bold: true },
  h3: { size: 1.17, margin: 1, bold: true },
  h4: { size: 1, margin: 1.33, bold: true },
  h5: { size: 0.83, margin: 1.67, bold: true },
  h6: { size: 0.67, margin: 2.33, bold: true },
};
const BASE_SIZE = 14;

function blockStyle(tag: SimpleBlockTag, own: unknown): TextStyle {
  const look = BLOCK_LOOK[tag];
  const fontFamily = (HTML_BOLD_TAGS as readonly string[]).includes(tag) ? HTML_BOLD_FACE : HTML_BASE_FACE;
  const style: TextStyle = { fontFamily, fontSize: BASE_SIZE * look.size, ...(look.bold ? { fontWeight: 'bold' } : {}) };
  if (own && typeof own === 'object') {
    for (const [key, value] of Object.entries(own)) {
      if (typeof value === 'number' || (typeof value === 'string' && !/(em|%)$/.test(value))) (style as Record<string, unknown>)[key] = value;
    }
  }
  const margin = (style.fontSize ?? BASE_SIZE) * look.margin;
  return { marginTop: margin, marginBottom: margin, ...style };
}

export function HtmlContent(props: HtmlContentProps) {
  const { html, tagsStyles, testID = 'html-content' } = props;
  const blocks = useMemo(() => simpleHtmlBlocks(html), [html]);
  if (blocks !== null) {
    return (
      <View testID={testID}>
        {blocks.map((block, index) => (
          <Text key={index} style={blockStyle(block.tag, (tagsStyles as Record<string, unknown> | undefined)?.[block.tag])}>
            {block.text}
          </Text>
        ))}
      </View>
    );
  }
  if (Renderer !== null) return <Renderer {...props} />;
  return (
    <Suspense fallback={<View />}>
      <Loaded {...props} />
    </Suspense>
  );
}
