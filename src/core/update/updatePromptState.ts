import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the update prompt keeps what it remembers. */
export const UpdatePromptKeys = {
  lastShownAt: 'update_prompt_last_shown_at',
  ignoredVersion: 'update_prompt_ignored_version',
} as const;

export interface UpdatePromptState {
  /** When the prompt was last shown, in milliseconds since the epoch; none when never. */
  readonly lastShownAt: number | null;
  /** The store version that the person chose to ignore; none when none was. */
  readonly ignoredVersion: string | null;
}

export async function readUpdatePromptState(): Promise<UpdatePromptState> {
  const [shown, ignored] = await Promise.all([
    AsyncStorage.getItem(UpdatePromptKeys.lastShownAt),
    AsyncStorage.getItem(UpdatePromptKeys.ignoredVersion),
  ]);
  const lastShownAt = shown === null ? NaN : Number(shown);
  return {
    lastShownAt: Number.isFinite(lastShownAt) ? lastShownAt : null,
    ignoredVersion: ignored === null || ignored === '' ? null : ignored,
  };
}

export function writeLastShownAt(time: number): Promise<void> {
  return AsyncStorage.setItem(UpdatePromptKeys.lastShownAt, String(time));
}

export function writeIgnoredVersion(version: string): Promise<void> {
  return AsyncStorage.setItem(UpdatePromptKeys.ignoredVersion, version);
}
