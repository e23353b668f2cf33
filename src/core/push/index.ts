export { currentPushToken, PushNotificationService } from './PushNotificationService';
export { PushMessageRouter } from './PushMessageRouter';
export { DeviceSurfaceHost } from './DeviceSurfaceHost';
