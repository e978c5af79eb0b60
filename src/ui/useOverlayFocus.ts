/**
 * Phones show overlays in a window of their own, which screen readers already treat as the
 * only content; only the web build needs the page behind made inert and focus moved in.
 * Returns the ref to put on the overlay's outermost view.
 */
export function useOverlayFocus(_active: boolean, _options?: { portal?: boolean }): ((node: unknown) => void) | undefined {
  return undefined;
}
