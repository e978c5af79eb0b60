/*
 * Shows the controller settings of one device as a list of rows. controllerRows works out the rows
 * from the device, the settings to show and the language; this screen only maps them to
 * components. The switch row writes controllerFunctionality through useSettingsWrite, while the
 * other kind writes nothing here and opens the relay page for the same device.
 */
import { ScrollView } from 'react-native';

import { useDevice } from '../../devices';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { ListFooterDescription } from '../../ui/ListFooterDescription';
import { Screen } from '../../ui/Screen';
import { SettingsSection, SwitchRow, ValueRow } from '../../ui/SettingsRows';
import { DeviceTopWarning } from '../DeviceTopWarning';
import { useSettingsWrite } from '../useSettingsWrite';
import { controllerRows } from './controllerRows';
import { settingsLayout } from '../layout';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettingsController'>;

/** A gateway's controller function (its built-in relay): on or off, and the relay's resting position. */
export function DeviceSettingsController({ route, navigation }: Props) {
  const { deviceId } = route.params;
  const { edp, newDeviceSettings: shown, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const write = useSettingsWrite(setDeviceSettings);
  // Must stay below the hooks, so that they run in the same order whether or not the device is
  // found.
  if (!edp) return null;
  // The row key decides the component: 'enable' becomes the switch, and any other key becomes a
  // value row that leads to the relay page. A new kind of row therefore needs its own branch
  // below, or a press on it would open that page.
  const rows = controllerRows(edp, shown, language);

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        <DeviceTopWarning deviceId={deviceId} style={settingsLayout.warning} />
        <SettingsSection>
          {rows.map((row) =>
            row.key === 'enable' ? (
              <SwitchRow
                key={row.key}
                title={row.title}
                value={row.on === true}
                disabled={row.disabled}
                loading={row.loading}
                onValueChange={(on) => void write({ controllerFunctionality: on })}
              />
            ) : (
              <ValueRow
                key={row.key}
                title={row.title}
                value={row.value}
                loading={row.loading}
                onPress={() => navigation.navigate('DeviceSettingsControllerRelay', { deviceId })}
              />
            ),
          )}
        </SettingsSection>
        <ListFooterDescription style={settingsLayout.footer}>{language.controllerDescription}</ListFooterDescription>
      </ScrollView>
    </Screen>
  );
}
