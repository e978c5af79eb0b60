/*
 * Shows the relay setting of one device as two rows, open and closed, and writes the one pressed.
 * The shown settings decide which row is checked, while deviceTerms compares them with the stored
 * ones to decide whether that row carries a spinner or a tick. A press goes through the write
 * function from useSettingsWrite and carries the relay key alone.
 */
import { ScrollView } from 'react-native';

import { useDevice } from '../../devices';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { CheckIcon } from '../../ui/Icons';
import { ListFooterDescription } from '../../ui/ListFooterDescription';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { SettingsSection } from '../../ui/SettingsRows';
import { Spinner } from '../../ui/Spinner';
import { useTheme } from '../../ui/ThemeProvider';
import { DeviceTopWarning } from '../DeviceTopWarning';
import { deviceTerms } from '../deviceTerms';
import { useSettingsWrite } from '../useSettingsWrite';
import { settingsLayout } from '../layout';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettingsControllerRelay'>;

/** The resting position of a gateway's relay: open or closed. */
export function DeviceSettingsControllerRelay({ route }: Props) {
  const { deviceId } = route.params;
  const { edp, newDeviceSettings: shown, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const { colors } = useTheme();
  const write = useSettingsWrite(setDeviceSettings);
  // Stands below the hooks so that they run in the same order with or without a device record.
  if (!edp) return null;
  // An unset value counts as closed, so exactly one of the two rows is checked.
  const open = shown.relayNormallyOpen === true;
  // Needs both message processing and a difference: stored false with shown true puts the spinner
  // on the open row.
  const busy = deviceTerms(edp, shown).busy('relayNormallyOpen');
  // Gives undefined for the row not chosen, which leaves it without a mark.
  const mark = (chosen: boolean) =>
    chosen ? () => (busy ? <Spinner size="small" color={colors.secondaryText} /> : <CheckIcon size={20} color={colors.orange} />) : undefined;

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        <DeviceTopWarning deviceId={deviceId} style={settingsLayout.warning} />
        {/* Both rows stay pressable out of reach: such a write fails and says why. */}
        <SettingsSection>
          <ListItem title={language.open} checked={open} renderValue={mark(open)} onPress={() => void write({ relayNormallyOpen: true })} />
          <ListItem title={language.closed} checked={!open} renderValue={mark(!open)} onPress={() => void write({ relayNormallyOpen: false })} />
        </SettingsSection>
        <ListFooterDescription style={settingsLayout.footer}>{language.controllerRelayDescription}</ListFooterDescription>
      </ScrollView>
    </Screen>
  );
}
