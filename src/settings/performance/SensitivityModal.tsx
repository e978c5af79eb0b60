/*
 * Shows a modal with a large label and a slider, both driven by the chosen prop. Moving the slider
 * calls onChoose, and the caller has to pass the new value back for the label to change, since no
 * copy is kept here. The cancel button and closing the modal both run onCancel. The slider is
 * mounted only while the modal is visible, so each opening starts it anew from the current choice.
 */
import { StyleSheet } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { Modal } from '../../ui/Modal';
import { sliderThumbColor } from '../../ui/platformFlags';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { CustomSlider } from '../activeTime/CustomSlider';
import { SENSITIVITY_STOPS, sensitivityLabel, type Sensitivity } from './performanceRules';

export interface SensitivityModalProps {
  visible: boolean;
  title: string;
  chosen: Sensitivity;
  /**
   * Runs while the slider changes, before OK, so a caller that stored the setting here would leave
   * nothing for Cancel to drop.
   */
  onChoose(value: Sensitivity): void;
  onCancel(): void;
  /**
   * Gets no value; the caller confirms the choice it already holds.
   */
  onConfirm(): void;
}

/** Low, Medium or High on a slider; the screen holds the choice. */
export function SensitivityModal({ visible, title, chosen, onChoose, onCancel, onConfirm }: SensitivityModalProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  return (
    <Modal
      visible={visible}
      title={title}
      onClose={onCancel}
      actions={[
        { text: language.general.cancelButton, style: 'cancel', onPress: onCancel },
        { text: language.general.okButton, onPress: onConfirm },
      ]}
    >
      <Typography medium center size={32} color={colors.primaryText} style={styles.label} accessibilityLiveRegion="polite">
        {sensitivityLabel(chosen, language)}
      </Typography>
      {visible ? (
        <CustomSlider
          values={SENSITIVITY_STOPS}
          defaultValue={chosen}
          minimumTrackTintColor={colors.orange}
          maximumTrackTintColor={colors.delimiter}
          thumbTintColor={sliderThumbColor}
          onChange={onChoose}
          accessibilityLabel={title}
          valueText={(value) => sensitivityLabel(value, language)}
          style={styles.slider}
        />
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  label: { marginVertical: 22 },
  slider: { marginHorizontal: 20, marginBottom: 16 },
});
