/**
 * Service HTML drawn as native text. On phones and in tests this is the renderer itself; the web
 * build (HtmlContent.web.tsx) loads the renderer when the first HTML shows.
 */
export { HtmlContent, type HtmlContentProps } from './HtmlRenderer';

/** Phones and tests have the renderer from the start: nothing to fetch ahead. */
export function prefetchHtmlRenderer(): Promise<unknown> {
  return Promise.resolve();
}
