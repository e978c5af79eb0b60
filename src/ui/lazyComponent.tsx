import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** A component whose code is fetched when first drawn, or earlier by `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now, so that the first drawing does not wait for it. */
  preload(): Promise<unknown>;
};

/**
 * A component whose code the web build fetches apart (the phone bundles hold it inline). Until
 * it is there, `fallback` is drawn; once fetched, every later drawing is immediate. Not React's
 * `lazy`: a suspended boundary holds the content back for a while after its code is in.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, fallback: (props: P) => ReactElement | null): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later drawing tries again (a dropped connection, say).
        loading = undefined;
        throw error;
      },
    ));
  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let current = true;
      loadOnce().then(
        (component) => current && setComponent(() => component),
        // Thrown while drawing, so the nearest error boundary shows the failure.
        (error: unknown) =>
          current &&
          setComponent(() => {
            throw error;
          }),
      );
      return () => {
        current = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : fallback(props);
  }
  return Object.assign(Lazy, { preload: loadOnce });
}
