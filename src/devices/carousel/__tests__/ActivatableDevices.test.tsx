/*
 * Renders the carousel screen on fake devices and checks two paths: a deviceId route parameter
 * that scrolls the list, and the panels that replace the cards when no device is activatable.
 * Scrolling and navigation are observed through spies, so the assertions concern the requested
 * offset and screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import * as opening from '../../../navigation/openScreen';
import { loadedFakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { renderDeviceScreen } from '../../testing/renderWithDevices';
import { ActivatableDevices } from '../ActivatableDevices';

jest.mock('../../bluetooth/phoneBluetooth', () => ({ usePhoneBluetoothOn: () => true }));
jest.mock('../../warnings/GlobalWarningBanner', () => ({ GlobalWarningBanner: () => null }));
jest.mock('../useWokenUpDeviceToasts', () => ({ useWokenUpDeviceToasts: () => undefined }));

/**
 * The order matters: 101, 102 and 103 sit at indexes 0, 1 and 2, which the expected offsets rely
 * on.
 */
const devices = [101, 102, 103].map((id) => makeReportedEDP({ id, name: `Door ${id}` }));
/**
 * Repeats the width rule of carouselMetrics, rounding included. It matches only while the height
 * cap does not apply, as in a window no wider than it is tall.
 */
const cardWidth = Math.round(Dimensions.get('window').width * 0.72);

test('a device asked for by the route comes into view at once, and the parameter is cleared so the same id can come again', async () => {
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const seen: unknown[] = [];
  let setParams: (params: object) => void = () => {};
  // Wraps the screen to record the parameter at each draw and to hand setParams out to the test.
  function Carousel(props: Parameters<typeof ActivatableDevices>[0]) {
    seen.push(props.route.params?.deviceId);
    setParams = props.navigation.setParams as never;
    return <ActivatableDevices {...props} />;
  }
  const fake = await loadedFakeDevices({ devices });
  await renderDeviceScreen(fake, Carousel, {}, { deviceId: 103 });
  await screen.findByText('Door 103');
  expect(scroll).toHaveBeenCalledWith({ offset: 2 * cardWidth, animated: false });
  expect(seen.at(-1)).toBeUndefined();

  // Forgets the first jump, so the next assertion can only be met by a new call.
  scroll.mockClear();
  act(() => setParams({ deviceId: 101 }));
  expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
  scroll.mockClear();
  // Not in the list: nothing moves.
  act(() => setParams({ deviceId: 999 }));
  expect(scroll).not.toHaveBeenCalled();
  scroll.mockRestore();
});

test('without activatable devices the two panels show, no pager, and the primary install button asks for the installation', async () => {
  const open = jest.spyOn(opening, 'openScreen');
  // The list is not empty here, but its one device is not activatable and so gets no card.
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 201, type: 'Gateway', device: { features: { activatable: false } as never } })] });
  await renderDeviceScreen(fake, ActivatableDevices);
  await screen.findByText('Received access?');
  expect(screen.getByText('New Kesp lock?')).toBeTruthy();
  expect(screen.queryByTestId('pager')).toBeNull();
  const install = screen.getByRole('button', { name: 'Install a new lock' });
  // The primary button: filled in the text colour (light scheme).
  expect(install).toHaveStyle({ backgroundColor: '#181c1e' });
  fireEvent.press(install);
  expect(open).toHaveBeenCalledWith(expect.anything(), 'DeviceInstallationStack', { screen: 'DeviceInstallationInstructions' });
  open.mockRestore();
});
