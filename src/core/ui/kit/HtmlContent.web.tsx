import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { HtmlContentProps } from './HtmlRenderer';

export type { HtmlContentProps };

/*
 * The HTML renderer, its parser and the sanitiser are large and shown by screens of several
 * on-demand bundles; the web bundler would move them into the start-up bundle, so they are a
 * split point of their own, loaded with the first HTML shown.
 */
const Loaded = lazy(async () => ({ default: (await import('./HtmlRenderer')).HtmlContent }));

export function HtmlContent(props: HtmlContentProps) {
  return (
    <Suspense fallback={<View />}>
      <Loaded {...props} />
    </Suspense>
  );
}
