/*
 * Runs getCurrentPosition against a mocked expo-location, so the order of its steps shows in which
 * mocks were called: services check, Android permission check, last known fix, then a fresh fix
 * raced against a timer. The set-up before each test leaves services on, no last fix and a fresh
 * fix at latitude 52. Latitude 51 marks a remembered fix, so the latitude in a result tells which
 * source answered.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import * as RNP from 'react-native-permissions';

import { getCurrentPosition } from '../getCurrentPosition';

jest.mock('expo-location', () => ({
  Accuracy: { Low: 2, High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
/**
 * Position has no timestamp, so the results compared below hold the four coordinate fields alone.
 */
const fix = (latitude: number) => ({ coords: { latitude, longitude: 4, accuracy: 30, altitude: null }, timestamp: 0 }) as never;

// Clearing drops the recorded calls but keeps the answers a test has set, so the usual answers are
// set again here.
beforeEach(() => {
  jest.clearAllMocks();
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(fix(52));
});
afterEach(() => jest.useRealTimers());

// The Once answer serves the first call alone; the second finds no last fix and goes on to the
// fresh one.
test('a fix up to a minute old is taken; else a fresh one at low accuracy', async () => {
  location.getLastKnownPositionAsync.mockResolvedValueOnce(fix(51));
  await expect(getCurrentPosition()).resolves.toEqual({ latitude: 51, longitude: 4, accuracy: 30, altitude: null });
  expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 60000 });
  expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();

  await expect(getCurrentPosition({ maximumAge: 5000, enableHighAccuracy: true })).resolves.toMatchObject({ latitude: 52 });
  expect(location.getLastKnownPositionAsync).toHaveBeenLastCalledWith({ maxAge: 5000 });
  expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});

test('with location services off: rejects, or resolves nothing with silenceErrors', async () => {
  location.hasServicesEnabledAsync.mockResolvedValue(false);
  await expect(getCurrentPosition()).rejects.toThrow('Location not enabled');
  await expect(getCurrentPosition({ silenceErrors: true })).resolves.toBeUndefined();
  // A failing services check is silenced as well, not just the answer that they are off.
  location.hasServicesEnabledAsync.mockRejectedValue(new Error('service gone'));
  await expect(getCurrentPosition({ silenceErrors: true })).resolves.toBeUndefined();
  expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('on Android without the fine-location permission the service is not asked; iOS asks nothing first', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  (RNP.check as jest.Mock).mockResolvedValue(RNP.RESULTS.DENIED);
  await expect(getCurrentPosition()).rejects.toThrow('Location permission required');
  expect(RNP.check).toHaveBeenCalledWith(RNP.PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION);
  expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
  (RNP.check as jest.Mock).mockResolvedValue(RNP.RESULTS.GRANTED);
  await expect(getCurrentPosition()).resolves.toMatchObject({ latitude: 52 });

  jest.replaceProperty(Platform, 'OS', 'ios');
  (RNP.check as jest.Mock).mockClear();
  await expect(getCurrentPosition()).resolves.toMatchObject({ latitude: 52 });
  expect(RNP.check).not.toHaveBeenCalled();
});

// The fresh fix never settles, so the time-out alone can end the request.
test('a caller giving only maximumAge still waits at most 3000 ms', async () => {
  jest.useFakeTimers();
  location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
  // The catch is attached at once, so the rejection is handled when it comes while the timers
  // advance.
  const outcome = getCurrentPosition({ maximumAge: 60000 }).catch((error: Error) => error.message);
  await jest.advanceTimersByTimeAsync(2999);
  let settled = false;
  void outcome.then(() => (settled = true));
  // Advancing by 0 lets waiting promise callbacks run; otherwise the flag could be false merely
  // because its callback had not run yet.
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toBe('Location request timed out');
});
