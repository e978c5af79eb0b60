import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../ui/Icons';

// The rewards pages' icons, drawn on a 24 × 24 grid. Decorative: the texts beside them say it.

/** An hourglass: the days left to claim a coupon. */
export function HourglassIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M6 3h12M6 21h12" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M7.5 3.5c0 4.5 4.5 6 4.5 8.5S7.5 16 7.5 20.5h9c0-4.5-4.5-6-4.5-8.5s4.5-4 4.5-8.5z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M9.5 19h5l-2.5-3z" fill={color} />
    </Svg>
  );
}

/** A gift: rewards and referrals. */
export function GiftIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Rect x={3} y={8} width={18} height={4.5} rx={1} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M5 12.5V20a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7.5M12 8v13" fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 8C10.5 4 6.5 3.5 6.5 6S10 8 12 8zM12 8c1.5-4 5.5-4.5 5.5-2S14 8 12 8z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

/** An arrow out of a box: opens a page outside the app. */
export function ExternalIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M13 4h7v7M20 4l-9 9" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Three joined dots: share. */
export function ShareIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M8.5 10.8l7-4M8.5 13.2l7 4" stroke={color} strokeWidth={2} />
      <Circle cx={18} cy={5.5} r={3} fill={color} />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={18.5} r={3} fill={color} />
    </Svg>
  );
}

/** Two sheets: copy. */
export function CopyIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Rect x={8} y={8} width={12} height={13} rx={2} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M16 5V4.5A1.5 1.5 0 0 0 14.5 3h-9A1.5 1.5 0 0 0 4 4.5v11A1.5 1.5 0 0 0 5.5 17H6" fill="none" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/** An "i" in a circle: more about a product. */
export function InfoIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2.2} />
      <Rect x={10.9} y={10.5} width={2.2} height={7} rx={1.1} fill={color} />
      <Circle cx={12} cy={7.2} r={1.4} fill={color} />
    </Svg>
  );
}
