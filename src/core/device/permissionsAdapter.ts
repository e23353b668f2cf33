import { keepNewest } from '@/core/data/keepNewest';

import type { PermissionKind, PermissionsAdapter } from './permissionsAdapter.types';
import { recordedPermissionRequests } from './recordings';

/**
 * Web build and tests: permissions held in memory. None is granted until requested; a request is
 * recorded in `recordedPermissionRequests` and answered from `permissionsForTests.answers`
 * (granted by default).
 */
export { recordedPermissionRequests } from './recordings';

function allKinds(value: boolean): Record<PermissionKind, boolean> {
  return { camera: value, notification: value, microphone: value };
}

export const permissionsForTests = {
  /** What is granted now. */
  granted: allKinds(false),
  /** What a request answers (and then holds as granted). */
  answers: allKinds(true),
  reset(): void {
    this.granted = allKinds(false);
    this.answers = allKinds(true);
    recordedPermissionRequests.length = 0;
  },
};

export const permissionsAdapter: PermissionsAdapter = {
  async isGranted(kind) {
    return permissionsForTests.granted[kind];
  },
  async request(kind) {
    keepNewest(recordedPermissionRequests, kind);
    const answer = permissionsForTests.answers[kind];
    permissionsForTests.granted[kind] = answer;
    return answer;
  },
};
