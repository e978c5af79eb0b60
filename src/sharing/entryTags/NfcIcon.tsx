import Svg, { Path, Rect } from 'react-native-svg';

import type { IconProps } from '../../ui/Icons';

/** A tag with the contactless waves: the scan drawer's status picture. */
export function NfcIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={2.5} width={19} height={19} rx={4} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8 8.5 Q10 12 8 15.5 M11 7 Q14 12 11 17 M14 5.5 Q18 12 14 18.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
