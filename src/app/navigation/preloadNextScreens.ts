import { preloadPersonalScreens } from '../../personal';
import { DeviceSettings } from '../../settings';
import { DeviceShareList } from '../../sharing';

type Idle = (run: () => void, options?: { timeout: number }) => number;

/**
 * Fetches, while the page is idle, the code of what a user opens next from the carousel: a card's
 * settings and history (one chunk), the share list the settings lead to, then the personal tab's
 * screens. One after the other, so the carousel keeps the thread between them. Returns the cancel.
 */
export function preloadNextScreens(): () => void {
  const g = globalThis as { requestIdleCallback?: Idle; cancelIdleCallback?: (handle: number) => void };
  const run = () => {
    void DeviceSettings.preload()
      .then(() => DeviceShareList.preload())
      .then(() => preloadPersonalScreens())
      // A fetch that fails is tried again when its screen opens.
      .catch(() => undefined);
  };
  if (!g.requestIdleCallback) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // The carousel's animations may leave no idle time: the fetch starts within a second regardless.
  const handle = g.requestIdleCallback(run, { timeout: 1000 });
  return () => g.cancelIdleCallback?.(handle);
}
