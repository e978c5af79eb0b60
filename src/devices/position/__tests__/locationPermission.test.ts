/*
 * Checks which permissions are requested, in what order, and when a refusal leads to the settings
 * alert. The permission request and the alert are mocked: a test queues the answers, then reads
 * the recorded calls. The alert mock presses no button, so the second test takes the "OK" handler
 * out of the recorded call and runs it by hand.
 */
import { Linking, Platform } from 'react-native';
import * as RNP from 'react-native-permissions';

import * as alert from '../../../platform/alert';
import { requestBackgroundLocationPermission } from '../locationPermission';

const request = RNP.request as jest.Mock;
const { RESULTS, PERMISSIONS } = RNP;
let showAlert: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  showAlert = jest.spyOn(alert, 'showAlert').mockResolvedValue(undefined);
});
// Restoring also puts back the Platform.OS value a test replaced.
afterEach(() => jest.restoreAllMocks());

const RATIONALE = { title: 'Permission required', message: 'Kesp needs your background location for some functionality to work', buttonPositive: 'OK' };

// The columns are the platform, the answers in turn, the permissions expected in the same order,
// the result, and the alert text or null for no alert.
test.each([
  ['ios', [RESULTS.GRANTED], [PERMISSIONS.IOS.LOCATION_ALWAYS], true, null],
  ['android', [RESULTS.GRANTED], [PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION], true, null],
  ['ios', [RESULTS.BLOCKED], [PERMISSIONS.IOS.LOCATION_ALWAYS], false, 'Please open your settings and change the Location permission to "Always"'],
  ['android', [RESULTS.DENIED], [PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION], false, 'Please open your settings and allow background location usage'],
  // Android 9: no background permission; the fine-location one is asked and no alert shows.
  ['android', [RESULTS.UNAVAILABLE, RESULTS.GRANTED], [PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION, PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION], true, null],
  ['android', [RESULTS.UNAVAILABLE, RESULTS.BLOCKED], [PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION, PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION], false, null],
] as const)('on %s answered %p', async (os, answers, asked, granted, alertText) => {
  jest.replaceProperty(Platform, 'OS', os);
  for (const answer of answers) request.mockResolvedValueOnce(answer);
  await expect(requestBackgroundLocationPermission()).resolves.toBe(granted);
  // The whole call list is compared, so a request too many fails the test too.
  expect(request.mock.calls).toEqual(asked.map((p) => [p, RATIONALE]));
  // The "OK" button carries a handler made anew for each alert, so only its text is compared.
  if (alertText) expect(showAlert).toHaveBeenCalledWith('Permission required', alertText, [expect.objectContaining({ text: 'OK' }), { text: 'Cancel', style: 'cancel' }]);
  else expect(showAlert).not.toHaveBeenCalled();
});

test('"OK" on iOS opens the app settings link, or logs when it cannot', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  request.mockResolvedValue(RESULTS.DENIED);
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await requestBackgroundLocationPermission();
  showAlert.mock.calls[0][2][0].onPress();
  // The handler returns no promise to wait for; one turn of the timer queue lets its chained link
  // calls finish.
  await new Promise((r) => setTimeout(r, 0));
  expect(open).toHaveBeenCalledWith('app-settings:');

  canOpen.mockResolvedValue(false);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await requestBackgroundLocationPermission();
  // The second alert's handler is needed here, as the spy still holds the first call at index 0.
  showAlert.mock.calls[1][2][0].onPress();
  await new Promise((r) => setTimeout(r, 0));
  expect(warn).toHaveBeenCalledWith("Can't handle settings url");
  // Still the one opening from the first half: a link that cannot be opened is not tried.
  expect(open).toHaveBeenCalledTimes(1);
});
