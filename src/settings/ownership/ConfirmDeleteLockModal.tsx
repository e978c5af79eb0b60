/*
 * Asks for a ticked checkbox before it lets an uninstall go ahead. The parent owns the visibility
 * and does the uninstalling; only the tick is kept here, and closing, cancelling and confirming
 * all pass through `close`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { CheckBox } from '../../ui/CheckBox';
import { Modal } from '../../ui/Modal';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';

export interface ConfirmDeleteLockModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * Called once per confirmation, after the dialog has been told to close.
   */
  onConfirmUninstall: () => void;
}

/** The last question before a lock is uninstalled: "Confirm" waits for the box to be ticked. */
export function ConfirmDeleteLockModal({ modalVisible, setModalVisible, onConfirmUninstall }: ConfirmDeleteLockModalProps) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  // Hiding the dialog does not by itself reset this state while the component stays mounted, so it
  // has to be cleared by hand.
  const [ticked, setTicked] = useState(false);
  const texts = language.deviceUninstallAlert;

  // Every way out unticks the box, so the next opening asks anew.
  const close = () => {
    setTicked(false);
    setModalVisible(false);
  };

  return (
    <Modal
      visible={modalVisible}
      title={texts.title}
      onClose={close}
      actions={[
        { text: language.general.cancelButton, style: 'cancel', onPress: close },
        {
          text: language.general.confirmButton,
          disabled: !ticked,
          // Closing comes first, so the dialog is already reset and hidden even if the callback
          // throws.
          onPress: () => {
            close();
            onConfirmUninstall();
          },
        },
      ]}
    >
      <Typography color={colors.primaryText} style={styles.body}>
        {texts.body}
      </Typography>
      <View style={styles.row}>
        <CheckBox value={ticked} onToggleValue={() => setTicked((on) => !on)} accessibilityLabel={texts.checkboxLabel} />
        <Typography color={colors.primaryText} style={styles.label}>
          {texts.checkboxLabel}
        </Typography>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1 },
});
