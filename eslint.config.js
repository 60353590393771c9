// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      // A model type and its companion object share one name (`BranchModel` and `BranchModel.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
]);
