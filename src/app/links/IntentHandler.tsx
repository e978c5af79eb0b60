import { useEffect } from 'react';

import { dispatchIncomingLink } from '../../navigation/useLinkDispatcher';
import { logger } from '../../platform/logger';
import { Storage, StorageKeys } from '../../platform/Storage';
import { INTENT_LINK_KINDS } from './appLinkKinds';
import { getInstallReferrer, installReferrerSupported } from './installReferrer';

/**
 * Hands the link the store's install referrer carries to the link dispatcher, once per
 * installation, after each sign-in until one came: to the invitation and device-select kinds
 * only, since anyone can put any link in a store address (a device command there must not open
 * a lock). This draws nothing.
 */
export async function handleInstallReferrer(
  getReferrer: () => Promise<string | undefined> = getInstallReferrer,
  dispatch: (url: string, only: readonly string[]) => unknown = dispatchIncomingLink,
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
  void dispatch(referrer, INTENT_LINK_KINDS);
  await Storage.setString(StorageKeys.googlePlayInstallReferrerHandled, '1');
}

export function IntentHandler({ authenticated }: { authenticated: boolean | undefined }) {
  useEffect(() => {
    if (authenticated !== true || !installReferrerSupported) return;
    handleInstallReferrer().catch((error) => logger.warn('Handling the install referrer failed', error));
  }, [authenticated]);
  return null;
}
