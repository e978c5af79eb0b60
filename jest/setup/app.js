// The app configuration (app.json) as the native build sees it: settings under `extra`,
// the version and the build number.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { expo } = jest.requireActual('../../app.json');
  const constants = Object.create(actual.default, { expoConfig: { value: expo, enumerable: true } });
  return { ...actual, __esModule: true, default: constants };
});

jest.mock('expo-application', () => {
  const { expo } = jest.requireActual('../../app.json');
  return {
    ...jest.requireActual('expo-application'),
    nativeApplicationVersion: expo.version,
    nativeBuildVersion: String(expo.ios.buildNumber),
  };
});

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
