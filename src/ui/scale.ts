import { Dimensions } from 'react-native';

const REFERENCE_SIDE = 521;

export function scaleMultiplier(width: number, height: number): number {
  const f = (width + height) / 2 / REFERENCE_SIDE;
  // Large screens grow by a seventh of their excess; small ones shrink in full.
  return f <= 1 ? f : 1 + (f - 1) / 7;
}

// Measured once: later rotations or split screens keep the first result.
const window = Dimensions.get('window');
const multiplier = scaleMultiplier(window.width, window.height);

export function scaleFor(size: number, factor: number): number {
  return Math.floor(size * factor + 0.5);
}

export function scale(size: number): number {
  return scaleFor(size, multiplier);
}
