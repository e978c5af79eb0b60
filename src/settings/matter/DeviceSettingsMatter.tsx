/*
 * Switches Matter on or off for a device and shows the pairing codes as a QR code and as text to
 * copy. Switching on passes a confirmation and a check before the setting is written; switching
 * off clears the codes and writes at once. The codes are not part of the settings: an effect asks
 * the SDK for them once the stored setting is on. Display follows the shown setting instead, so
 * the codes need both that setting on and a reply that has arrived. Firmware that is too old
 * changes the warning and hides the codes.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { QRCode } from '../../ui/QRCode';

import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { logger } from '../../platform/logger';
import { KespSDKCore } from '../../sdk';
import { IconInput } from '../../ui/IconInput';
import { ListFooterDescription } from '../../ui/ListFooterDescription';
import { Screen } from '../../ui/Screen';
import { SettingsSection, SwitchRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { Warning } from '../../ui/Warning';
import { deviceTerms } from '../deviceTerms';
import { settingsLayout } from '../layout';
import { CopyIcon } from '../ActionIcons';
import { useSettingsWrite } from '../useSettingsWrite';
import { MATTER_TEXTS, matterCodesOf, matterFirmwareTooOld, matterSwitchOnRefusal } from './matterRules';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettingsMatter'>;

/** Matter on or off and, while on, the codes a Matter controller pairs with. */
export function DeviceSettingsMatter({ navigation, route }: Props) {
  const { deviceId } = route.params;
  const { edp, newDeviceSettings: shown, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const { colors, icons } = useTheme();
  // The QR code takes 58 percent of the window width, counted up to 720: a width of 390 gives 226,
  // and from 720 upwards it stays at 418.
  const window = useWindowDimensions();
  const write = useSettingsWrite(setDeviceSettings);
  // Empty text means no code; each of the two codes is shown or left out independently.
  const [qrCode, setQrCode] = useState('');
  const [manualCode, setManualCode] = useState('');
  // Kept as a plain boolean so the effect below runs again only when the stored setting flips, not
  // on every new device record.
  const storedOn = edp?.device.settings?.matterProtocol === true;

  // The codes come from the device once its stored setting is on.
  useEffect(() => {
    if (!storedOn) return undefined;
    // Belongs to this one run of the effect. The cleanup sets it to false, so a reply for an
    // earlier device, or one arriving after Matter went off or the screen closed, can't fill in
    // codes.
    let live = true;
    KespSDKCore.getMatterProvisioningData(deviceId).then(
      (reply) => {
        if (!live) return;
        const codes = matterCodesOf(reply);
        // A code missing from the reply leaves the state as it is, so a partial reply still shows
        // the code it did bring.
        if (codes.qrCode) setQrCode(codes.qrCode);
        if (codes.manualCode) setManualCode(codes.manualCode);
        // An incomplete reply is reported as well, with its raw content as the error text.
        if (codes.incomplete) handleError(JSON.stringify(reply));
      },
      (error: unknown) => {
        // Logged even when the reply comes too late; the user sees the error only while this run
        // still counts.
        logger.warn('Reading the Matter pairing data failed', error);
        if (live) handleError(error);
      },
    );
    return () => {
      live = false;
    };
  }, [deviceId, storedOn]);

  // Writes only after the user has agreed and the device passes the check. The switch's value
  // comes from the shown settings, so stopping at either step leaves nothing to undo.
  const switchOn = useCallback(async () => {
    // The callback is created before the early return further down, so the record may still be
    // missing here.
    if (!edp) return;
    const answer = await showAlert(MATTER_TEXTS.confirmTitle, MATTER_TEXTS.confirmMessage, [
      { text: language.general.cancelButton, style: 'cancel' },
      { text: 'OK' },
    ]);
    // Compares the pressed button's text with the 'OK' given above, so the two must change
    // together. Cancel, or no answer, ends here.
    if (answer?.text !== 'OK') return;
    // Runs after the confirmation, so a device that can't be switched on gets its reason as a
    // second alert and nothing is written.
    const refusal = matterSwitchOnRefusal(edp);
    if (refusal) {
      void showAlert(MATTER_TEXTS.warningTitle, refusal);
      return;
    }
    void write({ matterProtocol: true });
  }, [edp, language.general.cancelButton, write]);

  const switchOff = useCallback(() => {
    // The codes go before the write starts, so they leave the screen at once and old ones can't
    // reappear when Matter is switched on again.
    setQrCode('');
    setManualCode('');
    void write({ matterProtocol: false });
  }, [write]);

  // Comes after all hooks, which must run on every render whether or not the record is there.
  if (!edp) return null;
  // Also turns the warning at the top into a link to the firmware screen; otherwise it shows the
  // experimental notice and can't be pressed.
  const tooOld = matterFirmwareTooOld(edp);
  const on = shown.matterProtocol === true;
  // One code is enough to open the section. While the request is still running both are empty, and
  // nothing is drawn in their place.
  const showCodes = on && !tooOld && (qrCode !== '' || manualCode !== '');

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        <Warning
          style={settingsLayout.warning}
          warning={tooOld ? MATTER_TEXTS.firmwareTooOld : language.experimentalMatterWarning}
          onPress={tooOld ? () => navigation.navigate('DeviceFirmware', { deviceId }) : undefined}
        />
        <View style={styles.rows}>
          <SettingsSection>
            <SwitchRow
              title={language.enable}
              value={on}
              loading={deviceTerms(edp, shown).busy('matterProtocol')}
              onValueChange={(value) => (value ? void switchOn() : switchOff())}
            />
          </SettingsSection>
        </View>
        {showCodes ? (
          <View style={styles.codes}>
            {qrCode ? (
              <View style={styles.qr} accessibilityRole="image" accessibilityLabel={MATTER_TEXTS.qrCodeLabel}>
                <QRCode value={qrCode} size={Math.round(Math.min(window.width, 720) * 0.58)} ecl="L" color={colors.primaryText} backgroundColor={colors.primaryBackground} />
              </View>
            ) : null}
            {manualCode ? (
              <IconInput
                value={manualCode}
                accessibilityLabel={MATTER_TEXTS.manualCodeLabel}
                style={styles.manualCode}
                containerStyle={styles.manualBox}
                icon={
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={MATTER_TEXTS.copyLabel}
                    hitSlop={10}
                    onPress={() => {
                      // Copying is asynchronous and can fail, so a rejection goes to the error
                      // handler instead of being left unhandled.
                      Clipboard.setStringAsync(manualCode).catch((error: unknown) => handleError(error));
                    }}
                  >
                    <CopyIcon size={icons.listIconSize} color={colors.icon} />
                  </Pressable>
                }
              />
            ) : null}
            <ListFooterDescription style={styles.description}>{MATTER_TEXTS.description}</ListFooterDescription>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 8 },
  codes: { paddingHorizontal: 16 },
  qr: { alignSelf: 'center', marginTop: 26 },
  manualBox: { marginTop: 26 },
  manualCode: { textAlign: 'center', fontSize: 19, fontWeight: '500' },
  description: { marginTop: 16, paddingHorizontal: 0 },
});
