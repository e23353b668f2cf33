// Mocks of third-party native modules only; our own parts are swapped through the service locator.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-audio's player is a native shared object: the mock keeps what it was told and lets a test
// send it status updates (`player.emitStatus`).
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn((source) => {
    const listeners = new Set();
    return {
      source,
      playing: false,
      currentTime: 0,
      play: jest.fn(function play() { this.playing = true; }),
      pause: jest.fn(function pause() { this.playing = false; }),
      seekTo: jest.fn(async function seekTo(seconds) { this.currentTime = seconds; }),
      remove: jest.fn(),
      addListener: jest.fn((_event, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      emitStatus(status) {
        for (const listener of [...listeners]) listener(status);
      },
    };
  }),
}));

// expo-video draws a native view; the mock gives a player that never plays and a plain view.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), release: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) })),
    VideoView: (props) => require('react').createElement(View, { testID: props.testID }),
  };
});

// Reanimated's worklets need their native part; the libraries' own mocks run animations as plain views.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
