/*
 * Shows a sheet that slides up from the bottom of a native modal over a dimmed backdrop, driven by
 * `show` and `hide` on its ref. Opening takes two steps: `show` parks the sheet at its closed
 * offset and renders the modal, then an effect starts the slide. Closing slides first and removes
 * the modal only when the slide has ended. The back button, a press above the sheet and a closing
 * drag go through `hide`. `openState` says where the sheet is heading and `visibleRef` whether the
 * modal is up, so the two differ during the slide out.
 */
import * as Haptics from 'expo-haptics';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Modal as NativeModal,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '../platform/logger';
import { dialogProps, modalNameProps, schemeRootProps } from './a11yProps';
import { hapticsOnDrawer, keyboardAvoidBehavior } from './platformFlags';
import { drawerReleaseDecision, nextSheetOffset } from './swipeDecisions';
import { useTheme } from './ThemeProvider';
import { useOverlayFocus } from './useOverlayFocus';

const SLIDE_MS = 250;
const OPEN_BACKDROP = 0.5;

export interface BottomDrawerHandle {
  show: () => void;
  /** Resolves once the drawer is gone (at once when it is not open). */
  hide: () => Promise<void>;
}

export interface BottomDrawerProps {
  children?: ReactNode;
  height?: number;
  onClose?: () => void;
  drawerBackgroundColor?: string;
  /** The name the drawer's dialog is announced by. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * How far down the sheet is moved when closed. A fixed height is used as it is; otherwise a
 * measured 300 gives 400, and 0, before the first layout, gives 200. The extra 100 leaves room for
 * the handle and top padding, which lie outside the measured panel.
 */
export function closedDistanceFor(height: number | undefined, measuredHeight: number): number {
  return height ?? Math.max(measuredHeight + 100, 200);
}

export const BottomDrawer = forwardRef<BottomDrawerHandle, BottomDrawerProps>(function BottomDrawer(
  { children, height, onClose, drawerBackgroundColor, accessibilityLabel, testID },
  ref,
) {
  const theme = useTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const openState = useRef<'closed' | 'open'>('closed');
  const visibleRef = useRef(false);
  // Resolvers of `hide` promises, held until `finishClose` settles them.
  const waiting = useRef<(() => void)[]>([]);
  const closedDistance = closedDistanceFor(height, measuredHeight);
  // Vertical shift of the sheet: 0 is fully open, larger values are further down.
  const offset = useSharedValue(closedDistance);
  const backdrop = useSharedValue(0);
  // Read by the gesture on the animation thread: a drag while the sheet slides out
  // would cancel the slide and leave an invisible overlay over the screen.
  const draggable = useSharedValue(false);
  const overlayRef = useOverlayFocus(visible, { portal: true });
  // Refreshed on each render, so `finishClose` can stay stable and still call the latest
  // `onClose`.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Also runs when a drag is released with an 'open' decision, to bring the sheet back to offset 0
  // from wherever it was left.
  const open = useCallback(() => {
    openState.current = 'open';
    draggable.value = true;
    backdrop.value = withTiming(OPEN_BACKDROP, { duration: SLIDE_MS });
    offset.value = withTiming(0, { duration: SLIDE_MS });
    if (hapticsOnDrawer) {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
        logger.debug('Haptic feedback failed', error),
      );
    }
  }, [backdrop, offset, draggable]);

  // Runs on the JS thread after the slide out. `onClose` is called before the promises of `hide`
  // resolve, so code awaiting `hide` continues after it. The list is emptied before its resolvers
  // run, so none is called twice.
  const finishClose = useCallback(() => {
    onCloseRef.current?.();
    visibleRef.current = false;
    setVisible(false);
    const resolvers = waiting.current;
    waiting.current = [];
    resolvers.forEach((resolve) => resolve());
  }, []);

  // Only an open sheet starts a slide. Setting `openState` first makes a second call during the
  // slide resolve at once instead of starting another animation.
  const hide = useCallback((): Promise<void> => {
    if (openState.current !== 'open') return Promise.resolve();
    openState.current = 'closed';
    draggable.value = false;
    const done = new Promise<void>((resolve) => waiting.current.push(resolve));
    backdrop.value = withTiming(0, { duration: SLIDE_MS });
    // The callback runs on the animation thread, hence `runOnJS`. `finished` is false when another
    // animation or assignment takes over the offset, and then the modal stays up.
    offset.value = withTiming(closedDistance, { duration: SLIDE_MS }, (finished) => {
      if (finished) runOnJS(finishClose)();
    });
    return done;
  }, [backdrop, offset, draggable, closedDistance, finishClose]);

  // The ref, unlike the state, changes at once, so two calls in a row open the drawer once. The
  // offset must be set before the modal appears, or the sheet could be drawn at an old position.
  const show = useCallback(() => {
    if (visibleRef.current) return;
    visibleRef.current = true;
    offset.value = closedDistance;
    setVisible(true);
  }, [offset, closedDistance]);

  // The handle is rebuilt when the closed distance changes. Call through the ref each time, since
  // a stored `hide` would slide to an earlier distance.
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  // The open step runs once the overlay exists.
  useEffect(() => {
    // This does not reopen a closing drawer: `openState` is 'closed' while `visible` is still
    // true, but neither dependency changes during the slide out.
    if (visible && openState.current === 'closed') open();
  }, [visible, open]);

  useEffect(() => {
    // Returning true consumes the back press, also during the slide out; false leaves it to other
    // handlers.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!visibleRef.current) return false;
      void hide();
      return true;
    });
    return () => subscription.remove();
  }, [hide]);

  // These callbacks run on the animation thread, so they read shared values directly and reach
  // `hide` and `open` through `runOnJS`. Any other decision leaves the sheet where it is.
  const pan = Gesture.Pan()
    .withTestId(testID ? `${testID}-pan` : 'bottom-drawer-pan')
    .onChange((event) => {
      if (!draggable.value) return;
      offset.value = nextSheetOffset(offset.value, event.changeY);
    })
    .onEnd((event) => {
      if (!draggable.value) return;
      const decision = drawerReleaseDecision(event.translationY, event.velocityY);
      if (decision === 'close') runOnJS(hide)();
      else if (decision === 'open') runOnJS(open)();
    });

  const backdropStyle = useAnimatedStyle(() => ({ opacity: backdrop.value }));
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  // Attached only when no `height` is given. The result outlives a close, so the next `show`
  // starts from the measured distance.
  const onContentLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    setMeasuredHeight((last) => (last === next ? last : next));
  };

  // Must stay below the hooks, which have to run in the same order whether or not the drawer is
  // shown.
  if (!visible) return null;

  return (
    <NativeModal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => void hide()}
      {...modalNameProps(accessibilityLabel)}
    >
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardAvoidingView behavior={keyboardAvoidBehavior} style={styles.fill}>
          <GestureDetector gesture={pan}>
            {/* The sheet comes first, so the keyboard and the first-focus step meet its controls
                before the close area; column-reverse still draws the close area above it. */}
            <View
              ref={overlayRef}
              style={styles.overlay}
              testID={testID}
              {...dialogProps(accessibilityLabel)}
              {...schemeRootProps(theme.colorScheme)}
            >
              <Animated.View
                pointerEvents="none"
                testID={`${testID ?? 'bottom-drawer'}-dim`}
                style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}
              />
              <Animated.View
                style={[
                  styles.sheet,
                  height !== undefined
                    ? [styles.pinned, { height: height + insets.bottom }]
                    : undefined,
                  { paddingTop: insets.top },
                  sheetStyle,
                ]}
              >
                <View style={styles.handle} />
                <View
                  onLayout={height === undefined ? onContentLayout : undefined}
                  style={[
                    styles.panel,
                    { backgroundColor: drawerBackgroundColor ?? colors.secondaryBackground },
                    height !== undefined ? styles.fill : styles.panelAuto,
                  ]}
                >
                  {children}
                </View>
              </Animated.View>
              <Pressable
                style={styles.fill}
                onPress={() => void hide()}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID={`${testID ?? 'bottom-drawer'}-backdrop`}
              />
            </View>
          </GestureDetector>
        </KeyboardAvoidingView>
      </GestureHandlerRootView>
    </NativeModal>
  );
});

/**
 * A pinned sheet leaves the layout flow, so the close area fills the whole overlay; `zIndex` keeps
 * the sheet above it to receive its own touches.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { flex: 1, flexDirection: 'column-reverse' },
  sheet: { zIndex: 1 },
  backdrop: { backgroundColor: '#000000' },
  pinned: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handle: {
    alignSelf: 'center',
    width: 90,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.5)',
    marginBottom: 10,
  },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 6, overflow: 'hidden' },
  panelAuto: { paddingBottom: 20 },
});
