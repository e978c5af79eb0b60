/*
 * Puts the battery wording from batteryLevelText and, when a level is given, its picture side by
 * side in one row. A level that is null, undefined or empty leaves out the picture, while the
 * wording falls back to "?" or the calibrating text.
 */
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { BatteryLevelIcon } from './BatteryLevelIcon';
import { batteryLevelText } from './batteryLevelText';

export interface DeviceInfoBatteryLevelProps {
  batteryLevel?: string | null;
  batteryLastMeasurement?: string | null;
}

/** The battery text, then the battery picture when a level is given. */
export function DeviceInfoBatteryLevel({ batteryLevel, batteryLastMeasurement }: DeviceInfoBatteryLevelProps) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  // No `now` is passed, so each render judges the measurement's age afresh; a row left standing
  // turns from calibrating to "?" only when it renders again.
  const text = batteryLevelText(batteryLevel, batteryLastMeasurement, {
    batteryLevel: language.batteryLevel,
    calibrating: language.calibrating,
  });
  return (
    <View style={styles.row}>
      <Typography numberOfLines={1} color={colors.secondaryText}>
        {text}
      </Typography>
      {batteryLevel ? (
        <View style={styles.gap}>
          <BatteryLevelIcon batteryLevel={batteryLevel} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 12 },
});
