import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ExternalLinks } from '@/core/device/ExternalLinks';
import { fontFace } from '@/core/theme/fonts';

import { HTML_BASE_FACE, HTML_BOLD_FACE, HTML_BOLD_TAGS } from './htmlFaces';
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

// The renderer drops a family it is not told about.
const BASE_STYLE = { fontFamily: HTML_BASE_FACE };
const BOLD = { fontFamily: HTML_BOLD_FACE };
const APP_FACES = ([400, 500, 600, 700] as const).map((weight) => fontFace('PlusJakartaSans', weight));
const BOLD_TAGS: MixedStyleRecord = Object.fromEntries(HTML_BOLD_TAGS.map((tag) => [tag, BOLD]));

/** Service HTML, sanitised, drawn as native text; links open outside the app. */
export function HtmlContent({ html, tagsStyles, width, testID = 'html-content' }: HtmlContentProps) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitiseHtml(html) }), [html]);
  const styles = useMemo(() => ({ ...BOLD_TAGS, ...tagsStyles }), [tagsStyles]);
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
      <RenderHTML
        source={source}
        contentWidth={width ?? window.width}
        baseStyle={BASE_STYLE}
        systemFonts={APP_FACES}
        tagsStyles={styles}
        renderersProps={renderersProps}
      />
    </View>
  );
}
