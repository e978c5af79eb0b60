import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code the web build fetches when the screen is first opened, not at start.
 * Nothing is drawn in its place while it loads (a moment on first opening only).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
