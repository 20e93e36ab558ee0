const { LEFT_OUT } = require('./tools/android/leftOutModules');

const shared = {
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/jest.svgMock.js' },
  setupFiles: ['<rootDir>/jest.setup.js'],
};

// Tests over the Android sources (the adapters', and the app's over the adapters on the Android host) resolve
// `.android` / `.native` files, as the Android bundle does.
const ANDROID_TESTS = '<rootDir>/src/**/__tests__/*.android.test.ts?(x)';

module.exports = {
  // A fresh clone has no transform cache: the first render of a screen transforms its whole module tree, which
  // on a busy machine outlasts Jest's 5 s default.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'default',
      preset: 'jest-expo',
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [ANDROID_TESTS],
      // As the phone's bundle, without what it leaves out.
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        ...Object.fromEntries(
          LEFT_OUT.map(({ request }) => [request.source, '<rootDir>/jest.emptyModule.js']),
        ),
      },
    },
  ],
};
