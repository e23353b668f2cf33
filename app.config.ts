import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/core/config/defaults.json';

type RawSettings = typeof defaults;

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
      infoPlist: { UIBackgroundModes: ['remote-notification', 'voip', 'audio'] },
    },
    android: {
      package: 'com.velnix.app',
      ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/pngs/favicon.png',
    },
    plugins: [
      // No generated "/_sitemap" page: it would list the route files to anyone who asks.
      ['expo-router', { sitemap: false }],
      'expo-secure-store',
      'expo-localization',
      'expo-video',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
      [
        '@stripe/stripe-react-native',
        { merchantIdentifier: settings.merchantIdentifier, enableGooglePay: true },
      ],
      '@sentry/react-native/expo',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      './plugins/withCallKeep',
      [
        '@config-plugins/react-native-webrtc',
        {
          cameraPermission: 'Velnix uses your camera so your therapist can see you during video sessions.',
          microphonePermission: 'Velnix uses your microphone so your therapist can hear you during sessions.',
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
