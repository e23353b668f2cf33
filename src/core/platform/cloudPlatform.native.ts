import { getApp } from '@react-native-firebase/app';

/** The default app is configured natively from the project's options file; this checks it exists. */
export async function initCloudPlatform(): Promise<void> {
  getApp();
}
