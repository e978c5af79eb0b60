// The carousel's card width W, the inset that centres the card in view, and the frame the cards
// scroll in.

/** Height the screen keeps for everything but the picture: header, names, action row, pager, tab bar. */
const RESERVED_HEIGHT = 470;
const PICTURE_SHARE = 0.93;
const CARD_SHARE = 0.72;

export interface CarouselMetrics {
  cardWidth: number;
  sideInset: number;
  /** The carousel's width: the window's, or on a wide window a phone-like frame centred in it. */
  frameWidth: number;
}

/**
 * W is 72 % of the window's width, so the neighbours show at the edges. A window wider than it
 * is tall (a desktop browser, a tablet on its side) caps W, so the round picture of 0.93 W still
 * leaves room for the names and the action row, and the cards scroll in a frame of the same
 * proportions, so the neighbours still only peek in at its edges.
 */
export function carouselMetrics(windowWidth: number, windowHeight: number): CarouselMetrics {
  const byWidth = windowWidth * CARD_SHARE;
  const byHeight = Math.max(200, (windowHeight - RESERVED_HEIGHT) / PICTURE_SHARE);
  const cardWidth = Math.round(windowWidth > windowHeight ? Math.min(byWidth, byHeight) : byWidth);
  const frameWidth = Math.min(windowWidth, Math.round(cardWidth / CARD_SHARE));
  return { cardWidth, sideInset: (frameWidth - cardWidth) / 2, frameWidth };
}
