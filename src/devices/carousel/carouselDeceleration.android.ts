/** Android's own fast rate stops too soon for a card this wide. */
export const CAROUSEL_DECELERATION = 0.94;
