/**
 * True for "/kit" with or without trailing slashes; false without a window.
 */
export function isKitPath(): boolean {
  return typeof window !== 'undefined' && window.location.pathname.replace(/\/+$/, '') === '/kit';
}
