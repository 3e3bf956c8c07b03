/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // Tests that load the pages' second script transform much of the app on first use, which on a
  // cold transform cache under a full parallel run takes longer than the default 5 s.
  testTimeout: 30_000,
  // axios in its Node build: the app's HTTP tests talk to a real local server, where the React Native
  // build would need a browser's XMLHttpRequest.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
    '^axios$': require.resolve('axios'),
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|axios))',
  ],
};
