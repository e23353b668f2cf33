import type { PermissionKind } from './permissionsAdapter.types';
import type { SoundName } from './soundAdapter.types';

/**
 * What the web build did instead of the phone's own (links opened, vibrations, sounds, permission
 * requests), oldest first and only the newest few hundred of each; the test hooks and tests read
 * them.
 */
export const recordedLinks: string[] = [];
export const recordedVibrations: string[] = [];
export const recordedSounds: SoundName[] = [];
export const recordedPermissionRequests: PermissionKind[] = [];

/** Empties every record (a long benchmark reads the heap without them). */
export function forgetDeviceRecordings(): void {
  recordedLinks.length = 0;
  recordedVibrations.length = 0;
  recordedSounds.length = 0;
  recordedPermissionRequests.length = 0;
}
