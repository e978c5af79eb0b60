// The devices subsystem's own drawings, in a 24 x 24 area, coloured by the caller.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../ui/Icons';

/** Two stacked cards: the carousel tab. */
export function DevicesTabIcon({ size, color }: IconProps) {
  // The full card spans x 6 to 18, and the short strokes at x 2.5 and 21.5 stand for a card edge
  // on either side. Their width of 2 takes them to 1.5 and 22.5, still inside the area.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={3} width={12} height={18} rx={3} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M2.5 6.5 V17.5 M21.5 6.5 V17.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A grid of four tiles: the device-list tab. */
export function DeviceListTabIcon({ size, color }: IconProps) {
  // Tiles run from 3 to 10.5 and from 13.5 to 21 on both axes. Half of each stroke lies outside
  // its tile, so the gap of 3 shows as 1; a thicker stroke would close it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={13.5} y={13.5} width={7.5} height={7.5} rx={2} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** Head and shoulders: the personal tab. */
export function PersonTabIcon({ size, color }: IconProps) {
  // The head ends at y 12 and the shoulders peak at y 14; with half a stroke of 1 each, their
  // edges just meet at y 13.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M4 21 C4 16.5 7.5 14 12 14 C16.5 14 20 16.5 20 21" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A clock with a turning arrow: the device's event history. */
export function HistoryIcon({ size, color }: IconProps) {
  // The large-arc flag sends the circle the long way round from the left to the upper left,
  // leaving a gap of about 45 degrees for the arrowhead. The hands meet at the centre, 12 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3.5 12 A8.5 8.5 0 1 0 6 6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M2.5 3.5 V8 H7" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M12 7.5 V12 L15 14" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A cog: the device's settings. */
export function SettingsIcon({ size, color }: IconProps) {
  // The outline mirrors about 12 on both axes, as with x 10.3 and 13.7, so moving one point means
  // moving its mirrored partners too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10.3 2.5 H13.7 L14.2 5.1 L16.3 6.3 L18.8 5.4 L20.5 8.3 L18.5 10.1 V13.9 L20.5 15.7 L18.8 18.6 L16.3 17.7 L14.2 18.9 L13.7 21.5 H10.3 L9.8 18.9 L7.7 17.7 L5.2 18.6 L3.5 15.7 L5.5 13.9 V10.1 L3.5 8.3 L5.2 5.4 L7.7 6.3 L9.8 5.1 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** An open padlock: activating a lock. */
export function ActivationIcon({ size, color }: IconProps) {
  // The shackle starts on the body's top edge at y 10.5 and stops in the air at y 5.6; that loose
  // end is what makes the lock read as open.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7.5 10.5 V7 A4.5 4.5 0 0 1 16.3 5.6" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2.5} fill={color} />
    </Svg>
  );
}

/** A box with radio waves: the gateway. */
export function GatewayIcon({ size, color }: IconProps) {
  // Both waves are centred on x 12, and their sweep flag of 1 makes them bulge upwards, away from
  // the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={13} width={16} height={8} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={8} cy={17} r={1.2} fill={color} />
      <Path d="M8.5 9.5 A5 5 0 0 1 15.5 9.5 M5.5 6.5 A9.2 9.2 0 0 1 18.5 6.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** An hourglass: keeping a lock open. */
export function KeepActiveIcon({ size, color }: IconProps) {
  // The two side curves are mirror images that swap x 7.5 and 16.5, so they cross on x 12 twice,
  // at y 8.25 and 15.75.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3 H18 M6 21 H18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M7.5 3 C7.5 8.5 16.5 8.5 16.5 12 C16.5 15.5 7.5 15.5 7.5 21 M16.5 3 C16.5 8.5 7.5 8.5 7.5 12 C7.5 15.5 16.5 15.5 16.5 21" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** A battery with a leaf-like bolt: battery saving. */
export function BatterySavingIcon({ size, color }: IconProps) {
  // The body's stroke reaches x 20.5 and the terminal starts at 20, so the overlap leaves no gap
  // between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={7} width={17} height={10} rx={2.2} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={20} y={10} width={2} height={4} rx={1} fill={color} />
      <Path d="M12 8.8 L8.5 12.6 H11.2 L10 15.2 L13.8 11.3 H11.1 Z" fill={color} />
    </Svg>
  );
}

/** The busy picture: a tail of arcs that fades out behind its head, turned while busy. */
export function WooshImage({ size, color }: IconProps) {
  // Opacities from head to tail. They also serve as the React keys below, so each value must stay
  // different.
  const segments = [1, 0.75, 0.5, 0.3, 0.15];
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      {segments.map((opacity, i) => {
        // Each segment covers 30 degrees and starts where the previous one ended: the first runs
        // from -90 to -120, the fifth from -210 to -240. The head is therefore at the top and the
        // tail trails anticlockwise, which suits a clockwise turn.
        const from = -90 - i * 30;
        const to = from - 30;
        const point = (deg: number) => {
          const rad = (deg * Math.PI) / 180;
          // Radius 44 plus half the stroke of 8 reaches 48, inside the half-width of 50. SVG's y
          // grows downwards, so -90 degrees gives 50 6, the top, and -120 gives about 28 11.9.
          return `${50 + 44 * Math.cos(rad)} ${50 + 44 * Math.sin(rad)}`;
        };
        // The sweep flag of 0 draws anticlockwise, matching the falling angles; with 1 each arc
        // would bend the wrong way.
        return (
          <Path
            key={opacity}
            d={`M${point(from)} A44 44 0 0 0 ${point(to)}`}
            stroke={color}
            strokeOpacity={opacity}
            strokeWidth={8}
            strokeLinecap="round"
            fill="none"
          />
        );
      })}
    </Svg>
  );
}
