import { requireSetting } from '../platform/appConfig';
import { runAzureSignIn } from './azureSignIn';
import { idpOrigin, webRedirectUrl } from './idpWebSignIn';
import type { AzureSignInResult } from './signInProviderTypes';

export type { AzureSignInResult } from './signInProviderTypes';

/** In the browser the stand-in Microsoft pages play the identity platform. */
export function signInWithAzure(): Promise<AzureSignInResult> {
  return runAzureSignIn({
    clientId: requireSetting('azureClientId'),
    redirectUri: webRedirectUrl(),
    issuerHost: `${idpOrigin()}/idp/microsoft`,
  });
}
