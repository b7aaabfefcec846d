/* eslint-disable @typescript-eslint/no-require-imports */
// AsyncStorage has no native side under Jest: use its in-memory mock, but keep empty texts as
// they are (the stock mock reads '' back as null, which real storage does not).
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  mock.multiGet.mockImplementation(async (keys: string[]) =>
    keys.map((key) => [key, mock.__INTERNAL_MOCK_STORAGE__[key] ?? null]),
  );
  return mock;
});

// expo-sqlite is only a stub under Jest: the local database runs on better-sqlite3 (in memory
// unless a test points it at a folder).
jest.mock('@/foundation/db/expoDriver', () => ({
  expoDriver: require('./jest/nodeDriver').nodeDriver(),
  loadEngine: () => Promise.resolve({}),
}));

// expo-audio and expo-video patch their native player classes when they load, and Jest has
// none: screens that import the players load, and a test that plays something mocks the player.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('no audio player under Jest');
  },
}));
jest.mock('expo-video', () => ({
  VideoView: () => null,
  useVideoPlayer: () => {
    throw new Error('no video player under Jest');
  },
}));

// Gesture handler's native side, for swipe rows and the kit root.
require('react-native-gesture-handler/jestSetup');
