// The carousel's card width W and the inset that centres the card in view.

/** Height the screen keeps for everything but the picture: header, names, action row, pager, tab bar. */
const RESERVED_HEIGHT = 470;
const PICTURE_SHARE = 0.93;

export interface CarouselMetrics {
  cardWidth: number;
  sideInset: number;
}

/**
 * W is 72 % of the window's width, so the neighbours show at the edges. A window wider than it
 * is tall (a desktop browser, a tablet on its side) caps W, so the round picture of 0.93 W still
 * leaves room for the names and the action row.
 */
export function carouselMetrics(windowWidth: number, windowHeight: number): CarouselMetrics {
  const byWidth = windowWidth * 0.72;
  const byHeight = Math.max(200, (windowHeight - RESERVED_HEIGHT) / PICTURE_SHARE);
  const cardWidth = Math.round(windowWidth > windowHeight ? Math.min(byWidth, byHeight) : byWidth);
  return { cardWidth, sideInset: (windowWidth - cardWidth) / 2 };
}
