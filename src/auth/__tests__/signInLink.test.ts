/*
 * Pins down what becomes of a link that may belong to a sign-in: "other" when it is outside the
 * prefixes, a rejection when it has no code, "ignored" when its state matches no pending sign-in,
 * and "signed-in" when it does. The pending sign-in is shared module state that beginPendingSignIn
 * sets and a matching code uses up.
 */
import { beginPendingSignIn, claimPendingSignIn } from '../pendingSignIn';
import { handleSignInLink, MISSING_CODE_MESSAGE } from '../signInLink';

const prefixes = ['kespsmartlock://auth'];

describe('the sign-in link rule', () => {
  test.each([
    ['kespsmartlock://invite/abc'],
    ['https://example.com/auth?code=1'],
    [null],
  ])('leaves %s to the other link handlers', async (url) => {
    const authenticate = jest.fn();
    await expect(handleSignInLink(url, authenticate, prefixes)).resolves.toBe('other');
    expect(authenticate).not.toHaveBeenCalled();
  });

  // An empty code counts as missing. No sign-in has been started at this point, yet the link
  // rejects instead of being ignored, so the code is checked before the pending sign-in.
  test.each([['kespsmartlock://auth'], ['kespsmartlock://auth?code='], ['kespsmartlock://auth?state=s']])(
    '%s fails with the missing-code message',
    async (url) => {
      await expect(handleSignInLink(url, jest.fn(), prefixes)).rejects.toThrow(MISSING_CODE_MESSAGE);
    },
  );

  // Two situations in turn: first a code without any state, then a code whose state "other"
  // differs from the pending "mine".
  test('a code that no pending sign-in asked for is ignored', async () => {
    const authenticate = jest.fn();
    await expect(handleSignInLink('kespsmartlock://auth?code=forged', authenticate, prefixes)).resolves.toBe('ignored');
    beginPendingSignIn({ state: 'mine', redirectUri: 'kespsmartlock://auth' });
    await expect(handleSignInLink('kespsmartlock://auth?code=forged&state=other', authenticate, prefixes)).resolves.toBe(
      'ignored',
    );
    expect(authenticate).not.toHaveBeenCalled();
  });

  test.each([
    ['without state', 'kespsmartlock://auth?code=x'],
    ['with an empty state', 'kespsmartlock://auth?code=x&state='],
    ['with another state', 'kespsmartlock://auth?code=x&state=s2'],
  ])('while "s1" is pending, a code %s is ignored and "s1" can still be claimed', async (_name, link) => {
    const authenticate = jest.fn().mockResolvedValue(undefined);
    beginPendingSignIn({ state: 's1', redirectUri: 'kespsmartlock://auth' });
    await expect(handleSignInLink(link, authenticate, prefixes)).resolves.toBe('ignored');
    expect(authenticate).not.toHaveBeenCalled();
    // Claiming "s1" here shows that the ignored link did not use up the pending sign-in, so a
    // stray link cannot stop the real redirect from completing.
    expect(claimPendingSignIn('s1')).toMatchObject({ state: 's1' });
  });

  test('the pending sign-in takes its code once, with its redirect', async () => {
    const authenticate = jest.fn().mockResolvedValue(undefined);
    beginPendingSignIn({ state: 's1', redirectUri: 'kespsmartlock://auth' });
    const link = 'kespsmartlock://auth?code=abc&state=s1';
    await expect(handleSignInLink(link, authenticate, prefixes)).resolves.toBe('signed-in');
    expect(authenticate).toHaveBeenCalledWith({ code: 'abc', redirect_uri: 'kespsmartlock://auth' });
    // The first pass claimed "s1", so the identical link finds nothing to match and the code is
    // not sent twice.
    await expect(handleSignInLink(link, authenticate, prefixes)).resolves.toBe('ignored');
    expect(authenticate).toHaveBeenCalledTimes(1);
  });
});
