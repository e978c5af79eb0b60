import { routeSetFor } from '../MainStack';

test.each([
  [undefined, false, 'signedOut'],
  [undefined, true, 'signedOut'],
  [false, true, 'signedOut'],
  [true, false, 'splash'],
  [true, true, 'signedIn'],
] as const)('signed in %s with the device list ready %s shows the %s routes', (authenticated, ready, set) => {
  expect(routeSetFor(authenticated, ready)).toBe(set);
});
