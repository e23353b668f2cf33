// The phone tests' mocks of third-party native modules, beside setupNativeMocks.js: the libraries'
// own jest mocks where they ship one.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// RN Firebase, Sentry and Mixpanel ship none: small fakes that accept every call. A test that
// looks at the calls mocks the module again itself.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
  setUserId: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
  resetAnalyticsData: jest.fn(async () => undefined),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  log: jest.fn(),
  setUserId: jest.fn(async () => undefined),
  setCrashlyticsCollectionEnabled: jest.fn(async () => undefined),
}));
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn(), addBreadcrumb: jest.fn(), setUser: jest.fn() }));
jest.mock('mixpanel-react-native', () => ({
  Mixpanel: jest.fn(() => ({ init: jest.fn(async () => undefined), track: jest.fn(), identify: jest.fn(), reset: jest.fn(), getPeople: jest.fn(() => ({ set: jest.fn() })) })),
}));

// react-native-callkeep ships no mock either: a fake that keeps the listener of each event in
// `mockHandlers`, so a test can report what the system call UI does.
jest.mock('react-native-callkeep', () => {
  const mockHandlers = new Map();
  return {
    __esModule: true,
    mockHandlers,
    default: {
      setup: jest.fn(async () => true),
      registerPhoneAccount: jest.fn(),
      registerAndroidEvents: jest.fn(),
      setAvailable: jest.fn(),
      displayIncomingCall: jest.fn(),
      endAllCalls: jest.fn(),
      reportEndCallWithUUID: jest.fn(),
      backToForeground: jest.fn(),
      addEventListener: jest.fn((type, handler) => {
        mockHandlers.set(type, handler);
        return { remove: jest.fn() };
      }),
    },
    CONSTANTS: { END_CALL_REASONS: { MISSED: 6 } },
  };
});
