/*
 * Shows a dialog with a battery icon, a title, an instruction and a single OK button, all texts
 * taken from the current language. It keeps no state: the caller owns the visibility and must set
 * it to false when told to close.
 */
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { Modal } from '../../ui/Modal';
import { useTheme } from '../../ui/ThemeProvider';
import { BatterySavingIcon } from '../DeviceIcons';

export interface PowerSaveModeActivateModalProps {
  visible: boolean;
  /**
   * Receives only false, so a boolean state setter can be passed as it is; OK and the modal's own
   * close both end here.
   */
  onClose: (visible: false) => void;
}

/** Asks the user to wake a lock in battery-saving mode by turning its knob. */
export function PowerSaveModeActivateModal({ visible, onClose }: PowerSaveModeActivateModalProps) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const texts = language.device.settings.powerSaveMode;
  return (
    <Modal
      visible={visible}
      title={texts.title}
      text={texts.activateInstruction}
      onClose={onClose}
      renderTop={() => (
        <View style={styles.icon}>
          <BatterySavingIcon size={44} color={colors.primaryText} />
        </View>
      )}
      actions={[{ text: language.general.okButton, onPress: () => onClose(false) }]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginBottom: 16 },
});
