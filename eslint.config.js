// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package roots pull every icon family and every date-fns function into the bundle.
const bundlePaths = [
  {
    name: '@expo/vector-icons',
    message: "Import the family by its path: '@expo/vector-icons/MaterialCommunityIcons'.",
  },
  { name: 'date-fns', message: "Import each function by its path: 'date-fns/format'." },
];

// The layers, from the route files down: routes → composition (main, start-up, navigation, session)
// → features → core. An import only points down.
const compositionPaths = [
  { name: '@/main', message: 'The root view composes the app; nothing below it imports it.' },
  { name: '@/start-up', message: 'Start-up composes the app; nothing below it imports it.' },
];
const compositionPatterns = [
  { group: ['@/app/*'], message: 'Route files are the top layer; import the screen itself.' },
  {
    group: ['@/navigation/*', '@/session/*'],
    message: 'The composition layer imports features, not the other way round.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-bare/*',
      'dist-android/*',
      '.tmp/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      // A model type and its companion object share one name (`BranchModel` and `BranchModel.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: bundlePaths }],
    },
  },
  {
    // A later block replaces the rule's options, so each layer repeats the bundle paths.
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...bundlePaths, ...compositionPaths], patterns: compositionPatterns },
      ],
    },
  },
  {
    // Core is what every feature uses: it imports no feature and nothing that composes them.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...bundlePaths, ...compositionPaths],
          patterns: [
            ...compositionPatterns,
            { group: ['@/features/*'], message: 'Core imports no feature; hand it what it needs instead.' },
          ],
        },
      ],
    },
  },
]);
