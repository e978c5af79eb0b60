/*
 * Lets the user pick one of two turning directions and, on confirmation, writes it together with
 * locked detection being on. The picked direction lives here, while the parent owns the dialog's
 * visibility. Confirming closes the dialog before the write settles, so a failed write is reported
 * through the parent's cancel callback and the shared error handler.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { Modal } from '../../ui/Modal';
import { parseStarredText } from '../../ui/parseStarredText';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { DirectionIcon } from './DirectionIcon';
import { directionTexts, lockDirectionWrite, type TurnDirection } from './lockDirection';

/**
 * Cancelling calls onCloseModal first and then onCancelModal. A failed write reaches the same two
 * in the same order, only with the write in between; a successful one calls onCloseModal alone.
 */
export interface LockDirectionModalProps {
  deviceId: number;
  modalVisible: boolean;
  /** Hides the dialog. */
  onCloseModal: () => void;
  /** The user backed out, or the write failed. */
  onCancelModal?: () => void;
}

/**
 * Also the order in which the buttons appear.
 */
const DIRECTIONS: TurnDirection[] = ['CLOCKWISE', 'COUNTER_CLOCKWISE'];

/** Asks which way the inside knob turns to lock, and switches locked detection on with it. */
export function LockDirectionModal({ deviceId, modalVisible, onCloseModal, onCancelModal }: LockDirectionModalProps) {
  const { setDeviceSettings } = useDevice(deviceId);
  const { language } = useLanguage();
  const { colors } = useTheme();
  // Undefined means nothing is picked, which disables the confirm button. The current direction is
  // not filled in, so editing also needs an explicit pick.
  const [selected, setSelected] = useState<TurnDirection | undefined>();
  const title = language.device.settings.lockDirection.title;

  // Shared by the cancel button and the dialog's own close request. Clearing the pick makes the
  // next opening start empty.
  const cancel = () => {
    onCloseModal();
    onCancelModal?.();
    setSelected(undefined);
  };

  const confirm = () => {
    // Also narrows the type, so the write below gets a definite direction.
    if (!selected) return;
    onCloseModal();
    // The pick is the locking turn and is stored reversed: CLOCKWISE sends lockedStatus true with
    // unlockDirection COUNTER_CLOCKWISE. The pick is cleared only once the write has succeeded.
    setDeviceSettings(lockDirectionWrite(selected)).then(
      () => setSelected(undefined),
      // The choice stays for the next opening.
      (error: unknown) => {
        // The dialog is already closed by now, so this call is what lets the parent put its switch
        // back.
        onCancelModal?.();
        handleError(error);
      },
    );
  };

  return (
    <Modal
      visible={modalVisible}
      accessibilityLabel={title.replace(/\*/g, '')}
      title={
        <Typography size={17} heading={2} color={colors.primaryText}>
          {parseStarredText(title, 17, { color: colors.primaryText })}
        </Typography>
      }
      onClose={cancel}
      actions={[
        { text: language.general.cancelButton, style: 'cancel', onPress: cancel },
        { text: language.general.confirmButton, onPress: confirm, disabled: !selected },
      ]}
    >
      <View style={styles.directions}>
        {DIRECTIONS.map((direction) => {
          // Drives the colors, the text weight and the checked state. Pressing the chosen button
          // again clears the pick, so the user can return to having none.
          const chosen = selected === direction;
          const textColor = chosen ? colors.buttonSelectedText : colors.primaryText;
          return (
            <Pressable
              key={direction}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={directionTexts(language, direction).value}
              onPress={() => setSelected(chosen ? undefined : direction)}
              style={[styles.direction, { backgroundColor: chosen ? colors.buttonSelectedBackground : colors.buttonUnselectedBackground }]}
            >
              <DirectionIcon direction={direction} size={24} color={textColor} />
              <Typography medium={chosen} color={textColor} style={styles.directionText}>
                {directionTexts(language, direction).value}
              </Typography>
            </Pressable>
          );
        })}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  directions: { paddingHorizontal: 20, paddingBottom: 16, gap: 10 },
  direction: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderRadius: 12, paddingHorizontal: 16 },
  directionText: { marginLeft: 12, flexShrink: 1 },
});
