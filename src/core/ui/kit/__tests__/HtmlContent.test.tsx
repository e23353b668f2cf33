/*
 * Checks two implementations of HtmlContent, the renderer and the web one for plain blocks. The
 * first test follows script text and links through the renderer, with the opening of links
 * replaced by a spy. The second draws the same HTML with both and compares the font faces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ExternalLinks } from '@/core/device/ExternalLinks';
import { fontFace } from '@/core/theme/fonts';

import { HtmlContent as WebHtmlContent } from '../HtmlContent.web';
import { HtmlContent } from '../HtmlRenderer';

describe('HtmlContent', () => {
  // Gives `ExternalLinks.openUrl` its real behaviour back after the spy.
  afterEach(() => jest.restoreAllMocks());

  it('draws the kept text and none of a script, and opens a safe link outside the app', () => {
    const open = jest.spyOn(ExternalLinks, 'openUrl').mockResolvedValue(undefined);
    render(
      <HtmlContent
        html={'<h4>Why</h4><script>steal()</script><p onclick="x()">Breathe <a href="https://example.org/calm">more</a> or <a href="javascript:steal()">this</a></p>'}
        tagsStyles={{ p: { fontSize: 16 } }}
        width={320}
      />,
    );
    expect(screen.getByText('Why')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(screen.getByText('more'));
    expect(open).toHaveBeenCalledWith('https://example.org/calm');
    fireEvent.press(screen.getByText('this'));
    // The count is still one after the second press, so the "javascript:" link kept its text but
    // opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('HtmlContent of plain blocks on the web', () => {
  const family = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

  it('draws its text in the faces the renderer draws it in, a tag style on top', () => {
    const html = '<h2>A title</h2><h4>A heading</h4><p>Some words</p>';
    const tagsStyles = { p: { fontSize: 16, fontWeight: '400' as const } };
    render(<HtmlContent html={html} tagsStyles={tagsStyles} width={320} />);
    const drawn = ['A title', 'A heading', 'Some words'].map(family);
    // The faces are collected before this, because the same texts are looked up again in the
    // second tree.
    screen.unmount();
    render(<WebHtmlContent html={html} tagsStyles={tagsStyles} />);
    expect(['A title', 'A heading', 'Some words'].map(family)).toEqual(drawn);
    // Equality alone would pass if both drew the same wrong face, so the faces are fixed here: 700
    // for the h2, 400 for the h4 and the paragraph.
    expect(drawn).toEqual([fontFace('PlusJakartaSans', 700), fontFace('PlusJakartaSans', 400), fontFace('PlusJakartaSans', 400)]);
    // `screen` now holds the web tree, so this confirms that the web version applies the
    // paragraph's tag style.
    expect(StyleSheet.flatten(screen.getByText('Some words').props.style).fontSize).toBe(16);
  });
});
