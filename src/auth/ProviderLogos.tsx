/*
 * Draws the sign-in providers' marks as inline SVG. The marks share a 24-unit view box, so a size
 * in layout units scales them alike as squares, and they are hidden from screen readers, since
 * they are meant to sit beside text that names the provider.
 */
import Svg, { Path, Rect } from 'react-native-svg';

interface LogoProps {
  size: number;
  /**
   * Read by the Apple mark alone; the other two accept it through the shared type and ignore it,
   * because their colors are fixed.
   */
  color?: string;
}

export function AppleLogo({ size, color = '#000000' }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path
        fill={color}
        d="M16.37 12.68c-.02-2.2 1.8-3.26 1.88-3.31-1.03-1.5-2.62-1.7-3.18-1.73-1.35-.14-2.64.8-3.33.8-.69 0-1.74-.78-2.87-.76-1.47.02-2.83.86-3.59 2.18-1.53 2.66-.39 6.6 1.1 8.76.73 1.06 1.6 2.24 2.74 2.2 1.1-.04 1.51-.71 2.84-.71 1.32 0 1.7.71 2.86.69 1.18-.02 1.93-1.07 2.65-2.13.84-1.22 1.18-2.41 1.2-2.47-.03-.01-2.28-.87-2.3-3.46zM14.2 6.2c.6-.73 1.01-1.75.9-2.76-.87.04-1.93.58-2.55 1.31-.56.65-1.05 1.69-.92 2.68.97.08 1.96-.49 2.57-1.23z"
      />
    </Svg>
  );
}

export function GoogleLogo({ size }: LogoProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path fill="#4285F4" d="M22.5 12.25c0-.78-.07-1.53-.2-2.25H12v4.26h5.9a5.04 5.04 0 0 1-2.19 3.31v2.75h3.54c2.07-1.91 3.25-4.72 3.25-8.07z" />
      <Path fill="#34A853" d="M12 23c2.96 0 5.44-.98 7.25-2.66l-3.54-2.75c-.98.66-2.23 1.05-3.71 1.05-2.86 0-5.28-1.93-6.14-4.52H2.2v2.84A10.99 10.99 0 0 0 12 23z" />
      <Path fill="#FBBC05" d="M5.86 14.12A6.6 6.6 0 0 1 5.5 12c0-.74.13-1.45.36-2.12V7.04H2.2A10.99 10.99 0 0 0 1 12c0 1.78.43 3.46 1.2 4.96l3.66-2.84z" />
      <Path fill="#EA4335" d="M12 5.38c1.61 0 3.06.55 4.2 1.64l3.14-3.14C17.44 2.11 14.96 1 12 1 7.7 1 3.99 3.47 2.2 7.04l3.66 2.84C6.72 7.3 9.14 5.38 12 5.38z" />
    </Svg>
  );
}

export function MicrosoftLogo({ size }: LogoProps) {
  // The squares are 10.5 units wide: the first runs from 1 to 11.5 and the next from 12.5 to 23,
  // which leaves a gap of 1 and a margin of 1 on each side.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Rect x="1" y="1" width="10.5" height="10.5" fill="#F25022" />
      <Rect x="12.5" y="1" width="10.5" height="10.5" fill="#7FBA00" />
      <Rect x="1" y="12.5" width="10.5" height="10.5" fill="#00A4EF" />
      <Rect x="12.5" y="12.5" width="10.5" height="10.5" fill="#FFB900" />
    </Svg>
  );
}
