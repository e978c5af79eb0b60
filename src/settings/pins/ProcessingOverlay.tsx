import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../ui/Spinner';
import { useTheme } from '../../ui/ThemeProvider';

/** A spinner over the screen while the device works through its messages. */
export function ProcessingOverlay({ visible }: { visible: boolean }) {
  const { colors } = useTheme();
  if (!visible) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Spinner size="large" color={colors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
