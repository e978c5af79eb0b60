import { logger } from '../platform/logger';
import { Kesp } from './Kesp';
import { RestError } from './RestError';

/**
 * The app's one REST client. It holds no token set of its own: the account state points it
 * at the device SDK's base URL and adds the SDK's bearer token through an interceptor.
 */
export const apiClient = new Kesp({ environment: 'production', authRefresh: false, debug: false });

/** The back end's health: true only when both the database and the message broker are up. Never fails. */
export async function ping(timeoutMs: number): Promise<boolean> {
  try {
    const { data } = await apiClient.status.get(timeoutMs);
    return Boolean(data?.database) && Boolean(data?.mqtt);
  } catch (error) {
    if (error instanceof RestError) logger.warn('Status probe failed with status', error.response.status);
    else logger.warn('Status probe failed', error);
    return false;
  }
}
