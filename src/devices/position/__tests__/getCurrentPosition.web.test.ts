/*
 * Runs getCurrentPosition on the browser's location service, with a fake navigator.geolocation
 * whose answer each test chooses. A success, a failure code or silence passes through readPosition
 * and comes out as a position, a fixed message or a time-out. The authorisation request takes the
 * same path, but reads the failure code instead of the message.
 */
import { getCurrentPosition } from '../getCurrentPosition';
import { requestLocationAuthorization } from '../locationService.web';

// getCurrentPosition imports the service without the .web ending, so the web module is put in its
// place here.
jest.mock('../locationService', () => jest.requireActual('../locationService.web'));

type Geo = { getCurrentPosition: jest.Mock };

function browser(answer: (ok: (p: object) => void, fail: (e: object) => void) => void): Geo {
  const geolocation = { getCurrentPosition: jest.fn((ok, fail) => answer(ok, fail)) };
  // Configurable, so that a later test can define navigator again.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { geolocation } });
  return geolocation;
}

test('the browser is asked with the defaults the caller did not replace', async () => {
  const geo = browser((ok) => ok({ coords: { latitude: 52, longitude: 4, accuracy: 12, altitude: null } }));
  await expect(getCurrentPosition({ maximumAge: 1000 })).resolves.toEqual({ latitude: 52, longitude: 4, accuracy: 12, altitude: null });
  // The third argument holds the options: the caller's 1000 is kept, the other two are filled in.
  expect(geo.getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 3000, maximumAge: 1000 });
});

test.each([
  [1, 'Location permission required'],
  [3, 'Location request timed out'],
])('a browser failure %i rejects with "%s"', async (code, message) => {
  // The "raw" text must not come through, since both codes have a message of their own.
  browser((_ok, fail) => fail({ code, message: 'raw' }));
  await expect(getCurrentPosition()).rejects.toThrow(message);
  await expect(getCurrentPosition({ silenceErrors: true })).resolves.toBeUndefined();
});

test('a browser without geolocation has location services off', async () => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  await expect(getCurrentPosition()).rejects.toThrow('Location not enabled');
  await expect(requestLocationAuthorization()).resolves.toBe(false);
});

// Code 2 means no position was available, which says nothing against the permission, so it counts
// as authorised.
test('the authorisation request is a position request: refused only on a permission failure', async () => {
  browser((_ok, fail) => fail({ code: 1 }));
  await expect(requestLocationAuthorization()).resolves.toBe(false);
  browser((_ok, fail) => fail({ code: 2 }));
  await expect(requestLocationAuthorization()).resolves.toBe(true);
});

test('a browser still waiting for its permission answer gives up after the time-out', async () => {
  jest.useFakeTimers();
  // Neither callback is called, so only the timer that readPosition starts itself can end the
  // wait.
  browser(() => undefined);
  const outcome = getCurrentPosition({ silenceErrors: true });
  await jest.advanceTimersByTimeAsync(3000);
  await expect(outcome).resolves.toBeUndefined();
  jest.useRealTimers();
});
