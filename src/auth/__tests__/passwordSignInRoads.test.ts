/*
 * Covers a password sign-in whose redirect reaches the app twice, as the result of the browser
 * prompt and as a link through the dispatcher. Both roads share one authenticate mock, so a single
 * call proves that only one of them used the code.
 */
import * as WebBrowser from 'expo-web-browser';

import { createLinkDispatcher } from '../../navigation/linkDispatcher';
import { signInWithPassword } from '../passwordSignIn';
import { signInLinkKind } from '../signInLinkKind';
import { queryOf } from './idTokens';

jest.mock('expo-web-browser', () => ({ ...jest.requireActual('expo-web-browser'), openAuthSessionAsync: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const SIGN_IN_ORIGIN = 'https://signin.kesp.test';

/**
 * The sign-in page answers with a code; the phone hands the same redirect to the app as a link
 * too, before or after the prompt's own result.
 */
function bothRoads(linkArrives: 'before the prompt result' | 'after the prompt result') {
  const authenticate = jest.fn().mockResolvedValue(undefined);
  const errors: unknown[] = [];
  const links = createLinkDispatcher([signInLinkKind(authenticate)], (error) => errors.push(error));
  links.setSignedIn(false);
  let linkHandled: Promise<unknown> = Promise.resolve();
  openAuthSession.mockImplementation(async (url: string, returnUrl: string) => {
    const redirect = `${returnUrl}?${new URLSearchParams({ code: 'code-1', state: queryOf(url).state })}`;
    // Awaiting the dispatch here finishes the link before the prompt resolves; the zero-delay
    // timer in the other branch lets the prompt's result return first.
    if (linkArrives === 'before the prompt result') await links.dispatch(redirect);
    else setTimeout(() => (linkHandled = links.dispatch(redirect)), 0);
    return { type: 'success', url: redirect };
  });
  // The 5 ms wait lets the zero-delay timer fire and replace linkHandled, which is read only
  // afterwards; read at once, it would still be the initial resolved promise.
  return { authenticate, errors, settled: () => new Promise((resolve) => setTimeout(resolve, 5)).then(() => linkHandled) };
}

test.each(['before the prompt result', 'after the prompt result'] as const)(
  'a redirect that also arrives as a link %s signs in once, with the request’s verifier',
  async (order) => {
    const { authenticate, errors, settled } = bothRoads(order);
    await signInWithPassword('KespApp', SIGN_IN_ORIGIN, authenticate);
    await settled();
    expect(errors).toEqual([]);
    expect(authenticate).toHaveBeenCalledTimes(1);
    // Whichever road wins must supply the verifier; the pattern is PKCE's 43 to 128 unreserved
    // characters.
    expect(authenticate).toHaveBeenCalledWith({
      code: 'code-1',
      redirect_uri: 'kespsmartlock://auth',
      code_verifier: expect.stringMatching(/^[A-Za-z0-9._~-]{43,128}$/),
    });
  },
);
