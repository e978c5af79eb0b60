/** A browser has a share sheet only with the Web Share API, which most desktop browsers lack. */
export function hasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}
