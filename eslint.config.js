const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'node_modules/*',
      'test-results/*',
      'bench/baseline/dist/*',
      'bench/baseline/node_modules/*',
    ],
  },
  {
    rules: {
      // axios and similar libraries are written to be used through their default export.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
