import { keepNewest } from '@/core/data/keepNewest';

import type { LinkingAdapter } from './linkingAdapter.types';
import { recordedLinks } from './recordings';

export { recordedLinks } from './recordings';

/**
 * Web build and tests. Every opened link is recorded in `recordedLinks`. In a browser, web links
 * open in a new tab and other schemes (tel:, mailto:) go to the browser's own handler; elsewhere
 * (tests) nothing is opened. Tests choose which links "can" be opened through `linkingForTests`.
 */
export const linkingForTests = {
  canOpen: (_url: string): boolean => true,
  reset(): void {
    this.canOpen = () => true;
    recordedLinks.length = 0;
  },
};

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined' && typeof window.open === 'function';
}

export const linkingAdapter: LinkingAdapter = {
  async canOpenURL(url) {
    return linkingForTests.canOpen(url);
  },
  async openURL(url) {
    keepNewest(recordedLinks, url);
    if (!inBrowser()) return;
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
};
