// Every test runs on Stockholm time.
process.env.TZ = 'Europe/Stockholm';

module.exports = {
  preset: 'jest-expo',
  // Screen tests talk to a real backend; a loaded machine must not turn slow answers into failures.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  setupFiles: ['<rootDir>/src/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setupAfterEnv.ts'],
  globalSetup: '<rootDir>/src/test/globalSetup.ts',
  globalTeardown: '<rootDir>/src/test/globalTeardown.ts',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Its native module does not exist under Jest; calls go to the test's fetch.
    '^expo/fetch$': '<rootDir>/src/test/expoFetch.ts',
    // The icon set's React Native entries are .mjs builds that Jest does not transform.
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    // The keyboard library's own stand-in for tests (its views need the native side).
    '^react-native-keyboard-controller$': '<rootDir>/node_modules/react-native-keyboard-controller/jest/index.js',
    // Reanimated runs as plain JS in tests over the worklets library's stand-in (it has no native side here).
    '^react-native-worklets$': '<rootDir>/node_modules/react-native-worklets/src/mock.ts',
    // Reanimated's test stand-in (the router's test library installs it), with values that keep their identity.
    '^react-native-reanimated/mock$': '<rootDir>/src/test/reanimatedMock.ts',
    // The drag list's published build lacks the worklet transform; its source gets it from the preset.
    '^react-native-draggable-flatlist$': '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|react-native-markdown-display|@tanstack/.*|standard-navigation)',
  ],
};
