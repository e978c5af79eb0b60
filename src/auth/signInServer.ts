import { appSettings } from '../platform/appConfig';

/** The maker's sign-in server: production for the production client, else staging. */
export function signInServer(clientId: string): string {
  const server = clientId === 'KespApp' ? appSettings.signInServerUrl : appSettings.stagingSignInServerUrl;
  return server.replace(/\/$/, '');
}
