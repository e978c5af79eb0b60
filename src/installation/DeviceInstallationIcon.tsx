import { StyleSheet, View } from 'react-native';

import { PlusIconDrawing } from './PlusIconDrawing';
import { useTheme } from '../ui/ThemeProvider';

/**
 * The header's "+" that will open the installation. Until the installation screens exist it
 * is drawn dimmed and offers nothing.
 */
export function DeviceInstallationIcon() {
  const { colors } = useTheme();
  return (
    <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <PlusIconDrawing size={26} color={colors.disabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 8 },
});
