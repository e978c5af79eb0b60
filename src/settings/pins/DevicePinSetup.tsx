/*
 * Manages one configured backup PIN: rename, notice when used, new code and removal. Two records
 * live in local state, the device settings, which start from the route params, and the account's
 * settings for this device, which start empty. Both are fetched on focus, so returning from the
 * name screen brings the new name. Codes go through setDeviceSettings, while names and notify
 * flags are written with their own API calls. Removal runs in a fixed order: names, code, notify
 * flag, then back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { apiClient, type DeviceAccountSettings } from '../../api';
import { useAccount } from '../../auth';
import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { usePinPadRequest } from '../../ui/pinPad';
import { Screen } from '../../ui/Screen';
import { SettingsSection, SwitchRow, ValueRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { DeviceTopWarning } from '../DeviceTopWarning';
import { settingsLayout } from '../layout';
import {
  BACKUP_PIN_LENGTH,
  PIN_TEXTS,
  defaultPinName,
  isPinSlot,
  pinCodeKey,
  pinCodeWrite,
  pinName,
  pinNamesWithout,
  pinNotifyKey,
  shownPinName,
  withNotify,
} from './pinRules';
import { ProcessingOverlay } from './ProcessingOverlay';

type Props = NestedScreenProps<DeviceStackParamList, 'DevicePinSetup'>;
type Held = Record<string, unknown>;

/** One configured backup PIN: its name, its notice when used, a new code, or its removal. */
export function DevicePinSetup({ navigation, route }: Props) {
  const { deviceId, pin } = route.params;
  const { edp, setDeviceSettings } = useDevice(deviceId);
  const { data: account } = useAccount();
  const { language } = useLanguage();
  const { colors } = useTheme();
  const requestPin = usePinPadRequest();
  const [settings, setSettings] = useState<Held>(route.params.deviceSettings ?? {});
  const [accountSettings, setAccountSettings] = useState<Partial<DeviceAccountSettings>>({});
  const listed = edp !== undefined;
  const accountId = account?.id;
  // Narrows the route's plain number to a slot. Anything but 1, 2 or 3 becomes undefined, and then
  // the callbacks write nothing and the screen renders nothing.
  const slot = isPinSlot(pin) ? pin : undefined;

  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. A reply that arrives after the screen lost focus,
      // or after a dependency changed, is dropped, so it cannot replace newer state or set the
      // header.
      let live = true;
      const fail = (error: unknown) => handleError(error);
      if (!listed) {
        fail(new Error(PIN_TEXTS.noDevice));
        return undefined;
      }
      apiClient.device.getSettings(deviceId).then((reply) => {
        if (!live || !reply.data) return;
        const fetched = reply.data as Held;
        setSettings(fetched);
        if (!slot) return;
        // An empty stored name leaves the header empty, with no empty heading.
        const title = pinName(fetched, slot) ?? defaultPinName(slot);
        // An absent name has already become the default, such as PIN 2, so only a stored empty
        // name takes the second branch.
        navigation.setOptions(title ? { title, headerTitle: title } : { title: '', headerTitle: () => null });
      }, fail);
      // The account may become known later; its id is a dependency, so the effect then runs again
      // and fetches its settings.
      if (accountId !== undefined) {
        apiClient.device.getAccountSettings(deviceId, accountId).then((reply) => {
          if (live && reply.data) setAccountSettings(reply.data);
        }, fail);
      }
      return () => {
        live = false;
      };
    }, [accountId, deviceId, listed, navigation, slot]),
  );

  const toggleNotify = useCallback(
    (on: boolean) => {
      if (!slot || accountId === undefined) return;
      // Set before the request, so the switch moves at once. The body is the held record with one
      // flag changed: turning on slot 2 while notifyPin1 is true sends both as true.
      setAccountSettings(withNotify(accountSettings, slot, on));
      // A refusal is shown; the switch keeps the user's position until the next load on focus.
      apiClient.device.updateAccountSettings(deviceId, accountId, withNotify(accountSettings, slot, on)).catch((error: unknown) => handleError(error));
    },
    [accountId, accountSettings, deviceId, slot],
  );

  const reconfigure = useCallback(() => {
    if (!slot) return;
    // Starting from a resolved promise turns a throw from pinCodeWrite into a rejection, so a
    // malformed code and a failed write end in the same catch.
    const requestId = requestPin((code) => {
      Promise.resolve()
        .then(() => setDeviceSettings(pinCodeWrite(slot, code)))
        .catch((error: unknown) => handleError(error));
    });
    navigation.navigate('PinPad', { length: BACKUP_PIN_LENGTH, enforceSecure: true, requestId });
  }, [navigation, requestPin, setDeviceSettings, slot]);

  const remove = useCallback(async () => {
    // Held in a variable because the answer is compared by identity; any answer other than this
    // object leaves the PIN alone.
    const yes = { text: language.general.yesButton };
    const answer = await showAlert(language.deviceInfo.pinDeleteTitle, language.deviceInfo.pinDeleteWarning, [{ text: language.general.cancelButton, style: 'cancel' }, yes]);
    if (answer !== yes) return;
    if (!slot) return handleError(new Error(PIN_TEXTS.noSlot));
    try {
      // The names this screen fetched when it last gained focus, so a rename made on the name
      // screen stays; the device list's record may still hold the names from before it.
      await apiClient.device.updatePinNames(deviceId, pinNamesWithout(settings, slot));
    } catch (error) {
      // The names are secondary: the code itself is still removed.
      handleError(error);
    }
    try {
      // Zero removes the code. pinCodeWrite cannot build this body, because it accepts only five
      // digits from 1 to 9.
      await setDeviceSettings({ [pinCodeKey(slot)]: 0 });
    } catch (error) {
      // If the code could not be removed, the notify flag is left as it is and the screen stays
      // open, so the user can try again.
      return handleError(error);
    }
    if (accountId !== undefined) {
      // Not awaited: the code is already gone, so the screen goes back at once and a failure here
      // is only reported.
      apiClient.device.updateAccountSettings(deviceId, accountId, withNotify(accountSettings, slot, false)).catch((error: unknown) => handleError(error));
    }
    navigation.goBack();
    return undefined;
  }, [accountId, accountSettings, deviceId, language, navigation, setDeviceSettings, settings, slot]);

  // Comes after the hooks, which have to run in the same order on each render.
  if (!edp || !slot) return null;

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <View style={settingsLayout.content}>
        <DeviceTopWarning deviceId={deviceId} style={settingsLayout.warning} />
        <SettingsSection>
          <ValueRow
            title={language.name}
            value={shownPinName(settings, slot)}
            onPress={() => navigation.navigate('DevicePinName', { deviceId, pin: slot, deviceSettings: settings })}
          />
          <SwitchRow title={language.notifyWhenUsed} value={accountSettings[pinNotifyKey(slot)] === true} onValueChange={toggleNotify} />
          <ValueRow title={language.reconfigure} chevron={false} onPress={reconfigure} />
          <ValueRow title={language.delete} titleColor={colors.orange} chevron={false} onPress={() => void remove()} />
        </SettingsSection>
      </View>
      <ProcessingOverlay visible={edp.state?.isProcessingMessages === true} />
    </Screen>
  );
}
