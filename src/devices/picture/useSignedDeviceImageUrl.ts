import { useEffect, useState } from 'react';

import { apiClient } from '../../api';
import { logger } from '../../platform/logger';
import { resourcesHost } from '../../platform/resources';
import { deviceSDK } from '../../sdk';
import { fallbackUrl } from './presetPictures';
import { originOf, signPictureUrl } from './signPictureUrl';

const trustedOrigins = (): string[] =>
  [originOf(apiClient.baseURL), originOf(resourcesHost())].filter((origin): origin is string => origin !== undefined);

/**
 * The picture's address signed with the access token; the default picture when asked for and
 * none could be had, else none.
 */
export function useSignedDeviceImageUrl(address: string | null | undefined, useDefault = false): string | undefined {
  const [signed, setSigned] = useState<string | undefined>();

  useEffect(() => {
    if (!address) return;
    // Only the answer for the address shown now counts, however the requests finish.
    let current = true;
    signPictureUrl(address, () => deviceSDK.getAccessToken(false), trustedOrigins())
      .then((result) => {
        if (current) setSigned(result);
      })
      .catch((error) => {
        logger.debug('Signing the device picture failed', error);
        if (current) setSigned(undefined);
      });
    return () => {
      current = false;
    };
  }, [address]);

  // The last picture stays until the new one is signed; an address that went away takes it along.
  const shown = address ? signed : undefined;
  return shown ?? (useDefault ? fallbackUrl : undefined);
}
