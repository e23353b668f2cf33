export { Debouncer } from './Debouncer';
export { ExternalLinks } from './ExternalLinks';
export { Haptics } from './Haptics';
export type { HapticsAdapter } from './hapticsAdapter.types';
export { type PermissionKind, PermissionHelper, PermissionHelperService } from './PermissionHelper';
export { SoundEffects, SoundEffectsService } from './SoundEffects';
export type { RingerMode, SoundName } from './soundAdapter.types';
export { UrlLauncher } from './UrlLauncher';
