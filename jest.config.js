// Two projects: the app (React Native renderer, jest-expo) and the stand-in service (plain Node).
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
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-async-storage|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@sentry/react-native|@stripe/stripe-react-native|mixpanel-react-native|native-base|@native-html|stringify-entities|character-entities-html4|character-entities-legacy|htmlparser2|domhandler|domutils|entities|dom-serializer))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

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
  projects: [appProject, standinProject],
};
