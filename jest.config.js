// The machine's zone, set here so that a bare `npx jest` gives the same results as the scripts
// (workers inherit it): Shanghai, the users' zone, unless MACHINE_TZ names another, as CI does to
// check that every date stays on the organisation's clock whatever the machine's zone.
process.env.TZ = process.env.MACHINE_TZ ?? 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/patience.ts', '<rootDir>/jest/consoleErrorGate.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!(cookie|content-disposition|(jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg)',
  ],
  // Only a bound for a test that hangs: on a loaded machine a sound test can take many times its
  // usual time, and speed is for the benchmarks to show.
  testTimeout: 180_000,
};
