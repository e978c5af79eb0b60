import { forwardRef, useImperativeHandle } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedProps,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface ProgressCircleHandle {
  /** Fills the ring and empties it evenly over `duration` milliseconds. */
  run(duration: number): void;
  /** Empties the ring at once. */
  reset(): void;
}

export interface ProgressCircleProps {
  size: number;
  stroke?: string;
  strokeWidth: number;
  /** The ring stands full and still. */
  showStaticCircle?: boolean;
}

/** The ring's radius and length for an outer size and stroke width. */
export function ringGeometry(size: number, strokeWidth: number): { radius: number; length: number } {
  const radius = Math.max(0, size / 2 - strokeWidth);
  return { radius, length: 2 * Math.PI * radius };
}

/**
 * A ring drawn as one dash; the dash offset runs on the animation thread, so a draining ring
 * costs the app's logic nothing per frame.
 */
export const ProgressCircle = forwardRef<ProgressCircleHandle, ProgressCircleProps>(function ProgressCircle(
  { size, stroke = 'green', strokeWidth, showStaticCircle = false },
  ref,
) {
  const { radius, length } = ringGeometry(size, strokeWidth);
  const offset = useSharedValue(length);

  useImperativeHandle(
    ref,
    () => ({
      run: (duration) => {
        offset.value = withSequence(
          withTiming(0, { duration: 0 }),
          withTiming(length, { duration: Math.max(0, duration), easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
        );
      },
      reset: () => {
        cancelAnimation(offset);
        offset.value = length;
      },
    }),
    [offset, length],
  );

  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: showStaticCircle ? 0 : offset.value }));
  const centre = size / 2;

  return (
    <Svg width={size} height={size} pointerEvents="none" aria-hidden>
      <AnimatedCircle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={stroke}
        strokeWidth={strokeWidth}
        strokeDasharray={`${length} ${length}`}
        rotation={-90}
        origin={`${centre}, ${centre}`}
        animatedProps={animatedProps}
      />
    </Svg>
  );
});
