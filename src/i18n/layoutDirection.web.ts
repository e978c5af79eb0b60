export function isLayoutRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** The page keeps the direction on its root element; a reload lays everything out anew. */
export function switchLayoutDirection(isRTL: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
  window.location.reload();
}
