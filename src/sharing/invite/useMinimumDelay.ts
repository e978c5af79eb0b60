/**
 * Settles with the promise's value, but not before `ms` have passed, so a quick success still
 * shows its spinner; a failure settles at once. A plain function despite its name: it holds no
 * screen state and is called from event handlers.
 */
export function useMinimumDelay<T>(promise: Promise<T>, ms: number): Promise<T> {
  const timer = new Promise<void>((resolve) => setTimeout(resolve, ms));
  return Promise.all([promise, timer]).then(([value]) => value);
}
