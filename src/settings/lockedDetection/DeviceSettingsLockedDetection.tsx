/*
 * Shows the locked detection switch and, while detection is on, a row for editing the lock
 * direction. Turning the switch on writes nothing by itself: it opens the direction dialog, whose
 * confirmation writes both settings together. Turning it off writes straight from here, unless
 * another stored setting forbids it. The switch has its own state, which runs ahead of the device
 * settings and is put back when the dialog is cancelled or a write fails.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { ListFooterDescription } from '../../ui/ListFooterDescription';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { SettingsSection, SwitchRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { DirectionIcon } from './DirectionIcon';
import { directionFootnote, directionTexts, shownLockDirection, switchOffRefused } from './lockDirection';
import { LockDirectionModal } from './LockDirectionModal';
import { settingsLayout } from '../layout';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettingsLockedDetection'>;

/** A fixed word of the direction row that no text table holds. */
export const EDIT_TEXT = 'Edit';

/** Locked detection on or off, and the direction in which the door locks. */
export function DeviceSettingsLockedDetection({ route }: Props) {
  const { deviceId } = route.params;
  const { edp, newDeviceSettings: shown, setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const theme = useTheme();
  // The switch follows the user at once; it is set from the device only when the screen opens.
  const [switchOn, setSwitchOn] = useState(shown.lockedStatus === true);
  // Opened from two places: by turning the switch on, and by the direction row when detection is
  // already on.
  const [dialogOpen, setDialogOpen] = useState(false);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!edp) return null;
  const texts = language.device.settings;
  // Settings hold the unlocking turn, so a stored CLOCKWISE shows here as COUNTER_CLOCKWISE. With
  // nothing stored the result is CLOCKWISE.
  const direction = shownLockDirection(shown);

  const turn = (on: boolean) => {
    if (on) {
      // Moves the switch before anything is written; backing out of the dialog sets it back to the
      // shown setting.
      setSwitchOn(true);
      setDialogOpen(true);
      return;
    }
    // Checks the settings stored on the device record, not the shown ones. A record without
    // settings refuses nothing.
    if (switchOffRefused(edp.device.settings ?? {})) {
      // Returns with the switch state untouched, so it stays on and only the warning appears.
      handleError(language.deviceInfo.lockButtonWarning);
      return;
    }
    // Goes off before the write settles, and back on if the write is rejected, so a failure
    // doesn't leave the switch claiming detection is off.
    setSwitchOn(false);
    setDeviceSettings({ lockedStatus: false }).catch((error: unknown) => {
      setSwitchOn(true);
      handleError(error);
    });
  };

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content}>
        <SettingsSection>
          <SwitchRow title={texts.lockedDetection.title} value={switchOn} onValueChange={turn} />
        </SettingsSection>
        <ListFooterDescription style={settingsLayout.footer}>{texts.lockedDetection.description}</ListFooterDescription>
        {shown.lockedStatus === true ? (
          <>
            <SettingsSection>
              <ListItem
                title={directionTexts(language, direction).buttonLabel}
                titleNumberOfLines={2}
                prefix={<DirectionIcon direction={direction} size={theme.icons.listIconSize} color={theme.colors.secondaryText} />}
                value={EDIT_TEXT}
                renderArrow
                onPress={() => setDialogOpen(true)}
              />
            </SettingsSection>
            <ListFooterDescription style={settingsLayout.footer}>{directionFootnote(language, direction)}</ListFooterDescription>
          </>
        ) : null}
      </ScrollView>
      <LockDirectionModal
        deviceId={deviceId}
        modalVisible={dialogOpen}
        onCloseModal={() => setDialogOpen(false)}
        onCancelModal={() => setSwitchOn(shown.lockedStatus === true)}
      />
    </Screen>
  );
}
