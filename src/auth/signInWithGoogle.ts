/*
 * Signs in with Google's native module: configure, check Play Services, show the sheet, then hand
 * back the token with a function that ends the Google session. That function does not run here;
 * the caller decides when. Both ways of reporting a cancel come out as the shared cancel failure.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { logger } from '../platform/logger';
import { appSettings, requireSetting } from '../platform/appConfig';
import type { GoogleSignInResult } from './signInProviderTypes';
import { cancelledError, codedError, errorCode } from './signInErrors';

export type { GoogleSignInResult } from './signInProviderTypes';

/** The Google sign-in's own status codes, passed on unchanged. */
export const googleStatusCodes = statusCodes;

const PLAY_SERVICES_MISSING = 'Google Play Services is not available';

async function endGoogleSignIn(): Promise<void> {
  try {
    await GoogleSignin.revokeAccess();
  } catch (error) {
    logger.warn('Revoking the Google access failed', error);
  }
  // A separate try, so a failed revoke still leads to the sign-out, and neither failure reaches
  // the caller.
  try {
    await GoogleSignin.signOut();
  } catch (error) {
    logger.warn('Signing out of Google failed', error);
  }
}

async function ensurePlayServices(): Promise<void> {
  let available: boolean;
  try {
    available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  } catch (error) {
    // Only this code counts as "not available"; it joins the false answer below, so both end in
    // the same message and code.
    if (errorCode(error) === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) available = false;
    else throw error;
  }
  if (!available) throw codedError(PLAY_SERVICES_MISSING, statusCodes.PLAY_SERVICES_NOT_AVAILABLE);
}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  try {
    GoogleSignin.configure({
      scopes: ['email', 'profile'],
      webClientId: requireSetting('googleWebClientId'),
      // Without Firebase's service file, the iOS sign-in needs its own client; Android ignores it.
      iosClientId: appSettings.googleIosClientId || undefined,
      offlineAccess: true,
    });
    await ensurePlayServices();
    const response = await GoogleSignin.signIn();
    // The library reports a closed sheet as a result rather than as a failure.
    if (response.type === 'cancelled') throw cancelledError();
    const idToken = response.data.idToken;
    if (!idToken) throw codedError('Failed to authenticate with Google');
    return { idToken, signOut: endGoogleSignIn };
  } catch (error) {
    // The cancel can also arrive as a thrown status code. Other failures keep their own code,
    // including the Play Services one.
    if (errorCode(error) === statusCodes.SIGN_IN_CANCELLED) throw cancelledError();
    throw error;
  }
}
