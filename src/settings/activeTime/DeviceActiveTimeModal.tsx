/*
 * Shows a dialog in which an activation time is picked and handed to the caller. The chosen value
 * is held by useOpeningChoice: the slider reports each new position into it, the read-out above
 * redraws from it, and OK passes it on. The same isController flag goes to both the choices and
 * the read-out, so a controller's 0 is offered and shown as Pulse.
 */
import { StyleSheet } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { Modal } from '../../ui/Modal';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { activeTimeChoices, activeTimeReadout } from './activeTimeChoices';
import { useOpeningChoice } from './useOpeningChoice';
import { CustomSlider } from './CustomSlider';

export interface DeviceActiveTimeModalProps {
  visible: boolean;
  /** The current activation time in seconds. */
  defaultValue: number;
  isController: boolean;
  onClose: (visible: false) => void;
  onConfirm: (value: number) => void;
}

/** Chooses a device's activation time on a slider over the fixed choices; writes nothing itself. */
export function DeviceActiveTimeModal({ visible, defaultValue, isController, onClose, onConfirm }: DeviceActiveTimeModalProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  // Each opening starts again at the current value; the dialog's body (the slider) is built anew too.
  const [chosen, setChosen] = useOpeningChoice(visible, defaultValue);
  const title = language.device.settings.activeTime.title;

  return (
    <Modal
      visible={visible}
      title={title}
      onClose={() => onClose(false)}
      actions={[
        { text: language.general.cancelButton, style: 'cancel', onPress: () => onClose(false) },
        {
          text: language.general.okButton,
          // Without a slider move this confirms defaultValue itself, even when it is not a choice:
          // 25 reads "25s" while the thumb starts at the lowest position, and OK hands over 25.
          onPress: () => {
            // The caller hears of the close before the value. Closing does not disturb chosen,
            // since it is reset only on opening.
            onClose(false);
            onConfirm(chosen);
          },
        },
      ]}
    >
      <Typography heavy center size={42} color={colors.primaryText} style={styles.readout} accessibilityLiveRegion="polite">
        {activeTimeReadout(chosen, isController)}
      </Typography>
      <CustomSlider
        values={activeTimeChoices(isController)}
        defaultValue={defaultValue}
        minimumTrackTintColor={colors.accent}
        maximumTrackTintColor={colors.delimiter}
        onChange={setChosen}
        accessibilityLabel={title}
        valueText={(value) => activeTimeReadout(value, isController)}
        style={styles.slider}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  readout: { paddingVertical: 8 },
  slider: { marginHorizontal: 20, marginBottom: 16 },
});
