import { appSettings } from '@/core/config/AppConfig';

export enum Environment {
  production = 'production',
}

/** One path segment: an id is URL-encoded, so "7/../me" stays one segment. */
const segment = (id: number | string) => encodeURIComponent(String(id));

/** The API root and the builders of paths that carry an id (each encodes its segment). */
export const ApiEndpoints = {
  get baseUrl(): string {
    return appSettings().apiBaseUrl;
  },
  notificationShowPath: (id: number | string) => `/notifications/${segment(id)}/show`,
  journalUpdatePath: (id: number | string) => `/guided-journals/${segment(id)}/update`,
  journalDeletePath: (id: number | string) => `/guided-journals/${segment(id)}/delete`,
  promptCategoryShowPath: (id: number | string) => `/guided-prompts-categories/${segment(id)}/show`,
  courseShowPath: (id: number | string) => `/wellness-library/courses/show/${segment(id)}`,
  worksheetShowPath: (id: number | string) => `/work-sheet/${segment(id)}/show`,
  subscriptionCancelPath: (id: number | string) => `/finance/subscriptions/${segment(id)}/cancel`,
  webrtcOfferPath: (id: number) => `/webrtc/get-offer/${Math.trunc(id)}`,
} as const;
