// Runs the app, server and script tests under Expo's Jest preset, with dates in UTC whatever the
// machine's zone.
process.env.TZ = 'UTC';
/**
 * Loaded as an object too, because the `.mjs` rule borrows its transform by key: that key must
 * equal the preset's own pattern string exactly.
 */
const preset = require('jest-expo/jest-preset');

// A path matching any ignore pattern stays untransformed; the lookahead exempts names by prefix,
// so `expo` also covers `expo-font`.
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  // The Firebase JS SDK ships ES modules only, some of them as .mjs files.
  transform: { ...preset.transform, '\\.mjs$': preset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@react-native-google-signin|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|firebase|@firebase|@vis.gl))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
};
