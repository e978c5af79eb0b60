import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

// The numbering skips 4: five pictures from empty to full.
const PICTURES: Record<string, ImageSourcePropType> = {
  Empty: require('../../assets/images/battery-1.png'),
  Critical: require('../../assets/images/battery-2.png'),
  Low: require('../../assets/images/battery-3.png'),
  Good: require('../../assets/images/battery-5.png'),
  Excellent: require('../../assets/images/battery-6.png'),
};

export const BATTERY_ICON_SIZE = 32;

/** The picture of a battery level; an empty frame for an unknown level, nothing without one. */
export function BatteryLevelIcon({ batteryLevel }: { batteryLevel?: string | null }) {
  if (!batteryLevel) return null;
  const source = Object.prototype.hasOwnProperty.call(PICTURES, batteryLevel) ? PICTURES[batteryLevel] : undefined;
  return (
    <View style={styles.frame} testID="battery-level-icon" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {source ? <Image source={source} style={styles.picture} resizeMode="contain" testID={`battery-${batteryLevel}`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: BATTERY_ICON_SIZE, height: BATTERY_ICON_SIZE },
  picture: { width: BATTERY_ICON_SIZE, height: BATTERY_ICON_SIZE },
});
