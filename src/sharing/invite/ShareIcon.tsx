import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../../ui/Icons';

/** The share symbol as iOS (and the web) draws it: a box with an arrow out of its top. */
export function ShareIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 V14.5 M7.5 7 L12 2.5 L16.5 7" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M8.5 10 H6.5 C5.7 10 5 10.7 5 11.5 V19.5 C5 20.3 5.7 21 6.5 21 H17.5 C18.3 21 19 20.3 19 19.5 V11.5 C19 10.7 18.3 10 17.5 10 H15.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
