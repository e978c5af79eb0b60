import type { RefObject } from 'react';

/** Phones snap through the list's own props; only the web build needs more. */
export function useCarouselWebScrolling(_list: RefObject<unknown>, _cardWidth: number, _sideInset: number): void {}
