/*
 * Draws the help icon as vector shapes on a 24-unit grid that scales to the requested size, with
 * ring, hook and dot all in the one given color.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** A question mark in a ring: the header's help button. */
export function HelpIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M9.3 9.3 A2.8 2.8 0 1 1 13.4 11.8 C12.5 12.3 12 12.9 12 14" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Circle cx={12} cy={17.2} r={1.1} fill={color} />
    </Svg>
  );
}
