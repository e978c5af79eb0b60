import { Image, type ImageStyle } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { KeepActiveTimerOverlay } from '../keepActive/KeepActiveTimerOverlay';
import type { EDP } from '../model/types';
import { useFutureDate } from '../useFutureDate';
import { LockedStateIcon } from './LockedStateIcon';
import { isPictureAdministrator, keepActiveEndOf, lockedBadgeOf } from './pictureRules';
import { pictureCacheKey } from './signPictureUrl';
import { useSignedDeviceImageUrl } from './useSignedDeviceImageUrl';

export interface DeviceImageProps {
  edp: EDP;
  /** Side of the square box. */
  size: number;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  onRequestOpenImagePicker?: () => void;
  onEditKeepActive?: () => void;
}

// Fixed names: no text key holds them.
export const DEVICE_IMAGE_NAMES = { change: 'Change device picture' };

/** A device's picture, with its locked state or the keep-active countdown; administrators tap it to change it. */
export const DeviceImage = memo(function DeviceImage({ edp, size, style, imageStyle, onRequestOpenImagePicker, onEditKeepActive }: DeviceImageProps) {
  const uri = useSignedDeviceImageUrl(edp.device.carouselImageUrl, true);
  const keepActiveEnd = useFutureDate(keepActiveEndOf(edp));
  const administrator = isPictureAdministrator(edp);
  const badge = lockedBadgeOf(edp, keepActiveEnd !== undefined);

  // The countdown is a control of its own, so it lies beside the picture's button, not inside it.
  return (
    <View style={[{ width: size, height: size }, style]}>
      <AnimatedPressable
        disabled={!administrator}
        onPress={administrator ? onRequestOpenImagePicker : undefined}
        accessibilityRole={administrator ? 'button' : undefined}
        accessibilityLabel={administrator ? DEVICE_IMAGE_NAMES.change : undefined}
        focusable={administrator}
        style={StyleSheet.absoluteFill}
      >
        {uri ? (
          <Image
            source={{ uri, cacheKey: pictureCacheKey(uri) }}
            style={[StyleSheet.absoluteFill, imageStyle]}
            contentFit="cover"
            transition={150}
            accessible={false}
            // Decorative: the button around it is named.
            accessibilityLabel=""
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, imageStyle]} />
        )}
      </AnimatedPressable>
      {keepActiveEnd && onEditKeepActive ? <KeepActiveTimerOverlay targetDate={keepActiveEnd} onEditKeepActive={onEditKeepActive} /> : null}
      {badge !== undefined ? <LockedStateIcon isLocked={badge} size={size * 0.18} /> : null}
    </View>
  );
});
