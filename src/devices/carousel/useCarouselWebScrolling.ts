import { useState, type RefObject } from 'react';

import type { CarouselList } from './carouselList';

/**
 * Phones snap through the list's own props; only the web build needs more. Gives the carousel's
 * jump: to `offset` at once, without animation.
 */
export function useCarouselWebScrolling(list: RefObject<CarouselList | null>, _cardWidth: number, _sideInset: number): (offset: number) => void {
  // One function for the list's life, so that the jumps made with it stay the same.
  const [scrollTo] = useState(() => (offset: number) => list.current?.scrollToOffset({ offset, animated: false }));
  return scrollTo;
}
