/*
 * Checks the Apple sign-in on Android, which goes through a browser page instead of the native
 * sheet. The mocked browser session reads the state and nonce from the authorization URL and
 * returns the redirect each test makes of them, so the checks run against values the sign-in
 * really generated.
 */
import * as WebBrowser from 'expo-web-browser';

import { signInWithApple as signInWithAppleOnAndroid } from '../signInWithApple.android';
import { makeIdToken, queryOf } from './idTokens';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

describe('on Android (web flow)', () => {
  /** Apple's page as the maker's server forwards it: answers with the given parameters. */
  function applePage(answer: (request: Record<string, string>) => Record<string, string> | null) {
    openAuthSession.mockImplementation(async (url: string, returnUrl: string) => {
      const params = answer(queryOf(url));
      if (!params) return { type: 'dismiss' };
      return { type: 'success', url: `${returnUrl}?${new URLSearchParams(params)}` };
    });
  }

  test('a token for this sign-in resolves with the names Apple gave', async () => {
    applePage(({ state, nonce }) => ({
      state,
      id_token: makeIdToken({ nonce }),
      user: JSON.stringify({ name: { firstName: 'Jonas', lastName: 'Lind' } }),
    }));
    const result = await signInWithAppleOnAndroid();
    expect(result).toEqual({ idToken: expect.any(String), firstName: 'Jonas', lastName: 'Lind' });
    // Apple answers to the https redirect_uri seen in this request, while the browser session
    // waits for the separate return URL it was given.
    const request = queryOf(openAuthSession.mock.calls[0][0]);
    expect(request).toMatchObject({ client_id: 'com.kesp.smartlock.signin', response_type: 'id_token', redirect_uri: 'https://signin.kesp.test/callback/apple' });
    expect(request.nonce).toMatch(/^[0-9a-f-]{36}$/);
  });

  // An undefined code is a real expectation here: a closed page must not carry CANCELLED, unlike
  // the web popup, or it would pass for a cancel.
  test.each<[string, (r: Record<string, string>) => Record<string, string> | null, string | undefined]>([
    // A closed Apple page is an ordinary failure, shown to the user.
    ['a closed page', () => null, undefined],
    ['an answer without a token', ({ state }) => ({ state }), undefined],
    ['an answer for another sign-in', ({ nonce }) => ({ state: 'other', id_token: makeIdToken({ nonce }) }), undefined],
    ['a token for another sign-in', ({ state }) => ({ state, id_token: makeIdToken({ nonce: 'other' }) }), 'NONCE_MISMATCH'],
  ])('%s fails and is no cancel', async (_name, answer, code) => {
    applePage(answer);
    // One promise is checked twice. The rejection is asserted first, because the catch alone would
    // pass without running its check if the sign-in resolved.
    const failure = signInWithAppleOnAndroid();
    await expect(failure).rejects.toThrow();
    await failure.catch((error: { code?: string }) => expect(error.code).toBe(code));
  });
});
