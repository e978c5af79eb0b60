/*
 * Draws the icons of device kinds as outlines and picks one by the kind's name. The drawings use a
 * 24 by 24 view box, so `size` scales strokes and shapes together.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { GatewayIcon } from '../DeviceIcons';

interface IconProps {
  size: number;
  color: string;
}

/** A cylinder lock with its knob. */
export function LockKindIcon({ size, color }: IconProps) {
  // The body spans x 7 to 17, centred on 12. Its corner radius of 5 is half its width, which
  // rounds both ends fully.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={7} y={3} width={10} height={18} rx={5} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={12} cy={9} r={2.4} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M12 13.5 V17" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A key fob with its button. */
export function KeyfobKindIcon({ size, color }: IconProps) {
  // The path rises from the body's top edge at y 6 and closes in a half circle: radius 2 spans x
  // 10 to 14.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={6} width={12} height={15} rx={4} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={12} cy={13.5} r={2.6} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M10 6 V3.5 A2 2 0 0 1 14 3.5 V6" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/** The tile icon of a device kind; other kinds have none. */
export function renderDeviceIcon(typeName: string | undefined, color: string) {
  // Names are matched exactly, case included. An undefined or empty name falls through to null.
  switch (typeName) {
    case 'Lock':
      return <LockKindIcon size={44} color={color} />;
    case 'Gateway':
      return <GatewayIcon size={32} color={color} />;
    case 'Keyfob':
      return <KeyfobKindIcon size={34} color={color} />;
    default:
      return null;
  }
}
