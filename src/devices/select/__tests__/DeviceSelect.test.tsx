/*
 * Plays the whole path of the device picker on a real navigation stack. A caller screen opens it
 * with a callback address, a fake devices service supplies the list, and a press on a row asks
 * whether the answer address can be opened before opening it. Each test mocks the two link calls
 * before the picker is shown, so it decides how the press ends.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Button } from '../../../ui/Button';
import { loadedFakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { renderDeviceScreen } from '../../testing/renderWithDevices';
import { DeviceSelect } from '../DeviceSelect';

/** The screen the link opened the picker over. */
function Caller() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <Button onPress={() => navigation.navigate('DeviceSelect', { callback: 'widget://pick' })}>Pick</Button>;
}

async function openPicker() {
  // The second device has an empty name, which brings out the picker's fallback label.
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 42, name: 'Front door' }), makeReportedEDP({ id: 43, name: '' })] });
  await renderDeviceScreen(fake, Caller, { DeviceSelect });
  fireEvent.press(screen.getByRole('button', { name: 'Pick' }));
  await screen.findByText('Front door');
}

// Linking is already a mock in the test set-up: a spy on it is that mock, calls and all.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test('a device chosen is answered to the caller\'s address and the picker closes', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openPicker();
  expect(screen.getByText('Unnamed device')).toBeTruthy();
  // The async act lets the promises started by the press settle before the link calls are
  // examined.
  await act(async () => fireEvent.press(screen.getByText('Front door')));
  expect(open).toHaveBeenCalledWith('widget://pick?device=42&name=Front+door');
  await waitFor(() => expect(screen.queryByText('Front door')).toBeNull());
});

test('a callback that no app can open: the press opens nothing and the list stays', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openPicker();
  await act(async () => fireEvent.press(screen.getByText('Front door')));
  // Shows that the press reached the question, so the missing openURL call below comes from the
  // answer "no" and not from a press that missed.
  expect(canOpen).toHaveBeenCalledWith('widget://pick?device=42&name=Front+door');
  expect(open).not.toHaveBeenCalled();
  expect(screen.getByText('Front door')).toBeTruthy();
  expect(screen.getByText('Unnamed device')).toBeTruthy();
});
