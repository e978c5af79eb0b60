/*
 * Edits the name of one backup PIN, with the save button placed in the navigation header. The
 * field starts from the record in the route params, but saving fetches the settings again and
 * builds the names body from that reply, so a change made meanwhile to another slot's name is
 * kept. Success shows a toast and goes back, while a failure is handed to handleError and leaves
 * the screen open with the entry in place.
 */
import { useLayoutEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { apiClient } from '../../api';
import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { HeaderButton } from '../../ui/HeaderButton';
import { CheckIcon } from '../../ui/Icons';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { settingsLayout } from '../layout';
import { PIN_TEXTS, isPinSlot, pinName, pinNamesRenamed, renamedNotice } from './pinRules';

type Props = NestedScreenProps<DeviceStackParamList, 'DevicePinName'>;

/** The name of one backup PIN. */
export function DevicePinName({ navigation, route }: Props) {
  const { deviceId, pin, deviceSettings } = route.params;
  const { edp } = useDevice(deviceId);
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  // The initialiser runs on the first render only, so later params do not overwrite what the user
  // is typing.
  const [name, setName] = useState(() => (isPinSlot(pin) ? (pinName(deviceSettings, pin) ?? '') : ''));
  const listed = edp !== undefined;

  // One save at a time: a double press would write twice and leave two screens.
  const save = useOneAtATime(async () => {
    try {
      // Thrown inside the try, so a missing device or slot is reported in the same way as a failed
      // request.
      if (!listed) throw new Error(PIN_TEXTS.noDevice);
      if (!isPinSlot(pin)) throw new Error(PIN_TEXTS.noSlot);
      const reply = await apiClient.device.getSettings(deviceId);
      if (!reply.data) throw new Error(PIN_TEXTS.settingsMissing);
      const text = name;
      // With names A and B stored and slot 2 entered as " C ", the body holds A and the trimmed C.
      await apiClient.device.updatePinNames(deviceId, pinNamesRenamed(reply.data, pin, text));
      successToast(renamedNotice(text));
      navigation.goBack();
    } catch (error) {
      handleError(error);
    }
  });

  // Runs before the screen is painted, so the button does not pop in late. With save as a
  // dependency, a new handler replaces the one the header holds.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton accessibilityLabel={PIN_TEXTS.save} onPress={save} style={styles.save}>
          <CheckIcon size={30} color={colors.orange} />
        </HeaderButton>
      ),
    });
  }, [colors.orange, navigation, save]);

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      {/* A tap beside the field closes the keyboard and still reaches the header. */}
      <Pressable accessible={false} style={[settingsLayout.content, styles.body]} onPress={Keyboard.dismiss}>
        <Input value={name} onChangeText={setName} accessibilityLabel={language.name} placeholder={language.name} autoFocus />
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  save: { paddingHorizontal: 8 },
});
