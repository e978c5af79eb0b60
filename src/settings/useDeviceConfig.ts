import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { deviceConfigStore, type DeviceConfig } from '../devices';
import { logger } from '../platform/logger';

export interface DeviceConfigView {
  /** The stored local configuration; null before the first load and when none is stored. */
  config: DeviceConfig | null;
  /** Lays whole members over the stored record and shows the result. */
  update(patch: Partial<DeviceConfig>): Promise<DeviceConfig>;
}

/** The phone's own configuration of a device, read again each time the screen gains focus. */
export function useDeviceConfig(deviceId: number | undefined): DeviceConfigView {
  const [config, setConfig] = useState<DeviceConfig | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (deviceId === undefined) return undefined;
      let live = true;
      deviceConfigStore
        .get(deviceId)
        .then((loaded) => {
          if (live) setConfig(loaded);
        })
        .catch((error: unknown) => logger.warn('Reading the device configuration failed', error));
      return () => {
        live = false;
      };
    }, [deviceId]),
  );

  const update = useCallback(
    async (patch: Partial<DeviceConfig>) => {
      if (deviceId === undefined) throw new Error('No device ID provided');
      const next = await deviceConfigStore.update(deviceId, patch);
      setConfig(next);
      return next;
    },
    [deviceId],
  );

  return { config, update };
}
