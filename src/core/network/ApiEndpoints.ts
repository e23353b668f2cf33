import { appSettings } from '@/core/config/AppConfig';

export enum Environment {
  production = 'production',
}

/**
 * One path segment holding `id`, percent-encoded; an id that would make no segment of its own
 * ("", "." or "..") is refused.
 */
function pathSegment(id: number | string): string {
  const segment = encodeURIComponent(String(id));
  if (segment === '' || segment === '.' || segment === '..') throw new Error('Not an id that can stand in a path');
  return segment;
}

/** The API root and the builders of paths that carry an id. */
export const ApiEndpoints = {
  get baseUrl(): string {
    return appSettings().apiBaseUrl;
  },
  notificationShowPath: (id: number | string) => `/notifications/${pathSegment(id)}/show`,
  journalUpdatePath: (id: number | string) => `/guided-journals/${pathSegment(id)}/update`,
  journalDeletePath: (id: number | string) => `/guided-journals/${pathSegment(id)}/delete`,
  promptCategoryShowPath: (id: number | string) => `/guided-prompts-categories/${pathSegment(id)}/show`,
  courseShowPath: (id: number | string) => `/wellness-library/courses/show/${pathSegment(id)}`,
  worksheetShowPath: (id: number | string) => `/work-sheet/${pathSegment(id)}/show`,
  subscriptionCancelPath: (id: number | string) => `/finance/subscriptions/${pathSegment(id)}/cancel`,
  webrtcOfferPath: (id: number) => `/webrtc/get-offer/${Math.trunc(id)}`,
} as const;
