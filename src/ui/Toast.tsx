/*
 * Draws one notice from its record and asks the parent to remove it, either when its time runs out
 * or when a drag is released in a way that counts as a dismissal. The component does not hide
 * itself: both routes end in onDismiss, and the exit slide plays once the parent stops rendering
 * it. The shared offset carries the finger's movement from the gesture callbacks to the animated
 * style without a React render.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  SlideInDown,
  SlideInUp,
  SlideOutDown,
  SlideOutUp,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { ErrorMark, SuccessMark } from './Icons';
import { toastReleaseDismisses } from './swipeDecisions';
import { useTheme } from './ThemeProvider';
import type { ToastRecord } from './toastList';
import { Typography } from './Typography';

const SLIDE_MS = 500;
const SWIPE_EXIT_DISTANCE = 100;
const SWIPE_EXIT_MS = 150;
const SPRING_BACK = { mass: 1, damping: 17, stiffness: 120 };

export interface ToastProps {
  toast: ToastRecord;
  onDismiss: () => void;
}

export function Toast({ toast, onDismiss }: ToastProps) {
  const { colors } = useTheme();
  const offset = useSharedValue(0);
  const { duration, position, onPress } = toast;

  // The cleanup cancels the timer on unmount, so a notice swiped away early does not call
  // onDismiss a second time later. A changed duration starts the full wait again.
  useEffect(() => {
    const timer = setTimeout(onDismiss, duration);
    return () => clearTimeout(timer);
    // The timer belongs to this notice; a new onDismiss identity must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [duration]);

  const pan = Gesture.Pan()
    .onUpdate((event) => {
      offset.value = event.translationY;
    })
    .onEnd((event) => {
      if (toastReleaseDismisses(position, event.translationY, event.velocityY)) {
        // Negative y is up, so a top notice leaves upward and a bottom one downward. A top notice
        // released at -40 heads for -140.
        const away = position === 'top' ? -SWIPE_EXIT_DISTANCE : SWIPE_EXIT_DISTANCE;
        offset.value = withTiming(offset.value + away, { duration: SWIPE_EXIT_MS });
        // Gesture callbacks run on the UI thread, so React callbacks must go through runOnJS. The
        // call does not wait for the exit timing above to finish.
        runOnJS(onDismiss)();
      } else {
        offset.value = withSpring(0, SPRING_BACK);
      }
    });
  const tap = Gesture.Tap().onEnd((_event, success) => {
    if (success && onPress) runOnJS(onPress)();
  });
  // Run together, neither gesture has to wait for the other to fail before it can start.
  const gesture = Gesture.Simultaneous(pan, tap);

  const dragStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  const entering = (position === 'top' ? SlideInUp : SlideInDown).duration(SLIDE_MS);
  const exiting = (position === 'top' ? SlideOutUp : SlideOutDown).duration(SLIDE_MS);

  let body = null;
  if (toast.type === 'custom') {
    // A function gets the whole record and can use its id; an element is drawn as it is, and a
    // missing one leaves the card empty.
    body = typeof toast.cmp === 'function' ? toast.cmp(toast) : (toast.cmp ?? null);
  } else if (toast.message) {
    const Mark = toast.type === 'success' ? SuccessMark : ErrorMark;
    body = (
      <View style={styles.row}>
        <Mark size={24} color={toast.type === 'success' ? colors.success : colors.alert} />
        <Typography color={colors.primaryText} numberOfLines={3} style={styles.message}>
          {toast.message}
        </Typography>
      </View>
    );
  }

  return (
    <Animated.View entering={entering} exiting={exiting} style={[styles.gap, dragStyle]}>
      <GestureDetector gesture={gesture}>
        <View
          accessible={toast.type !== 'custom'}
          accessibilityRole="alert"
          accessibilityLabel={toast.message || undefined}
          testID={toast.id}
          style={[styles.card, { backgroundColor: colors.toastBackground, borderColor: colors.toastBorder }]}
        >
          {body}
        </View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 58,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
    alignItems: 'flex-start',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  gap: { marginVertical: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { marginLeft: 10, flexShrink: 1 },
});
