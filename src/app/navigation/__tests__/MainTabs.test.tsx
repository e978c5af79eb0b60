/*
 * Renders the signed-in tabs over fake devices and walks through them: carousel filtering, the
 * coupon dot, then a press on each tab. The steps share one render, so each begins from the tab
 * and store state the previous one left.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useKespStore } from '../../../store';
import { loadedFakeDevices } from '../../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../../devices/testing/makeEDP';
import { renderWithDevices } from '../../../devices/testing/renderWithDevices';
import { MainTabs } from '../MainTabs';

jest.mock('../../../devices/bluetooth/phoneBluetooth', () => ({ usePhoneBluetoothOn: () => true }));
jest.mock('../../../devices/warnings/GlobalWarningBanner', () => ({ GlobalWarningBanner: () => null }));
jest.mock('../../../devices/carousel/useWokenUpDeviceToasts', () => ({ useWokenUpDeviceToasts: () => undefined }));

/**
 * The gateway carries `activatable: false`, which keeps it out of the carousel; `as never` lets
 * the features object hold that one field alone.
 */
const devices = [
  makeReportedEDP({ id: 101, name: 'Front door' }),
  makeReportedEDP({ id: 201, name: 'Hallway gateway', type: 'Gateway', device: { features: { activatable: false } as never } }),
];

test('the carousel tab shows the activatable devices; the tabs switch and the personal tab carries the coupon dot while coupons are unseen', async () => {
  const fake = await loadedFakeDevices({ devices });
  await renderWithDevices(
    fake,
    <NavigationContainer>
      <MainTabs />
    </NavigationContainer>,
  );
  await screen.findByText('Front door');
  // Absence means something only after the awaited 'Front door' shows that the devices have been
  // drawn.
  expect(screen.queryByText('Hallway gateway')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Devices' }).props.accessibilityState).toMatchObject({ selected: true });

  expect(screen.queryByTestId('dot-badge')).toBeNull();
  // One unseen id is enough for the dot; `act` flushes the re-render so the next line can look
  // without waiting.
  act(() => useKespStore.setState({ unseenCouponIds: [7] }));
  expect(screen.getByTestId('dot-badge')).toBeTruthy();
  act(() => useKespStore.setState({ unseenCouponIds: [] }));
  expect(screen.queryByTestId('dot-badge')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'My Devices' }));
  await screen.findByRole('header', { name: 'My Devices' });
  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  await screen.findByRole('button', { name: 'My Account' });
  fireEvent.press(screen.getByRole('tab', { name: 'Devices' }));
  // `getByText` does not wait, so the carousel has to be there as soon as its tab is pressed
  // again.
  expect(screen.getByText('Front door')).toBeTruthy();
});
