import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignInResult } from './signInProviderTypes';
import { cancelledError, codedError, errorCode } from './signInErrors';

export type { AppleSignInResult } from './signInProviderTypes';

// "1001" is the system's own code for a closed Apple sheet; the Expo module reports it by name.
const APPLE_CANCEL_CODES = new Set(['1001', 'ERR_REQUEST_CANCELED']);

/** Apple's identity token from the phone's own Apple sign-in (iOS). */
export async function signInWithApple(): Promise<AppleSignInResult> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
    });
    const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
    if (!credential.identityToken || state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) {
      throw codedError('Failed to authenticate with Apple');
    }
    return {
      idToken: credential.identityToken,
      firstName: credential.fullName?.givenName ?? undefined,
      lastName: credential.fullName?.familyName ?? undefined,
    };
  } catch (error) {
    if (APPLE_CANCEL_CODES.has(errorCode(error) ?? '')) throw cancelledError();
    throw error;
  }
}
