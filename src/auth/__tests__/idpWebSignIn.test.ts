/*
 * Runs the web versions of the Google and Apple sign-ins against a simulated provider page. The
 * mocked browser call parses the authorization URL, hands its parameters to a per-test answer
 * function and returns the result as a redirect, so a test can echo the request's state and nonce
 * or replace them. The failure table goes through both providers, because they are expected to
 * fail with the same codes.
 */
import * as WebBrowser from 'expo-web-browser';

import { signInWithApple } from '../signInWithApple.web';
import { signInWithGoogle } from '../signInWithGoogle.web';
import { makeIdToken, queryOf } from './idTokens';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const ORIGIN = 'http://127.0.0.1:8787';

beforeAll(() => {
  // The first test expects both the provider page and the callback address under this origin.
  (globalThis as { window: unknown }).window = { location: { origin: ORIGIN } };
});

type Request = Record<string, string>;

/** The stand-in provider page: answers what `answer` makes of the request, or a closed popup. */
function providerPage(answer: (request: Request) => Request | 'dismiss') {
  openAuthSession.mockImplementation(async (url: string, redirectUrl: string) => {
    const params = answer(queryOf(url));
    if (params === 'dismiss') return { type: 'dismiss' };
    return { type: 'success', url: `${redirectUrl}?${new URLSearchParams(params)}` };
  });
}

test('the popup opens the provider page of the app\'s origin and returns to it', async () => {
  providerPage(({ state, nonce }) => ({ state, id_token: makeIdToken({ nonce }) }));
  await signInWithGoogle();
  // Takes the first recorded call, so an earlier sign-in through the same mock would be read
  // instead if its calls were still recorded.
  const [url, redirectUrl] = openAuthSession.mock.calls[0];
  expect(url.startsWith(`${ORIGIN}/idp/google/authorize?`)).toBe(true);
  expect(redirectUrl).toBe(`${ORIGIN}/provider-callback`);
  const { state, nonce, client_id } = queryOf(url);
  expect(client_id).toMatch(/\.apps\.googleusercontent\.com$/);
  expect(state).not.toBe(nonce);
});

// A cancel counts only with the request's own state: "access_denied" with the right state gives
// CANCELLED, but with "planted" it gives STATE_MISMATCH. A missing nonce is treated like a wrong
// one.
test.each<[string, (request: Request) => Request | 'dismiss', string]>([
  ['a closed popup', () => 'dismiss', 'CANCELLED'],
  ['Cancel on the page', ({ state }) => ({ error: 'access_denied', state }), 'CANCELLED'],
  ['an answer with another state', ({ nonce }) => ({ state: 'planted', id_token: makeIdToken({ nonce }) }), 'STATE_MISMATCH'],
  ['a cancel with another state', () => ({ error: 'access_denied', state: 'planted' }), 'STATE_MISMATCH'],
  ['a token with another nonce', ({ state }) => ({ state, id_token: makeIdToken({ nonce: 'replayed' }) }), 'NONCE_MISMATCH'],
  ['a token without a nonce', ({ state }) => ({ state, id_token: makeIdToken({}) }), 'NONCE_MISMATCH'],
  ['a malformed token', ({ state }) => ({ state, id_token: 'not-a-token' }), 'INVALID_ID_TOKEN'],
  ['another provider failure', ({ state }) => ({ state, error: 'server_error' }), 'server_error'],
])('%s fails with %s', async (_name, answer, code) => {
  for (const signIn of [signInWithGoogle, signInWithApple]) {
    providerPage(answer);
    await expect(signIn()).rejects.toMatchObject({ code });
  }
});

test('the answer for this sign-in resolves the token, with the names Apple gave', async () => {
  // Apple's `user` parameter is JSON text, so the names have to be parsed out of it before they
  // can appear in the result.
  providerPage(({ state, nonce }) => ({ state, id_token: makeIdToken({ nonce }), user: JSON.stringify({ name: { firstName: 'Anna', lastName: 'Berg' } }) }));
  await expect(signInWithApple()).resolves.toEqual({ idToken: expect.any(String), firstName: 'Anna', lastName: 'Berg' });
  providerPage(({ state, nonce }) => ({ state, id_token: makeIdToken({ nonce }) }));
  const google = await signInWithGoogle();
  await expect(google.signOut()).resolves.toBeUndefined();
});
