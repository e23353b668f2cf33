/** The device's vibrations that the app uses. */
export interface HapticsAdapter {
  /** The short "success" notification vibration. */
  success(): Promise<void>;
}
