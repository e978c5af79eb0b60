/*
 * Checks the native Apple sign-in by faking the sheet's answer and the credential state looked up
 * for the user. Each table row sets up those mocks and gives either the expected result or the
 * expected error, and the test tells the two apart by the `idToken` member.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import { signInWithApple } from '../signInWithApple';

// The real module stays underneath because the credential state constants are read from it below;
// only the two calls that would need a device are replaced.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

const signInAsync = AppleAuthentication.signInAsync as jest.Mock;
const credentialState = AppleAuthentication.getCredentialStateAsync as jest.Mock;
const { AUTHORIZED, REVOKED } = AppleAuthentication.AppleAuthenticationCredentialState;

const coded = (code: string) => Object.assign(new Error(`failed ${code}`), { code });

describe('on iOS', () => {
  // The null family name has to come out as undefined: toEqual accepts a missing or undefined
  // lastName, but not null.
  const credential = { user: 'u1', identityToken: 'apple-token', fullName: { givenName: 'Anna', familyName: null } };

  // A token alone is not enough: the revoked row returns the same credential as the first and
  // differs only in its state. Both cancel codes become CANCELLED, while another code such as
  // ERR_REQUEST_FAILED passes through with its message.
  test.each<[string, () => void, { idToken: string; firstName?: string; lastName?: string } | { code?: string; message: string }]>([
    ['an authorised credential', () => (signInAsync.mockResolvedValue(credential), credentialState.mockResolvedValue(AUTHORIZED)), { idToken: 'apple-token', firstName: 'Anna', lastName: undefined }],
    ['a revoked credential', () => (signInAsync.mockResolvedValue(credential), credentialState.mockResolvedValue(REVOKED)), { message: 'Failed to authenticate with Apple' }],
    ['no identity token', () => (signInAsync.mockResolvedValue({ ...credential, identityToken: null }), credentialState.mockResolvedValue(AUTHORIZED)), { message: 'Failed to authenticate with Apple' }],
    ['the sheet closed (Expo code)', () => signInAsync.mockRejectedValue(coded('ERR_REQUEST_CANCELED')), { code: 'CANCELLED', message: 'Authentication cancelled' }],
    ['the sheet closed (system code)', () => signInAsync.mockRejectedValue(coded('1001')), { code: 'CANCELLED', message: 'Authentication cancelled' }],
    ['another failure', () => signInAsync.mockRejectedValue(coded('ERR_REQUEST_FAILED')), { code: 'ERR_REQUEST_FAILED', message: 'failed ERR_REQUEST_FAILED' }],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    if ('idToken' in expected) await expect(signInWithApple()).resolves.toEqual(expected);
    else await expect(signInWithApple()).rejects.toMatchObject(expected);
  });
});
