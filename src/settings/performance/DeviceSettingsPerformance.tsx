import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useDevice } from '../../devices';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { ListFooterDescription } from '../../ui/ListFooterDescription';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { SettingsSection } from '../../ui/SettingsRows';
import { Switch } from '../../ui/Switch';
import { useTheme } from '../../ui/ThemeProvider';
import { DetailRowIcon } from '../DetailRowIcons';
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
  const theme = useTheme();
  const write = useSettingsWrite(setDeviceSettings);
  const [boostOpen, setBoostOpen] = useState(false);
  const rows = performanceRows(edp, shown, language);

  const toggle = (row: PerformanceRow, on: boolean) => {
    if (row.key === 'powerSaveMode') void write({ powerSaveMode: on });
    else if (row.key === 'turnToBoost') void write({ turnToBoost: on });
  };

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        {rows.map((row) => {
          const { control } = row;
          return (
            <View key={row.key}>
              <SettingsSection>
                <ListItem
                  title={row.title}
                  prefix={<DetailRowIcon name={row.icon} size={theme.icons.listIconSize} color={theme.colors.secondaryText} />}
                  value={control.kind === 'value' ? control.value : undefined}
                  renderValue={
                    control.kind === 'switch'
                      ? () => <Switch value={control.value} disabled={control.disabled} onValueChange={(on) => toggle(row, on)} />
                      : undefined
                  }
                  disabled={control.kind === 'switch' && control.disabled}
                  renderArrow={control.kind === 'value'}
                  loading={row.loading}
                  onPress={control.kind === 'value' ? () => setBoostOpen(true) : undefined}
                />
              </SettingsSection>
              <ListFooterDescription style={settingsLayout.footer}>{row.footer}</ListFooterDescription>
            </View>
          );
        })}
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
