import { StyleSheet } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { Modal } from '../../ui/Modal';
import { sliderThumbColor } from '../../ui/platformFlags';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { useOpeningChoice } from '../activeTime/useOpeningChoice';
import { CustomSlider } from '../activeTime/CustomSlider';
import { readableRangeBoost } from '../readableRangeBoost';
import { RANGE_BOOST_STOPS, dbmText } from './performanceRules';

export interface RangeBoostModalProps {
  visible: boolean;
  /** The current signal strength in dBm. */
  defaultValue: number;
  onClose(visible: false): void;
  onConfirm(value: number): void;
}

/** Chooses the lock's Bluetooth signal strength; writes nothing itself. */
export function RangeBoostModal({ visible, defaultValue, onClose, onConfirm }: RangeBoostModalProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  // Each opening starts again at the current value; the dialog's body (the slider) is built anew too.
  const [chosen, setChosen] = useOpeningChoice(visible, defaultValue);
  const title = language.device.settings.rangeBoost.title;

  return (
    <Modal
      visible={visible}
      title={title}
      onClose={() => onClose(false)}
      actions={[
        { text: language.general.cancelButton, style: 'cancel', onPress: () => onClose(false) },
        {
          text: language.general.okButton,
          onPress: () => {
            onClose(false);
            onConfirm(chosen);
          },
        },
      ]}
    >
      <Typography medium center size={16} color={colors.secondaryText}>
        {dbmText(chosen)}
      </Typography>
      <Typography center size={26} color={colors.primaryText} style={styles.label} accessibilityLiveRegion="polite">
        {readableRangeBoost(chosen)}
      </Typography>
      {/* A stored value between the stops keeps its number above; the slider then starts at its lowest end. */}
      {visible ? (
        <CustomSlider
          values={RANGE_BOOST_STOPS}
          defaultValue={defaultValue}
          minimumTrackTintColor={colors.accent}
          maximumTrackTintColor={colors.delimiter}
          thumbTintColor={sliderThumbColor}
          onChange={setChosen}
          accessibilityLabel={title}
          valueText={(value) => `${dbmText(value)}, ${readableRangeBoost(value)}`}
          style={styles.slider}
        />
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  label: { paddingVertical: 8 },
  slider: { marginHorizontal: 20, marginBottom: 16 },
});
