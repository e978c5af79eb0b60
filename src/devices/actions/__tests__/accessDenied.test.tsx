/*
 * Checks one path of a plain press: Bluetooth refuses, the remote fallback refuses too, and the
 * user still ends on the access schedule. Here the refusal code sits inside the body of a REST
 * error, not on the error itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestError } from '../../../api/RestError';
import * as failures from '../../../failures/handleError';
import { loadedFakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { renderDeviceScreen } from '../../testing/renderWithDevices';
import { ACTIVATE_LABEL, ActivationButton } from '../ActivationButton';

/**
 * Silences the shared error handler while recording what it is given.
 */
const handleError = jest.spyOn(failures, 'handleError').mockImplementation(() => {});

const Button = () => <ActivationButton deviceId={101} size={106} />;
const Schedule = () => <Text>access schedule</Text>;

test('an "AccessDenied" refusal in the back end\'s reply (the remote fallback\'s) also opens the access schedule', async () => {
  const denied = new RestError({ status: 403, data: { errorCode: 'AccessDenied', errorMessage: 'You currently have no access to the device' } } as never);
  const fake = await loadedFakeDevices({
    devices: [makeReportedEDP({ id: 101, firmware: 120 })],
    bleActivation: Object.assign(new Error('No access now'), { code: 'AccessDenied' }),
    remoteActivation: denied,
  });
  await renderDeviceScreen(fake, Button, { DeviceAccessSchedule: Schedule });
  fireEvent.press(await screen.findByRole('button', { name: ACTIVATE_LABEL }));
  await screen.findByText('access schedule');
  // The error reported is the remote one, not the earlier Bluetooth error.
  expect(handleError).toHaveBeenCalledWith(denied);
  // The order matters: Bluetooth is tried first and the remote call follows its refusal.
  expect(fake.calls.filter((c) => /^(ble|remote):/.test(c))).toEqual(['ble:101', 'remote:101:10000']);
});
