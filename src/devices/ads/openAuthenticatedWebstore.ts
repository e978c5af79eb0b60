import { Linking } from 'react-native';

import { apiClient } from '../../api';
import { handleError } from '../../failures/handleError';
import { logger } from '../../platform/logger';
import { webstoreUrl } from '../../platform/website';
import { webstoreCallbackAddress } from './marketing';

export const WEBSTORE_CLIENT_ID = 'KespWebshop';
export const NO_CODE_MESSAGE = 'Failed to retrieve authentication code.';

/** A web-store authorization code from the back end, or none after a failure (which is shown). */
export async function fetchWebstoreAuthCode(): Promise<string | undefined> {
  try {
    const reply = await apiClient.integration.authorize({ clientId: WEBSTORE_CLIENT_ID, responseType: 'code' });
    const code = (reply.data as { code?: unknown } | undefined)?.code;
    return typeof code === 'string' && code ? code : undefined;
  } catch (error) {
    logger.warn('Fetching the web-store code failed', error);
    handleError(error);
    return undefined;
  }
}

/**
 * Hands the user to the web store signed in: its sign-in callback opens in the system browser
 * with the code and the target page. Never throws; failures are shown.
 */
export async function openAuthenticatedWebstore(target: string, setLoading?: (loading: boolean) => void): Promise<void> {
  setLoading?.(true);
  try {
    const code = await fetchWebstoreAuthCode();
    if (!code) throw new Error(NO_CODE_MESSAGE);
    await Linking.openURL(webstoreCallbackAddress(webstoreUrl(), code, target));
  } catch (error) {
    logger.warn('Opening the web store failed', error);
    handleError(error);
  } finally {
    if (setLoading) setTimeout(() => setLoading(false), 0);
  }
}
