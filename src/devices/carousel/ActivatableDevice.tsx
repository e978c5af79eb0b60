/*
 * Draws one page of the device carousel and ties its movement to the shared scroll position. The
 * carousel passes in the device record, the page's index and the scroll value; from these the card
 * works out how far it is from the centre and fades and shifts its parts. Presses either open a
 * screen for the device or go back to the carousel with the device's id, because the carousel owns
 * the picture drawer and the keep-active modal. The component is memoised, so it relies on its
 * parent passing stable callbacks.
 */
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { openScreen, type NavigationLike } from '../../navigation/openScreen';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { useTheme } from '../../ui/ThemeProvider';
import { LineHeightScale, Typography } from '../../ui/Typography';
import { formatAccessData } from '../../utils/accessPeriods';
import { DeviceActions } from '../actions/DeviceActions';
import type { EDP } from '../model/types';
import { CardPicture } from './CardPicture';
import { CAROUSEL_SNAP_POINT } from './snapPoint';
import { useHasAccessNow } from './useHasAccessNow';


/** Message id of "Unnamed Device". */
export const UNNAMED_DEVICE_MESSAGE_ID = '/RvKRC';

export interface ActivatableDeviceProps {
  edp: EDP;
  /**
   * Position in the list; it must match the page the card is laid out on, since the scroll range
   * is computed from it.
   */
  index: number;
  /**
   * A shared value, so scrolling updates the animated styles without rendering the card again.
   */
  scrollX: SharedValue<number>;
  /**
   * Width of the card and also the scroll distance from one page to the next.
   */
  width: number;
  /** The carousel's width, which the action row spreads over. */
  frameWidth: number;
  /**
   * Takes the id so that one function can serve every card and keep the memo effective.
   */
  onPressKeepActive: (deviceId: number) => void;
  onRequestOpenImagePicker: (deviceId: number) => void;
}

/** One card of the carousel: picture, names, a notice without access now, and the action row. */
export const ActivatableDevice = memo(function ActivatableDevice({
  edp,
  index,
  scrollX,
  width,
  frameWidth,
  onPressKeepActive,
  onRequestOpenImagePicker,
}: ActivatableDeviceProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const navigation = useContext(NavigationContext) as NavigationLike | undefined;
  const { device } = edp;
  const deviceId = device.id;
  const accessNow = useHasAccessNow(edp);
  // Only the first schedule is shown in the notice; without any schedule there is no notice, even
  // when access is missing now.
  const firstSchedule = edp.schedules?.[0];
  // Uses || so that an empty name also falls back to the translated text.
  const name = device.name || translate(UNNAMED_DEVICE_MESSAGE_ID);

  // The names fade and slide with the scroll, the action row slides further: a light parallax.
  const span = [(index - 1) * width, index * width, (index + 1) * width];
  // With width 300 and index 2 the span is 300, 600, 900. At scroll 450 the card is halfway in,
  // which gives opacity 0.5 and a shift of 25; at 600 it is fully opaque and unshifted. Clamping
  // holds the end values for cards further away.
  const textStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollX.value, span, [0, 1, 0], Extrapolation.CLAMP),
    transform: [{ translateX: interpolate(scrollX.value, span, [width / 6, 0, -width / 6], Extrapolation.CLAMP) }],
  }));
  // Twice the shift of the names and no fade: at the same scroll of 450 the row is moved by 50.
  const actionsStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(scrollX.value, span, [width / 3, 0, -width / 3], Extrapolation.CLAMP) }],
  }));

  return (
    <View style={[styles.card, { width }]} testID={`device-card-${deviceId}`} {...CAROUSEL_SNAP_POINT}>
      <CardPicture
        edp={edp}
        size={width * 0.93}
        onRequestOpenImagePicker={() => onRequestOpenImagePicker(deviceId)}
        onEditKeepActive={() => onPressKeepActive(deviceId)}
      />
      <Animated.View style={[styles.texts, textStyle]}>
        <AnimatedPressable accessibilityRole="button" onPress={() => openScreen(navigation, 'DeviceInfo', { deviceId })}>
          <Typography size={39} center numberOfLines={2} color={colors.primaryText} style={styles.name}>
            {name}
          </Typography>
          <Typography size={17} center color={colors.secondaryText}>
            {device.owner?.name ?? ''}
          </Typography>
        </AnimatedPressable>
        {!accessNow && firstSchedule ? (
          <Typography
            center
            numberOfLines={2}
            color={colors.orange}
            lineHeight={LineHeightScale.Less}
            style={styles.notice}
            onPress={() => openScreen(navigation, 'DeviceAccessSchedule', { deviceId })}
          >
            {formatAccessData(firstSchedule)}
          </Typography>
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.actions, actionsStyle]}>
        <DeviceActions deviceId={deviceId} width={frameWidth} onPressKeepActive={() => onPressKeepActive(deviceId)} />
      </Animated.View>
    </View>
  );
});

/**
 * The card centres its children, so the text and action blocks stretch themselves to use its full
 * width.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  texts: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16 },
  name: { lineHeight: 50 },
  notice: { marginTop: 6 },
  actions: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16 },
});
