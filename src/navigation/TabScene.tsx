import type { ReactNode } from 'react';

/**
 * A tab's content. Phones detach the tabs that are not in front, so nothing of them can be
 * reached; only the web build, which keeps them on the page, has more to do.
 */
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
