/*
 * Draws one device's notification settings and sends each row's switch or tap to the store that
 * owns the value. notificationRows turns the device, the account record, the phone's configuration
 * and the dialog flag into rows; toggle and press then pick a handler by row key. Handlers write
 * through the hooks and keep no copy of a value here, so a row changes only once its source does.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { openAuthenticatedWebstore, useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { Screen } from '../../ui/Screen';
import { Warning } from '../../ui/Warning';
import { DetailSettingRow } from '../DetailSettingRow';
import { settingsLayout } from '../layout';
import { showLockedStatusRequirementAlert } from '../showLockedStatusRequirementAlert';
import { useDeviceConfig } from '../useDeviceConfig';
import { gatewayProductPage, GATEWAY_REQUIRED_TEXT } from './gatewayProductPage';
import { NightLockModal } from './NightLockModal';
import { leaveAlertChoice, notificationRows, type NotificationRow } from './notificationRows';
import { useDeviceAccountSettings } from './useDeviceAccountSettings';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettingsNotifications'>;

/**
 * Reported when a handler runs without a device. No rows are drawn in that case, so the checks
 * mainly narrow edp before its settings are read.
 */
export const DEVICE_NOT_AVAILABLE = 'Device not available';

/** Which events of a device the account hears about, and the detections they depend on. */
export function DeviceSettingsNotifications({ route, navigation }: Props) {
  const { deviceId } = route.params;
  // Row values come from `shown`, while the locked detection checks below read
  // edp.device.settings; the two may differ.
  const { edp, newDeviceSettings: shown, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const { config, update } = useDeviceConfig(deviceId);
  const { deviceAccountSettings: record, loadingDeviceAccountSettings, updateDeviceAccountSettings, refreshDeviceAccountSettings } =
    useDeviceAccountSettings(deviceId);
  // Also an input of the rows: the night row already reads "On" while the dialog is open.
  const [nightOpen, setNightOpen] = useState(false);

  const rows = notificationRows({ edp, shown, record, config, nightModalOpen: nightOpen, language });

  // The row reads on only when the account flag and the device setting agree, so both are written:
  // on sends notifyFaultyPin true, then 3; off sends false, then 0. The first call handles its own
  // failure and does not reject, so the second is still reached.
  const toggleFaultyPinDetection = async (on: boolean) => {
    if (!edp) return handleError(new Error(DEVICE_NOT_AVAILABLE));
    await updateDeviceAccountSettings({ notifyFaultyPin: on });
    // The device write follows whatever became of the account's.
    await setDeviceSettings({ faultyPinTamperDetection: on ? 3 : 0 }).catch((error: unknown) => handleError(error));
  };

  const toggleLeaveAlert = async (on: boolean) => {
    if (!edp) return handleError(new Error(DEVICE_NOT_AVAILABLE));
    // Stopping here writes nothing, so the switch keeps showing the stored configuration.
    if (leaveAlertChoice(edp, on) === 'askLockedStatus') {
      await showLockedStatusRequirementAlert(deviceId);
      return;
    }
    // The caller drops this promise, so a rejection has to be caught here.
    await update({ leaveAlert: { enabled: on } }).catch((error: unknown) => handleError(error));
  };

  const openNightLockModal = () => {
    if (!edp) return handleError(new Error(DEVICE_NOT_AVAILABLE));
    // A lockedStatus that is absent counts as off and leads to the alert.
    if (edp.device.settings?.lockedStatus === true) setNightOpen(true);
    else void showLockedStatusRequirementAlert(deviceId);
  };

  // Only switch rows have a branch here, and only value rows have one in press. A new row key
  // needs its own branch in one of them; without it the row does nothing and the type checker
  // stays silent.
  const toggle = (row: NotificationRow, on: boolean) => {
    if (row.key === 'lockButtonNotification') void updateDeviceAccountSettings({ notifyButton: on });
    else if (row.key === 'faultyPin') void toggleFaultyPinDetection(on);
    else if (row.key === 'leaveAlert') void toggleLeaveAlert(on);
  };

  const press = (row: NotificationRow) => {
    if (row.key === 'tamperDetection') navigation.navigate('DeviceSettingsTamper', { deviceId });
    else if (row.key === 'nightLock') openNightLockModal();
  };

  // A device that is absent counts as unlinked too. The warning stands above the rows and hides
  // none of them.
  const linked = !!edp?.device.gateway;

  // Pulling down reloads the account record alone.
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView
        contentContainerStyle={settingsLayout.content}
        refreshControl={<RefreshControl refreshing={loadingDeviceAccountSettings} onRefresh={() => void refreshDeviceAccountSettings()} />}
      >
        {!linked ? (
          <Warning warning={GATEWAY_REQUIRED_TEXT} onPress={() => void openAuthenticatedWebstore(gatewayProductPage())} style={settingsLayout.warning} />
        ) : null}
        {rows.map((row) => (
          <DetailSettingRow
            key={row.key}
            title={row.title}
            titleNumberOfLines={2}
            footer={row.footer}
            icon={row.icon}
            control={row.control}
            loading={row.loading}
            badgeModelId={row.badge ? edp?.device.model?.id : undefined}
            onToggle={(on) => toggle(row, on)}
            onPress={() => press(row)}
          />
        ))}
      </ScrollView>
      <NightLockModal
        visible={nightOpen}
        onClose={() => setNightOpen(false)}
        onSetNightLock={(enabled, time) => void updateDeviceAccountSettings({ notifyNightLock: enabled, nightLockTime: time })}
      />
    </Screen>
  );
}
