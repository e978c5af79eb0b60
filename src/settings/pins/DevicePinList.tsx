/*
 * Lists the backup PIN slots of one lock and leads each press to its next step. The settings
 * record is fetched into local state on each focus, and both the rows and the choice of step read
 * that copy. While the device record does not say that backup PINs are configured, a press first
 * has to pass a warning. A configured slot then opens its setup screen, and a free one opens the
 * PIN pad, whose code is written to the device before the record is fetched again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Linking, View } from 'react-native';

import { apiClient } from '../../api';
import { useDevice, type DeviceSettingsRecord } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { ListItem } from '../../ui/ListItem';
import { usePinPadRequest } from '../../ui/pinPad';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { AddIcon, ConfiguredIcon } from '../ActionIcons';
import { DeviceTopWarning } from '../DeviceTopWarning';
import { settingsLayout } from '../layout';
import { BACKUP_PIN_LENGTH, PIN_SLOTS, PIN_TEXTS, defaultPinName, pinCodeWrite, pinConfigured, pinName, shownPinName, type PinSlot } from './pinRules';
import { ProcessingOverlay } from './ProcessingOverlay';

type Props = NestedScreenProps<DeviceStackParamList, 'DevicePinList'>;
type Fetched = Partial<DeviceSettingsRecord> & Record<string, unknown>;

/** The three backup PIN slots of a lock. */
export function DevicePinList({ navigation, route }: Props) {
  const { deviceId } = route.params;
  const { edp, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const { colors } = useTheme();
  const requestPin = usePinPadRequest();
  const [fetched, setFetched] = useState<Fetched | undefined>();
  // A boolean rather than the record itself, so load keeps its identity while the device updates;
  // depending on edp would run the focus effect, and so the fetch, again at each change of the
  // record.
  const listed = edp !== undefined;
  const texts = language.deviceInfo;

  // Reading only: writing the fetched record back could overwrite changes still on their way.
  const load = useCallback(async () => {
    if (!listed) throw new Error(PIN_TEXTS.deviceNotFound);
    const reply = await apiClient.device.getSettings(deviceId);
    // A reply without data keeps the earlier record; before the first one arrives, no rows are
    // drawn.
    if (reply.data) setFetched(reply.data as Fetched);
  }, [deviceId, listed]);

  useFocusEffect(
    useCallback(() => {
      load().catch((error: unknown) => handleError(error));
    }, [load]),
  );

  const proceed = useCallback(
    (slot: PinSlot) => {
      if (!edp) return handleError(new Error(PIN_TEXTS.deviceNotFound));
      if (!fetched) return handleError(new Error(PIN_TEXTS.settingsMissing));
      // Reads the same copy that drew the row, so the icon and the action agree.
      if (pinConfigured(fetched, slot)) {
        // The title is taken from the device record, not the fetched copy. An absent name gives
        // the default, such as PIN 2 for slot 2, while an empty one passes through; the setup
        // screen sets its header again after its own fetch.
        navigation.navigate('DevicePinSetup', {
          deviceId,
          deviceSettings: fetched,
          pin: slot,
          title: pinName(edp.device.settings as Fetched, slot) ?? defaultPinName(slot),
        });
        return undefined;
      }
      // The callback is registered first and the route carries only its id, because navigation
      // params should be serialisable and a function is not.
      const requestId = requestPin((code) => {
        void (async () => {
          // pinCodeWrite throws on a malformed code, and inside this async function that reaches
          // the same catch as a failed write. The fetch has to wait for the write, or it could
          // still report the slot as free.
          await setDeviceSettings(pinCodeWrite(slot, code));
          await load();
        })().catch((error: unknown) => handleError(error));
      });
      navigation.navigate('PinPad', { length: BACKUP_PIN_LENGTH, enforceSecure: true, requestId });
      return undefined;
    },
    [deviceId, edp, fetched, load, navigation, requestPin, setDeviceSettings],
  );

  const press = useCallback(
    async (slot: PinSlot) => {
      if (!edp) return;
      // Missing settings count as not configured, so the warning comes back on each press until
      // the flag is true.
      if (edp.device.settings?.backupPinsConfigured !== true) {
        // The buttons are held in variables because the answer is compared by identity; an
        // equal-looking object would not match.
        const more = { text: language.general.moreInfoButton };
        const go = { text: language.continue };
        const answer = await showAlert(language.general.warningTitle, texts.pinUseWarning, [{ text: language.general.cancelButton, style: 'cancel' }, more, go]);
        if (answer === more) {
          // Opening the page ends this press, so the user has to press the slot again to go on.
          Linking.openURL(texts.pinUseWarningUrl).catch((error: unknown) => handleError(error));
          return;
        }
        if (answer !== go) return;
      }
      proceed(slot);
    },
    [edp, language, proceed, texts],
  );

  // Stands after all the hooks, since an earlier return would change their order once the device
  // appears.
  if (!edp) return null;

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <View style={settingsLayout.content}>
        <DeviceTopWarning deviceId={deviceId} style={settingsLayout.warning} />
        {fetched ? (
          <>
            <SettingsSection>
              {PIN_SLOTS.map((slot) =>
                pinConfigured(fetched, slot) ? (
                  <ListItem
                    key={`pin${slot}`}
                    title={shownPinName(fetched, slot)}
                    renderValue={() => <ConfiguredIcon size={26} color={colors.orange} />}
                    onPress={() => void press(slot)}
                  />
                ) : (
                  <ListItem
                    key={`pin${slot}`}
                    title={`${PIN_TEXTS.slotTitle}${slot}`}
                    titleColor={colors.secondaryText}
                    renderValue={() => <AddIcon size={20} color={colors.icon} />}
                    onPress={() => void press(slot)}
                  />
                ),
              )}
            </SettingsSection>
            <SettingsSection>
              <ValueRow title={language.device.settings.backupPin.howTo.title} onPress={() => navigation.navigate('DevicePinHowTo')} />
            </SettingsSection>
          </>
        ) : null}
      </View>
      <ProcessingOverlay visible={edp.state?.isProcessingMessages === true} />
    </Screen>
  );
}

