/*
 * Lets the user pick a time and either apply or disable the night alert. It stores nothing itself:
 * each action reports through onSetNightLock and then asks the parent to close, since the parent
 * owns `visible`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { Modal } from '../../ui/Modal';
import { timeOfDay } from './nightAlert';
import { TimePicker } from './TimePicker';

export interface NightLockModalProps {
  visible: boolean;
  /** The time is "HH:mm:ss" when enabling, absent when disabling. */
  onSetNightLock(enabled: boolean, time?: string): void;
  onClose(): void;
}

/** Chooses the time of the night alert; the time chosen stays while the screen is open. */
export function NightLockModal({ visible, onSetNightLock, onClose }: NightLockModalProps) {
  const { language } = useLanguage();
  // The function form reads the clock once, on mounting: mounted at 14:05, the picker starts at
  // 14:05.
  const [chosen, setChosen] = useState(() => new Date());
  const texts = language.device.settings.nightLock;
  return (
    <Modal
      visible={visible}
      title={texts.title}
      text={texts.description}
      onClose={onClose}
      actions={[
        {
          text: language.general.disable,
          onPress: () => {
            // With no time given, the screen's record loses its nightLockTime at once, while the
            // request leaves that field out.
            onSetNightLock(false);
            onClose();
          },
        },
        {
          text: language.general.apply,
          onPress: () => {
            onSetNightLock(true, timeOfDay(chosen));
            onClose();
          },
        },
      ]}
    >
      <View style={styles.picker}>
        <TimePicker value={chosen} onChange={setChosen} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  picker: { marginVertical: 12 },
});
