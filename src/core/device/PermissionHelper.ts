import { AppLogger } from '@/core/logging/AppLogger';

import { permissionsAdapter } from './permissionsAdapter';
import type { PermissionKind, PermissionsAdapter } from './permissionsAdapter.types';

export type { PermissionKind } from './permissionsAdapter.types';

export class PermissionHelperService {
  constructor(private readonly adapter: PermissionsAdapter = permissionsAdapter) {}

  /**
   * True at once when the permission is already granted; otherwise asks the person and answers
   * whether it was granted. A platform failure answers false (logged).
   */
  async request(kind: PermissionKind): Promise<boolean> {
    try {
      if (await this.adapter.isGranted(kind)) return true;
      return await this.adapter.request(kind);
    } catch (error) {
      AppLogger.warning(`Permission ${kind} failed: ` + (error instanceof Error ? error.message : String(error)));
      return false;
    }
  }
}

export const PermissionHelper = new PermissionHelperService();
