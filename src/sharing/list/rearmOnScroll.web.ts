// A browser reports no scroll momentum: every scroll by the person counts as a new fling. Loads
// still never overlap, since a page starts only while none is loading.
export const REARM_EVENT = 'onScroll' as 'onMomentumScrollBegin' | 'onScroll';
