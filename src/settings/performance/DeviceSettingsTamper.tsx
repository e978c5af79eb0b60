/*
 * Switches a lock's vibration tamper detection on or off and sets how sensitive it is. The switch
 * stands for two records at once, the account's alert setting and the device's detection setting,
 * and counts as on only when both are. The sensitivity is held locally: the dialog works on a
 * draft, and confirming shows the new value at once and takes it back if the write fails. Rows
 * show as loading while the device is processing messages and the shown value still differs from
 * the stored one.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { openAuthenticatedWebstore, useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { ListFooterDescription } from '../../ui/ListFooterDescription';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { SettingsSection } from '../../ui/SettingsRows';
import { Switch } from '../../ui/Switch';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { Warning } from '../../ui/Warning';
import { DetailRowIcon } from '../DetailRowIcons';
import { settingsLayout } from '../layout';
import { GATEWAY_REQUIRED_TEXT, gatewayProductPage } from '../notifications/gatewayProductPage';
import { DEVICE_NOT_AVAILABLE } from '../notifications/DeviceSettingsNotifications';
import { useDeviceAccountSettings } from '../notifications/useDeviceAccountSettings';
import { getSensitivity, sensitivityLabel, type Sensitivity } from './performanceRules';
import { SensitivityModal } from './SensitivityModal';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettingsTamper'>;

/** Message-catalog id of "Sensitivity". */
const SENSITIVITY_ID = 'dC7oBl';

/** The lock's vibration tamper detection with the account's alert of it, and its sensitivity. */
export function DeviceSettingsTamper({ route }: Props) {
  const { deviceId } = route.params;
  const { edp, newDeviceSettings: shown, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const { translate } = useMessageCatalog();
  const theme = useTheme();
  const { deviceAccountSettings: record, updateDeviceAccountSettings } = useDeviceAccountSettings(deviceId);
  // Taken from the device once; afterwards only the dialog changes it.
  const [sensitivity, setSensitivity] = useState<Sensitivity>(() => getSensitivity(shown.vibrationTamperSensitivity));
  // The dialog's draft. The row's label reads sensitivity, so moving the choice in the dialog
  // changes nothing outside it until it is confirmed.
  const [chosen, setChosen] = useState<Sensitivity>(sensitivity);
  const [open, setOpen] = useState(false);

  // Stands after the hooks, whose number must be the same on each render.
  if (!edp) return null;
  // Without stored settings the comparisons below run against undefined, so a value that is shown
  // counts as differing.
  const stored = edp.device.settings ?? {};
  const processing = edp.state?.isProcessingMessages === true;
  // Missing permissions count as no: the switch is enabled only on an explicit true.
  const admin = edp.permissions?.administrate === true;
  // If the alert is set but the detection is not, or the other way round, the switch shows off;
  // turning it on then writes true to both.
  const on = record?.notifyTamperVibration === true && shown.vibrationTamperDetection === true;
  const title = translate(SENSITIVITY_ID);

  const toggleTamperDetection = async (value: boolean) => {
    if (!edp) return handleError(new Error(DEVICE_NOT_AVAILABLE));
    // The two writes run one after the other: the device is asked only once the account's setting
    // has resolved.
    await updateDeviceAccountSettings({ notifyTamperVibration: value });
    await setDeviceSettings({ vibrationTamperDetection: value }).catch((error: unknown) => handleError(error));
  };

  // Puts the draft back to the value in force, so that an abandoned choice is not left behind.
  const cancel = () => {
    setOpen(false);
    setChosen(sensitivity);
  };

  const handleSubmitSensitivity = async () => {
    // Both values are captured before any state changes, because the catch below needs the old one
    // after the row already shows the new one.
    const before = sensitivity;
    const next = chosen;
    setOpen(false);
    // Shown before the write is answered. With A in force and B chosen, the row reads B at once
    // and stays so on success; on failure it reads A again.
    setSensitivity(next);
    try {
      await setDeviceSettings({ vibrationTamperSensitivity: next });
    } catch (error) {
      // The draft goes back together with the value, otherwise the two would disagree after a
      // failed write.
      setSensitivity(before);
      setChosen(before);
      handleError(error);
    }
  };

  const icon = (name: 'tamper' | 'sensitivity') => <DetailRowIcon name={name} size={theme.icons.listIconSize} color={theme.colors.secondaryText} />;

  // The gateway warning only informs and links to the product page; the switch depends on the
  // admin permission alone. The sensitivity row can be opened only while the switch is on. Its
  // loading state compares the local value with the stored one, so a confirmed change shows as
  // loading while the device processes messages and its stored value is still the old one.
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        {/* The header shows no title; the screen still names itself to screen readers. */}
        <Typography heading={1} style={visuallyHidden}>
          {language.device.settings.tamperDetection.title}
        </Typography>
        {!edp.device.gateway ? (
          <Warning warning={GATEWAY_REQUIRED_TEXT} onPress={() => void openAuthenticatedWebstore(gatewayProductPage())} style={settingsLayout.warning} />
        ) : null}
        <SettingsSection>
          <ListItem
            title={language.enable}
            prefix={icon('tamper')}
            renderValue={() => <Switch value={on} disabled={!admin} onValueChange={(value) => void toggleTamperDetection(value)} />}
            loading={processing && shown.vibrationTamperDetection !== stored.vibrationTamperDetection}
          />
          <ListItem
            title={title}
            prefix={icon('sensitivity')}
            value={sensitivityLabel(sensitivity, language)}
            renderArrow
            disabled={!on}
            loading={processing && sensitivity !== stored.vibrationTamperSensitivity}
            onPress={() => {
              // Each opening starts from the value in force, whatever the draft held before.
              setChosen(sensitivity);
              setOpen(true);
            }}
          />
        </SettingsSection>
        <ListFooterDescription style={settingsLayout.footer}>{language.device.settings.notifications.tamperDetection.description}</ListFooterDescription>
      </ScrollView>
      <SensitivityModal visible={open} title={title} chosen={chosen} onChoose={setChosen} onCancel={cancel} onConfirm={() => void handleSubmitSensitivity()} />
    </Screen>
  );
}
