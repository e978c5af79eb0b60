import { useEffect } from 'react';

import { dispatchIncomingLink } from '../../navigation/useLinkDispatcher';
import { logger } from '../../platform/logger';
import { Storage, StorageKeys } from '../../platform/Storage';
import { getInstallReferrer, installReferrerSupported } from './installReferrer';

/**
 * Hands the link the store's install referrer carries to the link dispatcher, once per
 * installation, after each sign-in until one came. Invitation and device-select links arrive
 * through the dispatcher's table like any other; this draws nothing.
 */
export async function handleInstallReferrer(
  getReferrer: () => Promise<string | undefined> = getInstallReferrer,
  dispatch: (url: string) => unknown = dispatchIncomingLink,
): Promise<void> {
  if ((await Storage.getString(StorageKeys.googlePlayInstallReferrerHandled)) === '1') return;
  let referrer: string | undefined;
  try {
    referrer = await getReferrer();
  } catch (error) {
    logger.warn('Reading the install referrer failed', error);
    return;
  }
  if (!referrer?.includes('://')) return;
  void dispatch(referrer);
  await Storage.setString(StorageKeys.googlePlayInstallReferrerHandled, '1');
}

export function IntentHandler({ authenticated }: { authenticated: boolean | undefined }) {
  useEffect(() => {
    if (authenticated !== true || !installReferrerSupported) return;
    handleInstallReferrer().catch((error) => logger.warn('Handling the install referrer failed', error));
  }, [authenticated]);
  return null;
}
