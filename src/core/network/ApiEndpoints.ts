import { appSettings } from '@/core/config/AppConfig';

export enum Environment {
  production = 'production',
}

/** The API root and the builders of paths that carry an id. */
export const ApiEndpoints = {
  get baseUrl(): string {
    return appSettings().apiBaseUrl;
  },
  notificationShowPath: (id: number | string) => `/notifications/${id}/show`,
  journalUpdatePath: (id: number | string) => `/guided-journals/${id}/update`,
  journalDeletePath: (id: number | string) => `/guided-journals/${id}/delete`,
  promptCategoryShowPath: (id: number | string) => `/guided-prompts-categories/${id}/show`,
  courseShowPath: (id: number | string) => `/wellness-library/courses/show/${id}`,
  worksheetShowPath: (id: number | string) => `/work-sheet/${id}/show`,
  subscriptionCancelPath: (id: number | string) => `/finance/subscriptions/${id}/cancel`,
  webrtcOfferPath: (id: number) => `/webrtc/get-offer/${Math.trunc(id)}`,
} as const;
