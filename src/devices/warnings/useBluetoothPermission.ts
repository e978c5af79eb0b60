/*
 * Keeps three Bluetooth conditions in one state object and refreshes them through useWhenActive,
 * on mount and each time the app becomes active. One check starts the SDK state query and at most
 * one permission query. Each answer lays only its own key over the state, so the order in which
 * they arrive does not matter.
 */
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { logger } from '../../platform/logger';
import { checkPermission, PERMISSIONS } from '../../platform/permissions';
import { KespSDKCore } from '../../sdk';
import { usePartialState } from './usePartialState';
import { useWhenActive } from './useWhenActive';
import { bluetoothPermissionToTest, type BluetoothConditions } from './warningChoice';

/** The phone's Bluetooth permissions and switch; each counts as fine until a check says otherwise. */
export function useBluetoothPermission(): BluetoothConditions {
  const [conditions, update] = usePartialState<BluetoothConditions>({
    bluetoothPermission: true,
    androidBluetoothScanPermission: true,
    bluetoothEnabled: true,
  });

  const check = useCallback(() => {
    // A failing query leaves the last value.
    KespSDKCore.getState()
      .then((state) => update({ bluetoothEnabled: state.bluetoothOn !== false }))
      .catch((error) => logger.debug('Reading the Bluetooth state failed', error));
    // Android 31 and up gives 'androidScan'. Older Android and iOS 12.x give undefined, so nothing
    // is asked and both permission values stay true.
    const which = bluetoothPermissionToTest(Platform.OS, Platform.Version);
    if (which === 'androidScan') {
      void checkPermission(PERMISSIONS.ANDROID.BLUETOOTH_SCAN).then((granted) => update({ androidBluetoothScanPermission: granted }));
    } else if (which === 'ios') {
      void checkPermission(PERMISSIONS.IOS.BLUETOOTH).then((granted) => update({ bluetoothPermission: granted }));
    }
  }, [update]);
  useWhenActive(check);

  return conditions;
}
