/*
 * Draws the wordmark as an SVG in two styles that share the same letters and the same size rule.
 * The caller's width and height pass through `logoSize`, which fills in a missing side, and the
 * view box then scales the fixed drawing to that size.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

export interface LogoProps {
  width?: number;
  height?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Width over height, close to the letters' own 196 / 90, so a size derived from one side leaves
 * almost no empty margin.
 */
const LOGO_RATIO = 2.18;
const KESP_LOGO_RATIO = 2;

/**
 * A missing side is derived from the other: height 50 at ratio 2.18 gives 109 x 50. When both are
 * given they are used as they stand, whatever the ratio; with neither, the result is 0 x 0.
 */
export function logoSize(ratio: number, width?: number, height?: number): { width: number; height: number } {
  const w = width ?? (height ?? 0) * ratio;
  const h = height ?? (width ?? 0) / ratio;
  return { width: w, height: h };
}

// The wordmark's four letters, drawn in a 196 x 90 area.
function Letters({ color }: { color: string }) {
  return (
    <G>
      <Path d="M0 10 H14 V38 L38 10 H56 L26 44 L57 80 H39 L14 51 V80 H0 Z" fill={color} />
      <Path d="M62 10 H102 V23 H76 V38 H98 V51 H76 V67 H102 V80 H62 Z" fill={color} />
      <Path
        d="M142 24 C138 13 112 12 113 29 C114 44 141 40 141 58 C141 76 114 76 110 65"
        stroke={color}
        strokeWidth={13}
        fill="none"
      />
      <Path
        d="M152 10 H176 C188 10 196 18 196 31 C196 44 188 52 176 52 H166 V80 H152 Z M166 23 V39 H175 C180 39 182 35 182 31 C182 27 180 23 175 23 Z"
        fill={color}
        fillRule="evenodd"
      />
    </G>
  );
}

export function Logo({ width, height, fill = '#232323', style }: LogoProps) {
  const size = logoSize(LOGO_RATIO, width, height);
  return (
    <Svg width={size.width} height={size.height} viewBox="0 0 196 90" style={style} accessibilityLabel="Kesp" accessibilityRole="image">
      <Letters color={fill} />
    </Svg>
  );
}

/** The wordmark's second style: a keyhole disc beside the letters. */
export function KespLogo({ width, height, fill = '#ff6829', style }: LogoProps) {
  // At scale 0.54 the 196-wide letters take about 106 units from x 94, so they end just inside the
  // 200-wide view box.
  const size = logoSize(KESP_LOGO_RATIO, width, height);
  return (
    <Svg width={size.width} height={size.height} viewBox="0 0 200 100" style={style} accessibilityLabel="Kesp" accessibilityRole="image">
      <Path
        d="M40 12 A38 38 0 1 1 39.99 12 Z M36 51 A8.06 8.06 0 1 1 44 51 L48 68 H32 Z"
        fill={fill}
        fillRule="evenodd"
      />
      <G transform="translate(94 30) scale(0.54)">
        <Letters color={fill} />
      </G>
    </Svg>
  );
}
