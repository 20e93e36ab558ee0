const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'android/**',
      'ios/**',
      '.expo/**',
      '.bench/**',
      'assets/downloaded_assets/**',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-console': 'error',
    },
  },
  {
    // Native libraries are reached only through the platform modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'expo-font',
            'expo-localization',
            'expo-location',
            'expo-sensors',
          ].map((name) => ({ name, message: 'Use the platform module in src/platform instead.' })),
        },
      ],
    },
  },
  {
    files: ['tools/**', 'e2e/**', '**/*.mjs', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
