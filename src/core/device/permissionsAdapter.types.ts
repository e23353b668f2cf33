export type PermissionKind = 'camera' | 'notification' | 'microphone';

export interface PermissionsAdapter {
  /** Whether the permission is granted now, without asking. */
  isGranted(kind: PermissionKind): Promise<boolean>;
  /** Asks the person; whether the permission was granted. */
  request(kind: PermissionKind): Promise<boolean>;
}
