import { StyleSheet, View } from 'react-native';

import { LockedIcon, UnlockedIcon } from './PictureIcons';

export interface LockedStateIconProps {
  isLocked: boolean;
  /** Diameter. */
  size: number;
}

// Fixed names: no text key holds them.
const LOCKED_NAMES = { locked: 'Locked', unlocked: 'Unlocked' };

/** The lock's locked state, in a dim circle over the lower middle of the device picture. */
export function LockedStateIcon({ isLocked, size }: LockedStateIconProps) {
  const Icon = isLocked ? LockedIcon : UnlockedIcon;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={isLocked ? LOCKED_NAMES.locked : LOCKED_NAMES.unlocked}
      pointerEvents="none"
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2, bottom: size / 2, marginLeft: -size / 2 }]}
    >
      <Icon size={size * 0.66} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
});
