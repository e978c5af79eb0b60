/*
 * Lets the user edit a device's name and saves it through the API. The header's check button and
 * the keyboard's done key call the same save function, so its one-at-a-time guard covers both.
 * Save reads the newest text and device record from a ref, lets renameChoice sort out a blank
 * entry, and leaves the remaining steps to saveDeviceName, which gets the request, list refresh,
 * toast and navigation handed in.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { apiClient } from '../../api';
import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { deviceSDK } from '../../sdk';
import { HeaderButton } from '../../ui/HeaderButton';
import { CheckIcon } from '../../ui/Icons';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { Typography } from '../../ui/Typography';
import { BLANK_NAME_MESSAGE_ID, UNNAMED_DEVICE_FIELD, renameChoice, saveDeviceName } from './deviceInfo';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceChangeName'>;

/** The back end refuses a device name longer than this (a ValidationError on "name"). */
const NAME_MAX_LENGTH = 100;

/** Renames the device for everybody who uses it. */
export function DeviceChangeName({ route, navigation }: Props) {
  const { deviceId } = route.params;
  const { edp } = useDevice(deviceId);
  const { language } = useLanguage();
  const { translate } = useMessageCatalog();
  const { colors } = useTheme();
  const { successToast } = useToast();
  // The field starts with the name the screen first sees; later list changes leave it alone.
  const [text, setText] = useState(() => edp?.device.name || UNNAMED_DEVICE_FIELD);
  // Shows the message under the field. A save with a blank name sets it; the next edit or an
  // accepted name clears it.
  const [blank, setBlank] = useState(false);
  const current = useRef({ edp, text });
  // Has no dependency list, so it runs after every render and save sees the text as last drawn.
  useLayoutEffect(() => {
    current.current = { edp, text };
  });

  // One rename at a time: a double press would send it twice and leave two screens.
  const save = useOneAtATime(() => {
    const { edp: record, text: typed } = current.current;
    // The device can drop off the list while the screen is open. There is then no old name to hand
    // over, so the error is reported and the screen stays.
    if (!record) {
      handleError(new Error('Device not provided'));
      return;
    }
    const choice = renameChoice(typed);
    if (choice.kind === 'blank') {
      setBlank(true);
      return;
    }
    setBlank(false);
    // The promise is returned so that useOneAtATime can tell when the rename has ended; without it
    // the guard could not cover the running request.
    return saveDeviceName(record.device.name, choice.name, {
      rename: (name) => apiClient.device.rename(deviceId, name, { updateForEverybody: true }),
      refreshDevices: () => deviceSDK.refreshDevices(),
      successToast: (message) => successToast(message),
      goBack: () => navigation.goBack(),
      handleError: (error) => handleError(error),
    });
  });

  // The typed text is not a dependency because save takes it from the ref, so typing by itself
  // gives no reason to set the header again. A new language or colour does.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton accessibilityLabel={language.save} onPress={save} style={styles.headerButton}>
          <CheckIcon size={30} color={colors.orange} />
        </HeaderButton>
      ),
    });
  }, [navigation, save, language.save, colors.orange]);

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      {/* A tap beside the field closes the keyboard; one on a control leaves it open. */}
      <Pressable accessible={false} style={styles.body} onPress={Keyboard.dismiss}>
        <Input
          value={text}
          onChangeText={(next) => {
            setText(next);
            // Typing removes the message at once, before the new text is checked; the check comes
            // with the next save.
            if (blank) setBlank(false);
          }}
          accessibilityLabel={language.name}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={save}
          maxLength={NAME_MAX_LENGTH}
        />
        {blank ? (
          <Typography accessibilityRole="alert" color={colors.orange} style={styles.message}>
            {translate(BLANK_NAME_MESSAGE_ID)}
          </Typography>
        ) : null}
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 8 },
  body: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16 },
  message: { marginTop: 8, paddingHorizontal: 4 },
});
