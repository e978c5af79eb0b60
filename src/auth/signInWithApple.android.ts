import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { requireSetting } from '../platform/appConfig';
import { appleUserNames } from './appleUserNames';
import { assertNonce } from './idToken';
import { linkParams } from './linkParams';
import type { AppleSignInResult } from './signInProviderTypes';
import { cancelledError, codedError, errorCode } from './signInErrors';

export type { AppleSignInResult } from './signInProviderTypes';

/** The app link the maker's sign-in server forwards Apple's answer to. */
export const APPLE_ANDROID_RETURN_URL = 'com.kespsmartlock://auth/apple';

const failed = () => codedError('Failed to authenticate with Apple');

/**
 * Apple's web sign-in (Android has no Apple sheet): Apple posts the identity token to the
 * maker's sign-in server, which forwards it to the app. A closed page is an ordinary failure.
 */
export async function signInWithApple(): Promise<AppleSignInResult> {
  try {
    const nonce = Crypto.randomUUID();
    const state = Crypto.randomUUID();
    const query = new URLSearchParams({
      client_id: requireSetting('appleServiceId'),
      redirect_uri: requireSetting('appleRedirectUrl'),
      response_type: 'id_token',
      response_mode: 'form_post',
      scope: 'name email',
      nonce,
      state,
    });
    const result = await WebBrowser.openAuthSessionAsync(`${requireSetting('appleIdHost')}/auth/authorize?${query}`, APPLE_ANDROID_RETURN_URL);
    if (result.type !== 'success') throw failed();
    const answer = linkParams(result.url, { fragment: true });
    if (answer.state !== state || !answer.id_token) throw failed();
    assertNonce(answer.id_token, nonce);
    return { idToken: answer.id_token, ...appleUserNames(answer.user) };
  } catch (error) {
    if (errorCode(error) === '1001') throw cancelledError();
    throw error;
  }
}
