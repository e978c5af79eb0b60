/*
 * Calls the stack's plain functions directly, without a navigator, to pin down the choice of
 * routes and the modal header.
 */
import { themes } from '../../ui/themes';
import { dataSelectionOptions, modalWithCloseOptions, routeSetFor } from '../MainStack';

// The second row matters most: a ready device list must not let an undecided user in.
test.each([
  [undefined, false, 'signedOut'],
  [undefined, true, 'signedOut'],
  [false, true, 'signedOut'],
  [true, false, 'splash'],
  [true, true, 'signedIn'],
] as const)('signed in %s with the device list ready %s shows the %s routes', (authenticated, ready, set) => {
  expect(routeSetFor(authenticated, ready)).toBe(set);
});

test.each([
  ['the list picker', dataSelectionOptions(themes.light)({ route: { params: { title: 'Install for' } } })],
  ['a modal with a close button', modalWithCloseOptions('Select device', themes.light, () => undefined)],
])('%s is closed by its button alone, with no back arrow beside it', (_name, options) => {
  expect(options.presentation).toBe('modal');
  expect(options.headerBackVisible).toBe(false);
  // A missing headerLeft would give undefined and fail here; it must exist and return null.
  expect(options.headerLeft?.({ canGoBack: true })).toBeNull();
  expect(options.headerRight).toBeDefined();
});
