/*
 * Gets the token through the shared web flow, which has already matched the state, and the nonce
 * of a token it received, before it returns.
 */
import { requireSetting } from '../platform/appConfig';
import { appleUserNames } from './appleUserNames';
import { runIdpWebFlow } from './idpWebSignIn';
import type { AppleSignInResult } from './signInProviderTypes';
import { codedError } from './signInErrors';

export type { AppleSignInResult } from './signInProviderTypes';

/** In the browser the identity token comes from the stand-in Apple page. */
export async function signInWithApple(): Promise<AppleSignInResult> {
  const answer = await runIdpWebFlow({ provider: 'apple', clientId: requireSetting('appleServiceId') });
  // The flow also returns answers that carry no token, so that case must fail here.
  if (!answer.id_token) throw codedError('Failed to authenticate with Apple');
  return {
    idToken: answer.id_token,
    ...appleUserNames(answer.user),
  };
}
