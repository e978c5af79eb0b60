import { StyleSheet } from 'react-native';

import { useTheme } from './ThemeProvider';
import { Typography, type TypographyProps } from './Typography';

/** A footnote under a list or a card of rows, indented like the rows' text. */
export function ListFooterDescription({ children, style, ...props }: TypographyProps) {
  const { colors } = useTheme();
  return (
    <Typography small color={colors.secondaryText} {...props} style={[styles.footer, style]}>
      {children}
    </Typography>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 8, paddingHorizontal: 16 },
});
