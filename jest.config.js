// The app under the jest-expo preset; its date, time and access-period rules again in two zones
// away from UTC (a rule that holds only at UTC fails there); and the tests that talk to a
// loopback HTTP server under plain Node (jest-expo's fetch never reaches loopback).
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.[jt]s?(x)', '<rootDir>/sandbox/**/__tests__/**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.[jt]sx?$'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@lingui/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-permissions|@react-native-google-signin/.*|zustand|immer|date-fns|@date-fns/.*))',
  ],
};

const ZONED_TESTS = [
  '<rootDir>/src/utils/__tests__/dateTime.test.ts',
  '<rootDir>/src/utils/__tests__/accessPeriods.test.ts',
  '<rootDir>/src/store/__tests__/accessRules.test.ts',
  '<rootDir>/src/sharing/webkeys/__tests__/webkeyRules.test.ts',
  '<rootDir>/src/sharing/__tests__/shareTexts.test.ts',
  '<rootDir>/src/settings/events/__tests__/eventRules.test.ts',
];
const inZone = (timeZone) => ({
  ...app,
  displayName: `app ${timeZone}`,
  testMatch: ZONED_TESTS,
  testEnvironment: '<rootDir>/jest/timeZoneEnvironment.js',
  testEnvironmentOptions: { timeZone },
});

module.exports = {
  projects: [
    app,
    inZone('Europe/Amsterdam'),
    inZone('America/New_York'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/__tests__/**/*.node.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest.node.setup.js'],
    },
  ],
};
