// Two projects: the app (jest-expo, React Native) and the demo server (plain Node).
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'expo-router',
  'expo-modules-core',
  'react-navigation',
  'standard-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-vector-icons',
  'react-native-gifted-charts',
  'gifted-charts-core',
  '@gorhom/.*',
  'react-native-svg',
  'color',
  'hono',
  '@hono/.*',
].join('|');

module.exports = {
  // Screen tests render the whole provider stack; a loaded machine needs more than the default 5 s.
  testTimeout: 20_000,
  // With node's --expose-gc (`npm run test:unit` passes it) jest collects each worker's garbage after
  // every file, so no worker grows to a gigabyte that takes longer than jest's half second to exit at
  // the end of the run. No `workerIdleMemoryLimit`: a worker it replaces after the last file is still
  // starting when the run ends, and jest then kills it with a warning.
  logHeapUsage: true,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      globalSetup: '<rootDir>/jest.global-setup.js',
      setupFiles: ['<rootDir>/jest.setup.js'],
      resolver: 'react-native-worklets/jest/resolver.js',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      testPathIgnorePatterns: ['/node_modules/', '\\.e2e\\.ts$', '\\.int\\.test\\.ts$'],
    },
    {
      // Data sources and the HTTP client against the demo server over real loopback HTTP.
      displayName: 'integration',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.int.test.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^expo-secure-store$': '<rootDir>/src/test/secure-store-stub.ts',
      },
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server/src'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
    },
  ],
};
