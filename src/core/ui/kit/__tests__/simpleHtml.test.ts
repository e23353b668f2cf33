/*
 * Checks which HTML is simple enough to become plain text blocks and which has to be left to the
 * full renderer.
 */
import { simpleHtmlBlocks } from '../simpleHtml';

describe('short HTML drawn without the renderer', () => {
  test.each([
    ['blocks of text', '<h4>Three good things</h4> <p>What went well today, and why?</p>', [{ tag: 'h4', text: 'Three good things' }, { tag: 'p', text: 'What went well today, and why?' }]],
    ['plain text, spaces folded', '  Who   made\nyou smile? ', [{ tag: 'p', text: 'Who made you smile?' }]],
    ['entities and a line break', '<p>Tom &amp; Jo&#39;s&nbsp;day<br/>then &lt;rest&gt;</p>', [{ tag: 'p', text: "Tom & Jo's\u00a0day\nthen <rest>" }]],
    ['nothing', '', []],
  ])('%s', (_name, html, blocks) => {
    expect(simpleHtmlBlocks(html)).toEqual(blocks);
  });

  test.each([
    ['an attribute', '<p onclick="x()">Hi</p>'],
    ['a link', '<p>See <a href="https://example.org">this</a></p>'],
    ['inline markup', '<p>A <b>bold</b> word</p>'],
    ['a script', '<script>steal()</script><p>Hi</p>'],
    ['a list', '<ul><li>One</li></ul>'],
    ['an unclosed block', '<p>Hi'],
    ['an unknown entity', '<p>&bogus; here</p>'],
  ])('%s goes to the renderer', (_name, html) => {
    // Null means "not simple", unlike an empty list, which is a valid result with nothing to draw.
    expect(simpleHtmlBlocks(html)).toBeNull();
  });
});
