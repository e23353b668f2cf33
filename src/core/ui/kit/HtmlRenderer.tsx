import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ExternalLinks } from '@/core/device/ExternalLinks';

import { isSafeLink, sanitiseHtml } from './htmlSanitiser';

export interface HtmlContentProps {
  /** HTML from the service; it is sanitised before it is drawn. */
  html: string;
  /** Styles per tag ("p", "h4", ...); other tags keep the renderer's defaults. */
  tagsStyles?: MixedStyleRecord;
  /** Width the text is laid out in; the window's width by default. */
  width?: number;
  testID?: string;
}

/** Service HTML, sanitised, drawn as native text; links open outside the app. */
export function HtmlContent({ html, tagsStyles, width, testID = 'html-content' }: HtmlContentProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitiseHtml(html) }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (isSafeLink(href)) void ExternalLinks.openUrl(href);
        },
      },
    }),
    [],
  );
  return (
    <View testID={testID}>
      <RenderHTML source={source} contentWidth={width ?? window.width} tagsStyles={tagsStyles} renderersProps={renderersProps} />
    </View>
  );
}
