/*
 * Checks the Microsoft sign-in up to the answer of the authorization page: what the request
 * contains and which failure code each unsuccessful answer gives. No answer here carries a code,
 * so the token exchange is not reached.
 */
import * as WebBrowser from 'expo-web-browser';

import { signInWithAzure } from '../signInWithAzure';
import { queryOf } from './idTokens';

// Only the browser prompt is faked, so the URL examined below is the one the sign-in really built.
jest.mock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openAuthSessionAsync: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

/** The identity platform's page: answers with the given parameters (and the request's state), or closes. */
function microsoftPage(answer: Record<string, string> | 'cancel' | 'dismiss') {
  openAuthSession.mockImplementation(async (url: string, returnUrl: string) => {
    if (typeof answer === 'string') return { type: answer };
    // The request's state is added last, so it always matches; with a foreign one
    // expo-auth-session would report a state mismatch instead of the answer under test.
    return { type: 'success', url: `${returnUrl}?${new URLSearchParams({ ...answer, state: queryOf(url).state })}` };
  });
}

test('the authorization request asks for a code with an S256 challenge, a nonce and the account chooser', async () => {
  microsoftPage('cancel');
  // The cancel makes the sign-in reject, which is swallowed because only the recorded request
  // matters.
  await signInWithAzure().catch(() => undefined);
  const [url, returnUrl] = openAuthSession.mock.calls[0];
  expect(url.startsWith('https://login.microsoftonline.com/common/oauth2/v2.0/authorize?')).toBe(true);
  expect(returnUrl).toBe('com.kespsmartlock://auth/');
  // An S256 challenge is a 32-byte SHA-256 digest in unpadded base64url, hence exactly 43
  // characters.
  expect(queryOf(url)).toMatchObject({
    response_type: 'code',
    client_id: '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b',
    redirect_uri: 'com.kespsmartlock://auth/',
    scope: 'openid profile email',
    prompt: 'select_account',
    code_challenge_method: 'S256',
    code_challenge: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    nonce: expect.stringMatching(/^[0-9a-f-]{36}$/),
  });
});

test.each<[string, Record<string, string> | 'cancel' | 'dismiss', string]>([
  ['a closed page', 'cancel', 'CANCELLED'],
  ['a dismissed page', 'dismiss', 'CANCELLED'],
  ['the platform\'s cancel code', { error: 'authentication_failed' }, 'CANCELLED'],
  ['a refused consent', { error: 'access_denied' }, 'CANCELLED'],
  ['another failure', { error: 'server_error' }, 'server_error'],
])('%s gives the failure code %s', async (_name, answer, code) => {
  microsoftPage(answer);
  await expect(signInWithAzure()).rejects.toMatchObject({ code });
});
