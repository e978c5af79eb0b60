/*
 * Draws a translated label on an accent-colored pill, placed absolutely so that it takes no room
 * in its parent's layout.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';

export const NEW_MESSAGE_ID = 'p6NueD';

/** The small "NEW" pill; by default over its parent's top right corner, partly outside it. */
export function NewBadge({ size = 10, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  // The caller's style comes last and wins key by key: { top: 0 } lowers the pill from -6 while
  // right stays at -6.
  return (
    <View style={[styles.badge, { backgroundColor: colors.accent }, style]}>
      <Typography heavy size={size} color="#181c1e" style={styles.text}>
        {translate(NEW_MESSAGE_ID)}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -6, right: -6, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 10 },
  text: { letterSpacing: 0.5 },
});
