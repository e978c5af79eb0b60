/** iOS (and the web): the platform's fast rate, so a swipe settles on the next card. */
export const CAROUSEL_DECELERATION = 'fast' as const;
