import { useCallback } from 'react';

import type { DeviceSettingsRecord, DeviceView } from '../devices';
import { handleError } from '../failures/handleError';

/** A settings write whose failure is shown; the shown value rolls back in the devices provider. */
export function useSettingsWrite(setDeviceSettings: DeviceView['setDeviceSettings']) {
  return useCallback(
    (partial: Partial<DeviceSettingsRecord>): Promise<boolean> =>
      setDeviceSettings(partial).then(
        () => true,
        (error: unknown) => {
          handleError(error);
          return false;
        },
      ),
    [setDeviceSettings],
  );
}
