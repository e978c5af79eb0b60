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

// Random ids and digests from Node's crypto, so nonces differ and PKCE challenges are real.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual('crypto');
  const actual = jest.requireActual('expo-crypto');
  return {
    ...actual,
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomValues: (array) => nodeCrypto.getRandomValues(array),
    getRandomBytes: (size) => new Uint8Array(nodeCrypto.randomBytes(size)),
    getRandomBytesAsync: async (size) => new Uint8Array(nodeCrypto.randomBytes(size)),
    digestStringAsync: async (algorithm, data, options = {}) => {
      const name = { 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-384': 'sha384', 'SHA-512': 'sha512', MD5: 'md5' }[algorithm];
      return nodeCrypto.createHash(name).update(data).digest(options.encoding === 'base64' ? 'base64' : 'hex');
    },
  };
});
