/*
 * Fills the space it is given with the theme's background and centres the wordmark, 50 high and so
 * 109 wide, in the primary text colour.
 */
import { StyleSheet, View } from 'react-native';

import { Logo } from './Logo';
import { useTheme } from './ThemeProvider';

export function SplashScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]} testID="splash-screen">
      <Logo height={50} fill={colors.primaryText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
