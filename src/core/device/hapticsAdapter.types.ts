/** The device's vibrations that the app uses. */
export interface HapticsAdapter {
  /** The short "success" notification vibration. */
  success(): Promise<void>;
  /** Vibrates for `ms` at the default amplitude, without a pattern or repeat. */
  vibrate(ms: number): void;
  /** Stops a vibration under way. */
  cancel(): void;
}
