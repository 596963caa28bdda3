/** Unit and component tests run on the phone build (.native files) under jest-expo. */
const { testNow } = require('./tests/testNow');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
  // A busy CI machine with a cold transform cache can take seconds over a screen's first render.
  testTimeout: 15000,
  // Fake timers start at the test clock's instant; jest.setup.ts moves real-timer tests there.
  fakeTimers: { now: testNow() },
  testPathIgnorePatterns: ['/node_modules/', '/tests/e2e/', '/dist', '/.expo/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@maplibre/.*|react-redux))',
  ],
  moduleNameMapper: {
    '\\.(css)$': '<rootDir>/jest.style-stub.js',
  },
};
