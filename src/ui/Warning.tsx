/*
 * Draws a warning panel with an optional leading mark and a column of texts. The panel is built
 * once and then wrapped either in a plain view or, when there is an action, in a pressable button.
 * Strings get themed text, while other children are drawn unchanged.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WarningIcon } from './Icons';
import { Spinner } from './Spinner';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

export interface WarningProps {
  visible?: boolean;
  title?: string;
  warning?: string;
  children?: ReactNode;
  showIcon?: boolean;
  /**
   * Takes precedence over the icon: the spinner shows even when showIcon is false.
   */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

export function Warning({ visible = true, title, warning, children, showIcon = true, loading, style, onPress }: WarningProps) {
  const { colors } = useTheme();
  // Must stay below useTheme, so that the same hooks run whether the panel is visible or not.
  if (!visible) return null;
  // Orange marks one part only: the title if there is one, otherwise the body. An empty title
  // still counts as a title.
  const textColor = typeof title === 'string' ? colors.primaryText : colors.orange;
  const panel = (
    <View style={[styles.panel, { backgroundColor: colors.secondaryBackground }]}>
      {loading ? (
        <Spinner size="small" color={colors.orange} style={styles.icon} testID="warning-spinner" />
      ) : showIcon ? (
        <View style={styles.icon} testID="warning-icon">
          <WarningIcon size={19} color={colors.orange} />
        </View>
      ) : null}
      <View style={styles.column}>
        {typeof title === 'string' ? (
          <Typography medium color={colors.orange} numberOfLines={1}>
            {title}
          </Typography>
        ) : null}
        {typeof warning === 'string' ? <Typography color={textColor}>{warning}</Typography> : null}
        {typeof children === 'string' ? <Typography color={textColor}>{children}</Typography> : children}
      </View>
    </View>
  );
  // Only a warning with an action is a control; a plain one is read as its text.
  if (!onPress) return <View style={style}>{panel}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={style}>
      {panel}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 12, flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  icon: { marginRight: 12, marginTop: 1 },
  column: { flex: 1 },
});
