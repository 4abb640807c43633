// The app's tests run twice, once under each phone platform's preset, so that the Android
// branches (raster icons, the back key, the Play services check) run here as well as the iOS
// ones. A test about one platform says so in its name, `*.android.test.tsx` or `*.ios.test.tsx`,
// and runs under that platform only. The simulator's own tests run once: they hold no app code.

const appTests = ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'];

const ONLY_ON = {
  ios: '\\.ios\\.test\\.tsx?$',
  android: '\\.android\\.test\\.tsx?$',
};

function project(platform, overrides = {}) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  return {
    displayName: preset.displayName,
    preset: `jest-expo/${platform}`,
    testEnvironment: '<rootDir>/test/nodeFetchEnvironment.js',
    setupFiles: [...preset.setupFiles, '<rootDir>/test/setup.js'],
    setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.js'],
    testMatch: appTests,
    testPathIgnorePatterns: [
      ...preset.testPathIgnorePatterns,
      ...Object.entries(ONLY_ON)
        .filter(([other]) => other !== platform)
        .map(([, pattern]) => pattern),
    ],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|react-native-svg|colord|@formatjs/.*|@react-native-async-storage/.*))',
    ],
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      // Node's own HTTP transport: jest has no XMLHttpRequest.
      '^axios$': require.resolve('axios/dist/node/axios.cjs'),
      '^@react-native-google-signin/google-signin$': '<rootDir>/test/fakes/googleSdk.ts',
      '^react-native-fbsdk-next$': '<rootDir>/test/fakes/facebookSdk.ts',
      '^expo-notifications$': '<rootDir>/test/fakes/notificationsSdk.ts',
      // The device's files, in memory.
      '^expo-file-system$': '<rootDir>/test/fakes/fileSystem.ts',
    },
    ...overrides,
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    project('ios'),
    project('android'),
    project('ios', {
      displayName: { name: 'simulator', color: 'green' },
      testMatch: ['<rootDir>/peers/**/*.test.ts'],
    }),
  ],
};
