/** What the carousel's scrolling needs of its list. */
export interface CarouselList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  getScrollableNode?: () => unknown;
}
