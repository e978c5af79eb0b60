// The web build snaps the list to the start of every page marked so, cards and the offer card
// alike (see useCarouselWebScrolling.web.ts).
export const CAROUSEL_SNAP_POINT = { dataSet: { kespCard: 'true' } } as object;
