// The app on the web resolution (React Native renderer, jest-expo), the app's phone adapters on
// the iOS and Android resolutions (jest-expo's platform presets), and the stand-in (plain Node).
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@sentry/react-native|@stripe/stripe-react-native|mixpanel-react-native|native-base|@native-html|stringify-entities|character-entities-html4|character-entities-legacy|htmlparser2|domhandler|domutils|entities|dom-serializer|@notifee|react-native-webrtc|react-native-callkeep|react-native-incall-manager|@react-native-google-signin))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const appProject = {
  displayName: 'app',
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  // Our own platform adapters come in pairs (`x.native.ts` for phones, `x.ts` for the web build
  // and tests); the resolver keeps tests on the `x.ts` twin.
  resolver: '<rootDir>/test/jestResolver.js',
  setupFiles: ['<rootDir>/test/setupNativeMocks.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/app/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns,
  // The phone tests run on the phone resolution (the projects below).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/native/'],
};

/** The phone tests: `test/native/*.native.test.ts(x)`, once with each phone's resolution. */
function phoneProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    setupFiles: ['<rootDir>/test/setupNativeMocks.js', '<rootDir>/test/setupPhoneMocks.js'],
    testMatch: ['<rootDir>/test/native/**/*.native.test.ts?(x)'],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    transformIgnorePatterns,
  };
}

const standinProject = {
  displayName: 'standin',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/standin/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

module.exports = {
  // The first render of a suite loads much of React Native; on a busy machine that alone can
  // take several seconds.
  testTimeout: 30000,
  projects: [appProject, phoneProject('ios'), phoneProject('android'), standinProject],
};
