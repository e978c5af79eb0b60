/*
 * Checks the browser variant of the permission helpers, where location is backed by the
 * geolocation permission and contacts by nothing. `browser` installs a stub `navigator` and
 * returns its position mock, whose call count tells whether a prompt would have appeared.
 */
import { checkAndRequestPermission, checkPermission, PERMISSIONS, requestPermission } from '../permissions.web';

type GeoState = 'granted' | 'prompt' | 'denied';

/** A browser whose position permission is in `state` and whose prompt answers `allow`. */
function browser(state: GeoState, allow: boolean) {
  // Reading the position is what makes a browser prompt. A refusal arrives as an error whose
  // `code` equals its own `PERMISSION_DENIED`.
  const getCurrentPosition = jest.fn((ok: () => void, fail: (e: object) => void) =>
    allow ? ok() : fail({ code: 1, PERMISSION_DENIED: 1 }),
  );
  // Defined instead of assigned, as the global `navigator` can be read-only; `configurable` lets
  // the next case define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query: async () => ({ state }) }, geolocation: { getCurrentPosition } },
  });
  return getCurrentPosition;
}

const FINE = PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;

test.each([
  ['granted', true, { granted: true, requested: false }, true],
  ['prompt', true, { granted: true, requested: true }, false],
  ['prompt', false, { granted: false, requested: true }, false],
  ['denied', true, { granted: false, requested: false }, false],
] as const)('the browser position permission %s (prompt allows: %p)', async (state, allow, result, checked) => {
  const prompt = browser(state, allow);
  expect(await checkPermission(FINE)).toBe(checked);
  expect(await checkAndRequestPermission(FINE)).toEqual(result);
  // The count covers the check as well, so `checkPermission` must not prompt.
  expect(prompt).toHaveBeenCalledTimes(result.requested ? 1 : 0);
});

test('permissions the browser has no counterpart for need nothing when requested and are not granted when checked', async () => {
  browser('granted', true);
  expect(await requestPermission({ android: PERMISSIONS.ANDROID.READ_CONTACTS, ios: PERMISSIONS.IOS.CONTACTS })).toEqual({
    granted: true,
    requested: false,
  });
  expect(await checkPermission(PERMISSIONS.ANDROID.BLUETOOTH_SCAN)).toBe(false);
  expect(await requestPermission({ ios: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE })).toEqual({ granted: true, requested: false });
});
