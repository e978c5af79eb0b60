/*
 * Shows the performance settings of a device and writes each change on its own. performanceRows
 * turns the device and its shown settings into rows, toggle maps a switch back to the one field it
 * stands for, and the signal strength goes through a modal that only reports the chosen value.
 * Each write goes through useSettingsWrite.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { useDevice } from '../../devices';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { Screen } from '../../ui/Screen';
import { DetailSettingRow } from '../DetailSettingRow';
import { settingsLayout } from '../layout';
import { useSettingsWrite } from '../useSettingsWrite';
import { performanceRows, type PerformanceRow } from './performanceRules';
import { RangeBoostModal } from './RangeBoostModal';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettingsPerformance'>;

/** Battery life against Bluetooth reach: battery saving, signal strength and turn to boost. */
export function DeviceSettingsPerformance({ route }: Props) {
  const { deviceId } = route.params;
  const { edp, newDeviceSettings: shown, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const write = useSettingsWrite(setDeviceSettings);
  const [boostOpen, setBoostOpen] = useState(false);
  const rows = performanceRows(edp, shown, language);

  // Rows are told apart by key, and a key that matches neither case writes nothing, so a new
  // switch row needs a branch here.
  const toggle = (row: PerformanceRow, on: boolean) => {
    if (row.key === 'powerSaveMode') void write({ powerSaveMode: on });
    else if (row.key === 'turnToBoost') void write({ turnToBoost: on });
  };

  // Each row gets the same press handler, which opens the signal strength modal. Without a stored
  // rangeBoost the modal starts at 0 dBm; on OK it closes first and then hands over the value to
  // write.
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        {rows.map((row) => (
          <DetailSettingRow
            key={row.key}
            title={row.title}
            footer={row.footer}
            icon={row.icon}
            control={row.control}
            loading={row.loading}
            onToggle={(on) => toggle(row, on)}
            onPress={() => setBoostOpen(true)}
          />
        ))}
      </ScrollView>
      {edp ? (
        <RangeBoostModal
          visible={boostOpen}
          defaultValue={shown.rangeBoost ?? 0}
          onClose={() => setBoostOpen(false)}
          onConfirm={(value) => void write({ rangeBoost: value })}
        />
      ) : null}
    </Screen>
  );
}
