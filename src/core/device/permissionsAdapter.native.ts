import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionKind, PermissionsAdapter } from './permissionsAdapter.types';

/** Android asks for the notification permission at run time from API level 33 on. */
const NOTIFICATION_RUNTIME_API = 33;

function androidNotificationsAskable(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= NOTIFICATION_RUNTIME_API;
}

/**
 * Notifications without a notifications library: Android answers through its runtime permission
 * (granted below API level 33, where it is not a runtime permission). iOS gives no answer without
 * a notifications library, so there the answer is always false.
 */
async function notificationGranted(ask: boolean): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  if (!androidNotificationsAskable()) return true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (!ask) return PermissionsAndroid.check(permission);
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/** Phones: camera and microphone through expo-camera, notifications as above. */
export const permissionsAdapter: PermissionsAdapter = {
  async isGranted(kind: PermissionKind) {
    if (kind === 'camera') return (await Camera.getCameraPermissionsAsync()).granted;
    if (kind === 'microphone') return (await Camera.getMicrophonePermissionsAsync()).granted;
    return notificationGranted(false);
  },
  async request(kind: PermissionKind) {
    if (kind === 'camera') return (await Camera.requestCameraPermissionsAsync()).granted;
    if (kind === 'microphone') return (await Camera.requestMicrophonePermissionsAsync()).granted;
    return notificationGranted(true);
  },
};
