import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { Typography } from '../../ui/Typography';

export interface BannerProps {
  title?: string;
  message?: string;
  onPress: () => void;
}

// The banner's picture: a warm warning gradient that white text stands on in either scheme.
const GRADIENT = ['#d9531e', '#b3261e'] as const;

/** A full-width pressable card on a gradient, with a title and a message in white. */
export function Banner({ title, message, onPress }: BannerProps) {
  return (
    <AnimatedPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[title, message].filter(Boolean).join('. ') || undefined}
      style={styles.card}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <View style={styles.content}>
        {title ? (
          <Typography medium color="#ffffff">
            {title}
          </Typography>
        ) : null}
        {message ? <Typography color="#ffffff">{message}</Typography> : null}
      </View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
});
