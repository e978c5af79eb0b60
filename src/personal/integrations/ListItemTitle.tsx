import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';

/** A section's title above its rows: small, 10 above, drawn 10 into the rows below. */
export function ListItemTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const { colors } = useTheme();
  return (
    <Typography small heading={2} color={colors.primaryText} style={[styles.title, style]}>
      {title}
    </Typography>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 10, marginBottom: -10, marginHorizontal: 16 },
});
