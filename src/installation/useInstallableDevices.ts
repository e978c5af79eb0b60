import { useEffect, useEffectEvent, useState } from 'react';

import { logger } from '../platform/logger';
import { KespSDKCore, type InstallableDevice } from '../sdk';

/**
 * The devices in installation mode near the phone, as the device SDK last reported them
 * (undefined before its first answer). `onReport` hears every report that is a list.
 */
export function useInstallableDevices(
  onReport?: (list: InstallableDevice[]) => void,
  /** The first read failed; only logged when not given. */
  onError?: (error: unknown) => void,
): InstallableDevice[] | undefined {
  const [list, setList] = useState<InstallableDevice[] | undefined>(undefined);
  const report = useEffectEvent((next: InstallableDevice[]) => onReport?.(next));
  const failed = useEffectEvent((error: unknown) => {
    if (onError) onError(error);
    else logger.debug('Installable devices could not be read', error);
  });

  useEffect(() => {
    let live = true;
    const handle = (next: unknown) => {
      // The SDK is outside code: a report that is no list changes nothing.
      if (!live || !Array.isArray(next)) return;
      setList(next as InstallableDevice[]);
      report(next as InstallableDevice[]);
    };
    KespSDKCore.getInstallableDevices().then(handle, (error: unknown) => {
      if (live) failed(error);
    });
    const subscription = KespSDKCore.onInstallableDevicesChanged(handle);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  return list;
}
