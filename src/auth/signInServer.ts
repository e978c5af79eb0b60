import Constants from 'expo-constants';

import { sameOriginFallback } from './sameOriginFallback';

interface SignInServers {
  production?: string;
  staging?: string;
}

/** The maker's sign-in server: production for the production client, else staging. */
export function signInServer(clientId: string): string {
  const servers = (Constants.expoConfig?.extra?.signInServers ?? {}) as SignInServers;
  const configured = clientId === 'KespApp' ? servers.production : servers.staging;
  return (configured || sameOriginFallback()).replace(/\/$/, '');
}
