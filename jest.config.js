// Two projects: the app under the jest-expo preset, and the tests that talk to a
// loopback HTTP server under plain Node (jest-expo's fetch never reaches loopback).
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.[jt]s?(x)', '<rootDir>/sandbox/**/__tests__/**/*.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.[jt]sx?$'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@lingui/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-permissions|@react-native-google-signin/.*|zustand|immer|date-fns|@date-fns/.*))',
      ],
    },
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
