import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const NO_ID_COLORS: [string, string] = ['#C0C0C0', '#A0A0A0'];

/** A steady colour for a seed text: the same text always gives the same colour. */
export function colorFromSeed(seed: string): string {
  let hash = 2166136261;
  for (let i = 0; i < seed.length; i += 1) {
    hash ^= seed.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  const value = hash >>> 0;
  const hue = value % 360;
  const saturation = 55 + ((value >>> 9) % 25);
  const lightness = 50 + ((value >>> 17) % 12);
  return `hsl(${hue}, ${saturation}%, ${lightness}%)`;
}

export function colorIconColors(id: number): [string, string] {
  if (id === -1) return NO_ID_COLORS;
  return [colorFromSeed(String(id * 9)), colorFromSeed(String(id * 9 + 100))];
}

export interface ColorIconProps {
  id: number;
  size: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ColorIcon({ id, size, style, children }: ColorIconProps) {
  // Worked out once, when the icon is first shown.
  const [colors] = useState(() => colorIconColors(id));
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }, style]}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      {/* Positioned, so drawings paint above the gradient on the web too. */}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
});
