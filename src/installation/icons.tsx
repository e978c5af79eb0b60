// The installation screens' own drawings; any drawings of the same meaning would serve.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** The "add device" plus of the device tabs' headers. */
export function AddDeviceDrawing({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M12 3.5 V20.5 M3.5 12 H20.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** An arrow going round: an update is offered. */
export function UpdateIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Path d="M19.5 12 A7.5 7.5 0 1 1 16.8 6.2" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M17.8 2.8 L17.2 6.8 L13.2 6.2" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M12 8 V12.5 M12 12.5 L14.6 15" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A tick in a ring: the firmware is current. */
export function CheckIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} />
      <Path d="M7.5 12.3 L10.6 15.3 L16.5 9" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A bell: a reminder before the lock is fitted. */
export function ReminderIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.5 18 H4.5 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M10 20.5 A2 2 0 0 0 14 20.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** One person: the account's own organisation. */
export function PersonIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path d="M4.5 20.5 C5.5 15.5 18.5 15.5 19.5 20.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A building: an organisation. */
export function OrganizationIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Rect x={5} y={3.5} width={14} height={17} rx={1.5} stroke={color} strokeWidth={1.8} />
      <Path d="M9 7.5 H10.5 M13.5 7.5 H15 M9 11 H10.5 M13.5 11 H15 M9 14.5 H10.5 M13.5 14.5 H15 M10.5 20.5 V17.5 H13.5 V20.5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** An open eye: the password is shown. */
export function EyeIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Path d="M2.5 12 C5 7 9 5 12 5 C15 5 19 7 21.5 12 C19 17 15 19 12 19 C9 19 5 17 2.5 12 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** A struck-out eye: the password is hidden. */
export function EyeOffIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...hidden}>
      <Path d="M2.5 12 C5 7 9 5 12 5 C15 5 19 7 21.5 12 C19 17 15 19 12 19 C9 19 5 17 2.5 12 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M4 4 L20 20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
