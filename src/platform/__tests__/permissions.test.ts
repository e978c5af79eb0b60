/*
 * Checks the native permission helpers against a mocked react-native-permissions: which states
 * lead to a prompt, what its answer makes of the result, and what start-up asks for on each
 * platform. A test first arranges the state and answer with `phone`, and the platform with
 * `onPlatform` where it matters, then calls a helper. The mocks are shared by the whole file, so
 * their recorded calls are cleared before each test.
 */
import { Platform } from 'react-native';
import * as RNP from 'react-native-permissions';

import { checkAndRequestPermission, checkPermission, PERMISSIONS, requestAppPermissions, requestPermission } from '../permissions';

const { RESULTS } = RNP;
const check = RNP.check as jest.Mock;
const request = RNP.request as jest.Mock;

function onPlatform(os: 'ios' | 'android') {
  // A property replaced this way is put back by `restoreAllMocks`, so one test's platform does not
  // leak into the next.
  jest.replaceProperty(Platform, 'OS', os);
}

/** The phone's permission service with a state and the answer its prompt would give. */
function phone(state: string, answer: string = RESULTS.GRANTED) {
  // The state does not follow the prompt's answer by itself; a test that needs the state
  // afterwards calls `phone` again.
  check.mockResolvedValue(state);
  request.mockResolvedValue(answer);
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

// Only a denied state leads to a prompt: blocked and unavailable end without one, although the
// arranged answer would be a grant. Limited access counts as granted when it is the state found,
// but not when it is the prompt's answer.
test.each([
  // state, prompt answer, result, checkPermission afterwards (state after the prompt)
  [RESULTS.GRANTED, RESULTS.GRANTED, { granted: true, requested: false }],
  [RESULTS.LIMITED, RESULTS.GRANTED, { granted: true, requested: false }],
  [RESULTS.DENIED, RESULTS.GRANTED, { granted: true, requested: true }],
  [RESULTS.DENIED, RESULTS.LIMITED, { granted: false, requested: true }],
  [RESULTS.DENIED, RESULTS.BLOCKED, { granted: false, requested: true }],
  [RESULTS.BLOCKED, RESULTS.GRANTED, { granted: false, requested: false }],
  [RESULTS.UNAVAILABLE, RESULTS.GRANTED, { granted: false, requested: false }],
])('a permission in state %s answered %s gives %o', async (state, answer, result) => {
  phone(state, answer);
  expect(await checkAndRequestPermission(PERMISSIONS.IOS.CONTACTS)).toEqual(result);
  expect(request).toHaveBeenCalledTimes(result.requested ? 1 : 0);
});

test('limited access after a prompt is not granted for the request but counts for the check', async () => {
  phone(RESULTS.DENIED, RESULTS.LIMITED);
  expect(await checkAndRequestPermission(PERMISSIONS.IOS.CONTACTS)).toEqual({ granted: false, requested: true });
  // Plays the state which the prompt above would have left on the phone.
  phone(RESULTS.LIMITED);
  expect(await checkPermission(PERMISSIONS.IOS.CONTACTS)).toBe(true);
});

// The arranging steps are functions because the table is built while the file loads, before the
// mocks are cleared for each test.
test.each([
  ['no permission', undefined, (): void => undefined, false],
  ['a failing check', PERMISSIONS.IOS.CONTACTS, (): void => void check.mockRejectedValue(new Error('boom')), false],
  ['denied', PERMISSIONS.IOS.CONTACTS, (): void => phone(RESULTS.DENIED), false],
  ['blocked', PERMISSIONS.IOS.CONTACTS, (): void => phone(RESULTS.BLOCKED), false],
  ['limited', PERMISSIONS.IOS.CONTACTS, (): void => phone(RESULTS.LIMITED), true],
])('checkPermission with %s', async (_name, permission, arrange, expected) => {
  arrange();
  expect(await checkPermission(permission)).toBe(expected);
});

test('failures of the request and a missing permission never throw', async () => {
  expect(await checkAndRequestPermission(undefined)).toEqual({ granted: false, requested: false });
  check.mockResolvedValue(RESULTS.DENIED);
  request.mockRejectedValue(new Error('no activity'));
  // The denied state did lead to a request, but since that request failed the result says
  // `requested: false`.
  expect(await checkAndRequestPermission(PERMISSIONS.ANDROID.READ_CONTACTS)).toEqual({ granted: false, requested: false });
});

// With no entry for the running platform there is nothing to ask, which counts as granted without
// even a check. `checkAndRequestPermission(undefined)` differs: it gives `granted: false`.
test.each([
  ['android', { ios: PERMISSIONS.IOS.CONTACTS }, { granted: true, requested: false }, null],
  ['ios', { android: PERMISSIONS.ANDROID.READ_CONTACTS }, { granted: true, requested: false }, null],
  ['android', { android: PERMISSIONS.ANDROID.READ_CONTACTS, ios: PERMISSIONS.IOS.CONTACTS }, { granted: true, requested: true }, PERMISSIONS.ANDROID.READ_CONTACTS],
  ['ios', { android: PERMISSIONS.ANDROID.READ_CONTACTS, ios: PERMISSIONS.IOS.CONTACTS }, { granted: true, requested: true }, PERMISSIONS.IOS.CONTACTS],
] as const)('requestPermission on %s with %o', async (os, permissions, result, asked) => {
  onPlatform(os);
  phone(RESULTS.DENIED);
  expect(await requestPermission(permissions)).toEqual(result);
  if (asked) expect(request).toHaveBeenCalledWith(asked);
  else expect(check).not.toHaveBeenCalled();
});

test('the start-up requests per platform', async () => {
  onPlatform('ios');
  await requestAppPermissions();
  // No extra options: the library's own default would ask for alert, badge and sound.
  expect(RNP.requestNotifications).toHaveBeenCalledTimes(1);
  expect(RNP.requestNotifications).toHaveBeenCalledWith([]);
  expect(request).toHaveBeenCalledWith(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);

  // Without this the iOS run's `requestNotifications` call would still be recorded and fail the
  // last assertion.
  jest.clearAllMocks();
  onPlatform('android');
  await requestAppPermissions();
  // The arrays are compared in order, so reordering the permissions fails the test too.
  expect(RNP.requestMultiple).toHaveBeenCalledWith([
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.BLUETOOTH_SCAN',
    'android.permission.BLUETOOTH_CONNECT',
    'android.permission.POST_NOTIFICATIONS',
  ]);
  expect(RNP.requestNotifications).not.toHaveBeenCalled();
});

test('a failing start-up request fails the call', async () => {
  onPlatform('android');
  // Unlike the single-permission helpers, which turn a failure into a result, the start-up request
  // passes it on to its caller. The rejection is set for one call only.
  (RNP.requestMultiple as jest.Mock).mockRejectedValueOnce(new Error('no activity'));
  await expect(requestAppPermissions()).rejects.toThrow('no activity');
});
