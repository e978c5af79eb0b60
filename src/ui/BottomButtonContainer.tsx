/*
 * Holds bottom buttons on a band whose upper edge fades into the page background. Touches outside
 * the buttons pass through to the content beneath.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './ThemeProvider';

/** Makes a hex or rgb colour fully transparent, keeping its hue for the fade. */
export function transparentOf(color: string): string {
  // '#112233' becomes '#11223300' and 'rgb(1, 2, 3)' becomes 'rgba(1, 2, 3, 0)'. Other forms, such
  // as '#fff', end as plain 'transparent', which is see-through black.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return `#${hex[1]}00`;
  const rgb = /^rgba?\(([^,]+),([^,]+),([^,)]+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1].trim()}, ${rgb[2].trim()}, ${rgb[3].trim()}, 0)`;
  return 'transparent';
}

export function BottomButtonContainer({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return (
    <View style={styles.band} pointerEvents="box-none">
      <LinearGradient
        pointerEvents="none"
        colors={[transparentOf(colors.primaryBackground), colors.primaryBackground]}
        style={styles.fade}
      />
      <View style={[styles.inner, style]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/**
 * The fade starts 40 above the band and, being 52 high, ends 12 inside it.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingBottom: 24 },
  fade: { position: 'absolute', left: 0, right: 0, top: -40, height: 52 },
  inner: {},
});
