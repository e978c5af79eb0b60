/**
 * In the browser the opening link is the page's address, read again on every reload: once a
 * kind has taken it, the address drops its query and fragment so a reload does not act again.
 */
export function forgetOpeningLink(url: string): void {
  if (typeof window === 'undefined' || window.location.href !== url) return;
  window.history.replaceState(window.history.state, '', window.location.pathname);
}
