/** The list event that starts a new fling: the next end of the list may load one more page. */
export const REARM_EVENT = 'onMomentumScrollBegin' as 'onMomentumScrollBegin' | 'onScroll';
