import { requireSetting } from '../platform/appConfig';
import { runIdpWebFlow } from './idpWebSignIn';
import type { GoogleSignInResult } from './signInProviderTypes';
import { codedError } from './signInErrors';

export type { GoogleSignInResult } from './signInProviderTypes';

/** Same names as the phone's Google sign-in reports. */
export const googleStatusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

/** In the browser the identity token comes from the stand-in Google page; nothing stays signed in. */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  const answer = await runIdpWebFlow({ provider: 'google', clientId: requireSetting('googleWebClientId') });
  if (!answer.id_token) throw codedError('Failed to authenticate with Google');
  return { idToken: answer.id_token, signOut: async () => undefined };
}
