/*
 * Runs the HTML allow-list over small samples and compares the whole output, first for what must
 * go and then for what must stay.
 */
import { sanitiseHtml } from '../htmlSanitiser';

describe('sanitiseHtml', () => {
  // In the escaped link, `&#x61;` is "a" and `&#58;` is ":", so the address reads "javascript:"
  // once decoded. The filter therefore has to decode an address before testing its scheme. Dropped
  // links keep their tag and text and lose only the `href`, while a script loses its content too.
  it.each([
    ['a script with its content', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a style with its content', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    ['"on" attributes', '<p onclick="steal()" onmouseover="x()">hi</p>', '<p>hi</p>'],
    ['a "javascript:" link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['an escaped "javascript:" link', '<a href="jav&#x61;script&#58;alert(1)">go</a>', '<a>go</a>'],
    ['a "data:" link', '<a href="data:text/html;base64,PHNjcmlwdD4=">go</a>', '<a>go</a>'],
    ['a style attribute', '<span style="background:url(x)">t</span>', '<span>t</span>'],
    ['other tags, keeping their text', '<div><img src="x" onerror="y()">Hi <iframe src="z"></iframe>there</div>', 'Hi there'],
    ['a comment', '<p>a<!-- hidden --></p>', '<p>a</p>'],
  ])('drops %s', (_case, html, expected) => {
    expect(sanitiseHtml(html)).toBe(expected);
  });

  it.each([
    ['http', '<a href="http://example.org">x</a>'],
    ['https', '<a href="https://example.org/a?b=1">x</a>'],
    ['mailto', '<a href="mailto:care@example.org">x</a>'],
    ['text formatting and lists', '<h4>T</h4><p><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><br></p><ul><li>1</li></ul><ol><li>2</li></ol>'],
  ])('keeps %s', (_case, html) => {
    expect(sanitiseHtml(html)).toBe(html.replace('&', '&amp;'));
  });
});
