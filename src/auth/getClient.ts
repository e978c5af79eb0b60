import { requireSetting } from '../platform/appConfig';
import { KespSDKCore } from '../sdk';

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

/** The staging back end is any base URL with "staging." in it. */
export function clientForBaseURL(baseURL: string | null | undefined): ClientCredentials {
  if (baseURL?.includes('staging.')) {
    return { clientId: 'KespAppStaging', clientSecret: requireSetting('stagingClientSecret') };
  }
  return { clientId: 'KespApp', clientSecret: requireSetting('productionClientSecret') };
}

/** The app's API client for the back end the device SDK works against. */
export async function getClient(): Promise<ClientCredentials> {
  return clientForBaseURL(await KespSDKCore.getBaseURL());
}
