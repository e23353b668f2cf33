import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/core/config/defaults.json';

type RawSettings = typeof defaults;

export const CAMERA_TEXT = 'Velnix uses your camera so your therapist can see you during video sessions.';
export const MICROPHONE_TEXT = 'Velnix uses your microphone so your therapist can hear you during sessions.';
export const FACE_ID_TEXT = 'Velnix uses Face ID to unlock the app instead of your passcode.';

/** Settings whose override wins even when it is set but empty: empty means none. */
const EMPTY_OVERRIDE_WINS = new Set(['realtimeSecret', 'stunUrls']);

/** EXPO_PUBLIC_API_BASE_URL overrides apiBaseUrl, and so on for every build setting. */
export function envNameOf(setting: string): string {
  return 'EXPO_PUBLIC_' + setting.replace(/([A-Z])/g, '_$1').toUpperCase();
}

function settingsFromEnv(env: Record<string, string | undefined>): RawSettings {
  const out: Record<string, string> = { ...defaults };
  for (const name of Object.keys(defaults)) {
    const value = env[envNameOf(name)];
    if (value !== undefined && (value !== '' || EMPTY_OVERRIDE_WINS.has(name))) out[name] = value;
  }
  // Everything in the settings lands in the bundle: only a test build may carry the realtime secret.
  if (out.realtimeSecret !== '' && out.testMode !== 'true' && out.testMode !== '1') {
    console.warn(`${envNameOf('realtimeSecret')} is for test builds only; this build leaves it out`);
    out.realtimeSecret = '';
  }
  return out as RawSettings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsFromEnv(process.env);
  return {
    ...config,
    name: 'Velnix',
    slug: 'velnix',
    version: '1.0.0',
    scheme: settings.urlScheme,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.velnix.app',
      supportsTablet: false,
      requireFullScreen: true,
      entitlements: { 'aps-environment': 'production' },
      // Push messages wake the app (remote-notification) and a call's audio goes on in the
      // background (audio). Incoming calls arrive as ordinary push messages, not through PushKit,
      // so there is no `voip` mode.
      infoPlist: { UIBackgroundModes: ['remote-notification', 'audio'] },
      ...(process.env.GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST } : {}),
    },
    android: {
      package: 'com.velnix.app',
      ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
      // The template asks for these, and nothing in the app uses them.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/pngs/favicon.png',
    },
    plugins: [
      // No generated "/_sitemap" page: it would list the route files to anyone who asks.
      ['expo-router', { sitemap: false }],
      [
        'expo-secure-store',
        { faceIDPermission: FACE_ID_TEXT },
      ],
      [
        'expo-local-authentication',
        { faceIDPermission: FACE_ID_TEXT },
      ],
      // Course audio and sounds only play in the app (no lock-screen controls); nothing records
      // through expo-audio or expo-camera (calls record through WebRTC).
      ['expo-audio', { microphonePermission: MICROPHONE_TEXT, recordAudioAndroid: false, enableBackgroundPlayback: false }],
      [
        'expo-camera',
        { cameraPermission: CAMERA_TEXT, microphonePermission: MICROPHONE_TEXT, recordAudioAndroid: false },
      ],
      'expo-font',
      'expo-asset',
      'expo-system-ui',
      'expo-localization',
      'expo-video',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      [
        '@stripe/stripe-react-native',
        { merchantIdentifier: settings.merchantIdentifier, enableGooglePay: true },
      ],
      '@sentry/react-native/expo',
      // CocoaPods with static libraries, as every other native library here is linked; Firebase's
      // Swift Package mode would need dynamic frameworks for the whole app.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/analytics',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      './plugins/withCallKeep',
      [
        '@config-plugins/react-native-webrtc',
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: MICROPHONE_TEXT,
        },
      ],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }],
    ],
    experiments: {
      typedRoutes: false,
    },
    extra: {
      settings,
    },
  };
};
