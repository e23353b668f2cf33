import { FilterXSS, friendlyAttrValue, escapeAttrValue } from 'xss';

// Service HTML (course bodies, prompts) is shown only after it passes this allow-list: text
// formatting tags, lists, spans and links remain; script and style go with their content; any
// other tag goes but keeps its text; every attribute but a link's "href" goes, and an "href"
// stays only for http, https and mailto addresses.

const TEXT_TAGS = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'span'];
const SAFE_LINK = /^(https?:|mailto:)/i;

const filter = new FilterXSS({
  whiteList: { ...Object.fromEntries(TEXT_TAGS.map((tag) => [tag, []])), a: ['href'] },
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style'],
  allowCommentTag: false,
  css: false,
  onTagAttr(tag, name, value) {
    if (tag !== 'a' || name !== 'href') return '';
    const address = friendlyAttrValue(value).trim();
    return SAFE_LINK.test(address) ? `href="${escapeAttrValue(address)}"` : '';
  },
  onIgnoreTagAttr: () => '',
});

/** The HTML with everything outside the allow-list removed. */
export function sanitiseHtml(html: string): string {
  return filter.process(html);
}

/** Whether a link of sanitised HTML may be opened. */
export function isSafeLink(href: string): boolean {
  return SAFE_LINK.test(href.trim());
}
