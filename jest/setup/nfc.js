// The NFC library refuses to load without its native module: Jest gets a reader that has no NFC.
// Tests of the scan hand their own reader to the scan logic.
jest.mock('react-native-nfc-manager', () => ({
  __esModule: true,
  default: {
    isSupported: jest.fn(async () => false),
    start: jest.fn(async () => undefined),
    requestTechnology: jest.fn(() => new Promise(() => undefined)),
    getTag: jest.fn(async () => null),
    setEventListener: jest.fn(),
    cancelTechnologyRequest: jest.fn(async () => undefined),
  },
  NfcTech: { Ndef: 'Ndef' },
  NfcEvents: { SessionClosed: 'NfcManagerSessionClosed' },
}));
