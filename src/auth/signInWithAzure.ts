import { requireSetting } from '../platform/appConfig';
import { runAzureSignIn } from './azureSignIn';
import type { AzureSignInResult } from './signInProviderTypes';

export type { AzureSignInResult } from './signInProviderTypes';

export const AZURE_REDIRECT_URL = 'com.kespsmartlock://auth/';

/** Microsoft's ID token through the identity platform's common tenant; the account chooser always shows. */
export function signInWithAzure(): Promise<AzureSignInResult> {
  return runAzureSignIn({
    clientId: requireSetting('azureClientId'),
    redirectUri: AZURE_REDIRECT_URL,
    issuerHost: requireSetting('microsoftIdentityHost'),
  });
}
