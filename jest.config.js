/**
 * Runs the tests under jest-expo's iOS preset, which is also loaded as an object so that its setup
 * files and name mappings can be spread in beside the project's own. Packages in node_modules are
 * left untransformed unless the pattern lists them, and the sign-in and notification SDKs are
 * replaced by fakes under test/.
 */
const preset = require('jest-expo/ios/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: [...preset.setupFiles, '<rootDir>/test/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.js'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/peers/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|react-native-svg|colord|@react-native-async-storage/.*))',
  ],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    // Node's own HTTP transport: jest has no XMLHttpRequest.
    '^axios$': require.resolve('axios/dist/node/axios.cjs'),
    '^@react-native-google-signin/google-signin$': '<rootDir>/test/fakes/googleSdk.ts',
    '^react-native-fbsdk-next$': '<rootDir>/test/fakes/facebookSdk.ts',
    '^expo-notifications$': '<rootDir>/test/fakes/notificationsSdk.ts',
  },
};
