/*
 * Looks up a drawing by its picture name and places it in an `Svg` sized by the caller's style.
 * The drawing functions return bare shapes in shared coordinates and rely on that wrapper for the
 * view box and scaling.
 */
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import type { PictureStyle, ProductPicture as PictureName } from './marketing';

// Drawn product pictures: the lock, the gateway, the key fob and the business portal, each in a
// 100 × 100 box scaled to the card's picture size. Decorative: the card's texts name the product.

function Lock() {
  return (
    <G>
      <Rect x={30} y={6} width={40} height={88} rx={12} fill="#2b2f33" />
      <Rect x={34} y={10} width={32} height={80} rx={9} fill="#3b4147" />
      <Circle cx={50} cy={40} r={11} fill="#19de4f" opacity={0.9} />
      <Circle cx={50} cy={40} r={6} fill="#2b2f33" />
      <Rect x={46} y={62} width={8} height={18} rx={4} fill="#6b737b" />
    </G>
  );
}

/**
 * Both arcs are centred on x = 50 and bulge upwards because their sweep flag is 1; the outer one
 * peaks near y = 6, so its stroke stays inside the box.
 */
function Gateway() {
  return (
    <G>
      <Rect x={22} y={34} width={56} height={56} rx={14} fill="#2b2f33" />
      <Circle cx={50} cy={62} r={5} fill="#19de4f" />
      <Path d="M34 26a22 22 0 0 1 32 0" stroke="#6b737b" strokeWidth={5} strokeLinecap="round" fill="none" />
      <Path d="M26 16a34 34 0 0 1 48 0" stroke="#9aa2aa" strokeWidth={5} strokeLinecap="round" fill="none" />
    </G>
  );
}

/**
 * Shapes paint in order: the body starts at y = 24 and covers the foot of the ring, which reaches
 * down to 27.
 */
function Keyfob() {
  return (
    <G>
      <Circle cx={50} cy={16} r={9} stroke="#9aa2aa" strokeWidth={4} fill="none" />
      <Rect x={30} y={24} width={40} height={66} rx={20} fill="#2b2f33" />
      <Circle cx={50} cy={54} r={11} fill="#3b4147" />
      <Circle cx={50} cy={54} r={5} fill="#19de4f" />
    </G>
  );
}

function Business() {
  return (
    <G>
      <Rect x={6} y={18} width={88} height={64} rx={8} fill="#2b2f33" />
      <Rect x={6} y={18} width={88} height={12} rx={6} fill="#3b4147" />
      <Circle cx={30} cy={52} r={8} fill="#19de4f" />
      <Path d="M18 74a12 10 0 0 1 24 0" fill="#19de4f" />
      <Rect x={50} y={44} width={34} height={5} rx={2.5} fill="#9aa2aa" />
      <Rect x={50} y={56} width={26} height={5} rx={2.5} fill="#6b737b" />
      <Rect x={50} y={68} width={30} height={5} rx={2.5} fill="#6b737b" />
    </G>
  );
}

/**
 * The `Record` type makes a picture name without a drawing a compile error.
 */
const PICTURES: Record<PictureName, () => React.JSX.Element> = { lock: Lock, gateway: Gateway, keyfob: Keyfob, business: Business };

/**
 * The drawing keeps its proportions: at 112 × 80 it scales by 0.8 to 80 × 80 and is centred, with
 * 16 free on either side. Of `alignSelf`, just 'flex-end' has an effect here.
 */
export function ProductPicture({ name, style }: { name: PictureName; style: PictureStyle }) {
  const Picture = PICTURES[name];
  return (
    <Svg width={style.width} height={style.height} viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" style={style.alignSelf === 'flex-end' ? styles.bottom : undefined} aria-hidden>
      <Picture />
    </Svg>
  );
}

// Standing on the card's bottom edge, below its padding.
const styles = StyleSheet.create({ bottom: { alignSelf: 'flex-end', marginBottom: -16 } });
