import { resourcesHost } from '../../platform/resources';

export const SERVICE_MESSAGES_PATH = '/service-messages.json';

const NO_CACHE = { 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' };

/** The published file, read past every cache; a plain request without the back end's credentials. */
export async function fetchServiceMessages(): Promise<unknown> {
  const res = await fetch(`${resourcesHost()}${SERVICE_MESSAGES_PATH}`, { headers: NO_CACHE, cache: 'no-store', credentials: 'omit' });
  if (!res.ok) throw new Error(`Service messages answered ${res.status}`);
  return res.json();
}
