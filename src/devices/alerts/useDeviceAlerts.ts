import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { openScreen, type NavigationLike } from '../../navigation/openScreen';
import { logger } from '../../platform/logger';
import { usePhoneBluetoothOn } from '../bluetooth/phoneBluetooth';
import { useDevicesOperations } from '../DevicesProvider';
import { useDevice } from '../useDevice';
import { deviceAlertsOf, type DeviceAlertAction, type DeviceAlertType } from './deviceAlerts';

export { DeviceAlertType } from './deviceAlerts';

/** One alert of a device. */
export interface DeviceAlertInfo {
  type: DeviceAlertType;
  /** Lower numbers come first. */
  priority: number;
  message: string;
  onPress?: () => void;
  /** For alerts whose action processes messages: show progress instead of the alert icon while true. */
  isProcessing?: boolean;
}

const NONE: readonly DeviceAlertType[] = [];

/** The device's alerts without the types left out, by ascending priority; empty for an unlisted device. */
export function useDeviceAlerts(deviceId: number, exclude: readonly DeviceAlertType[] = NONE): DeviceAlertInfo[] {
  const { edp, processMessages } = useDevice(deviceId);
  // The operations alone, so another device's change does not draw this one's alerts again.
  const { refreshEDPs } = useDevicesOperations();
  const bluetoothOn = usePhoneBluetoothOn();
  const { language } = useLanguage();
  // Outside a navigator (a notice over the screens) the root's navigation is used.
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  // Callers pass the list inline; its contents, not its identity, decide.
  const excluded = exclude.join(',');

  return useMemo(() => {
    const run = (action: DeviceAlertAction) => {
      switch (action.kind) {
        case 'processMessages':
          processMessages().catch(handleError);
          return;
        case 'syncKeyfob':
          processMessages()
            .then(() => {
              refreshEDPs().catch((error) => logger.warn('Reloading the device list after a key fob sync failed', error));
            })
            .catch(handleError);
          return;
        case 'open':
          openScreen(navigation, action.route, { deviceId });
      }
    };
    return deviceAlertsOf(edp, bluetoothOn, language, excluded ? (excluded.split(',') as DeviceAlertType[]) : NONE).map(
      ({ action, ...alert }): DeviceAlertInfo => (action ? { ...alert, onPress: () => run(action) } : alert),
    );
  }, [edp, bluetoothOn, language, excluded, processMessages, refreshEDPs, navigation, deviceId]);
}
