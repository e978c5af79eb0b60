// The entry. A benchmark build with EXPO_PUBLIC_BENCH_FLOOR=1 is instead the blank app that the
// start is measured against (bench/web.ts); the build inlines the setting and drops the other
// branch, which a static import could not leave out.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_BENCH_FLOOR === '1') {
  require('./bench/floor/floorApp');
} else {
  require('./src/app/main');
}
