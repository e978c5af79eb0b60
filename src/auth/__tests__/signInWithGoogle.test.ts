/*
 * Checks the native Google sign-in against a fully mocked Google library, from the Play services
 * check through the sheet to the token and the sign-out handed back with it. Before each test the
 * mocks are set to a successful run, so a test changes only the step it is about.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleStatusCodes, signInWithGoogle } from '../signInWithGoogle';

// Jest hoists this call above the imports, so the sign-in gets these fakes. The status codes must
// be part of them, because the errors made by `coded` are recognised by those values.
jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
    NULL_PRESENTER: 'NULL_PRESENTER',
  },
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    revokeAccess: jest.fn(),
    signOut: jest.fn(),
  },
}));

const google = GoogleSignin as unknown as Record<'configure' | 'hasPlayServices' | 'signIn' | 'revokeAccess' | 'signOut', jest.Mock>;
const coded = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so every default is set again
  // below; otherwise a row's `hasPlayServices` answer of false would leak into the next one. The
  // call counts in the table also depend on this.
  jest.clearAllMocks();
  google.hasPlayServices.mockResolvedValue(true);
  google.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'google-token' } });
  google.revokeAccess.mockResolvedValue(null);
  google.signOut.mockResolvedValue(null);
});

test('a signed-in Google account gives its token and a sign-out that always completes', async () => {
  // Revoking access fails here, yet the sign-out must still resolve and still reach
  // `google.signOut`.
  google.revokeAccess.mockRejectedValue(new Error('offline'));
  const result = await signInWithGoogle();
  expect(result.idToken).toBe('google-token');
  expect(google.configure).toHaveBeenCalledWith({
    scopes: ['email', 'profile'],
    webClientId: expect.stringMatching(/\.apps\.googleusercontent\.com$/),
    iosClientId: expect.stringMatching(/\.apps\.googleusercontent\.com$/),
    offlineAccess: true,
  });
  expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  await expect(result.signOut()).resolves.toBeUndefined();
  expect(google.signOut).toHaveBeenCalled();
  expect(googleStatusCodes).toBe(statusCodes);
});

// Closing the sheet can arrive as a result of type "cancelled" or as a rejection, and both must
// give the same error. Missing Play services likewise come as false or as a rejection. A code
// without special handling, such as IN_PROGRESS, passes through.
test.each<[string, () => void, { code?: string; message: string }, boolean]>([
  ['a closed sheet (result)', () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null }), { code: 'CANCELLED', message: 'Authentication cancelled' }, true],
  ['a closed sheet (failure)', () => google.signIn.mockRejectedValue(coded('SIGN_IN_CANCELLED')), { code: 'CANCELLED' , message: 'Authentication cancelled' }, true],
  ['no Google Play services', () => google.hasPlayServices.mockResolvedValue(false), { message: 'Google Play Services is not available' }, false],
  ['Google Play services failing as missing', () => google.hasPlayServices.mockRejectedValue(coded('PLAY_SERVICES_NOT_AVAILABLE')), { message: 'Google Play Services is not available' }, false],
  ['no token', () => google.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } }), { message: 'Failed to authenticate with Google' }, true],
  ['a sign-in in progress', () => google.signIn.mockRejectedValue(coded('IN_PROGRESS')), { code: 'IN_PROGRESS', message: 'IN_PROGRESS' }, true],
])('%s', async (_name, arrange, expected, sheetShown) => {
  arrange();
  await expect(signInWithGoogle()).rejects.toMatchObject(expected);
  // Both Play services rows must fail before the sheet opens, so they expect 0 calls; the others
  // expect 1.
  expect(google.signIn).toHaveBeenCalledTimes(sheetShown ? 1 : 0);
});
