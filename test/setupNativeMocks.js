// Mocks of third-party native modules only; our own parts are swapped through the service locator.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
