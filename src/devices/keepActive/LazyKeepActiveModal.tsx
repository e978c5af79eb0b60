import { lazy } from 'react';

/** The keep-active modal, loaded when first opened (inside a Suspense boundary). */
export const LazyKeepActiveModal = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles require and import() alike; the test runner has no import()
  default: (require('./KeepActiveModal') as typeof import('./KeepActiveModal')).KeepActiveModal,
}));
