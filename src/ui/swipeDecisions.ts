// Release rules of the kit's swipeable overlays, kept apart from the gesture
// code so they can be checked on their own. Marked as worklets: the gesture
// callbacks call them on the animation thread.

export const DRAWER_CLOSE_DISTANCE = 80;
export const DRAWER_CLOSE_SPEED = 450;

export type DrawerRelease = 'close' | 'open' | 'none';

/** A downward release closes only when both far and fast enough; anything upward reopens. */
export function drawerReleaseDecision(translationY: number, velocityY: number): DrawerRelease {
  'worklet';
  if (translationY > 0) {
    return translationY >= DRAWER_CLOSE_DISTANCE && velocityY >= DRAWER_CLOSE_SPEED ? 'close' : 'open';
  }
  if (translationY < 0) return 'open';
  return 'none';
}

/** The sheet follows the finger but never rises above its open position. */
export function nextSheetOffset(offset: number, change: number): number {
  'worklet';
  const next = offset + change;
  return next >= 0 ? next : offset;
}

export const TOAST_SWIPE_DISTANCE = 40;
export const TOAST_SWIPE_SPEED = 450;

/** A notice leaves only when flicked towards its own edge, far and fast enough. */
export function toastReleaseDismisses(position: 'top' | 'bottom', translationY: number, velocityY: number): boolean {
  'worklet';
  const sign = position === 'top' ? -1 : 1;
  return sign * translationY >= TOAST_SWIPE_DISTANCE && sign * velocityY >= TOAST_SWIPE_SPEED;
}
