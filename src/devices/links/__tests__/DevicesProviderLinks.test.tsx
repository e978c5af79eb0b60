/*
 * Runs device links through a mounted DevicesProvider, from the inbox to the activation and
 * navigation they cause. Each test owns a fake service and an inbox, delivers links before or
 * after the list is ready, and then checks the recorded calls. Switching the authenticated prop
 * stands for signing in and out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import * as navigation from '../../../navigation/navigation';
import { createLinkDispatcher } from '../../../navigation/linkDispatcher';
import { DevicesProvider } from '../../DevicesProvider';
import { fakeDevices, flushFakes, type FakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { DeviceLinkInbox } from '../DeviceLinkInbox';
import { deviceLinkKind } from '../deviceLinkKind';
import { SEARCHING_LOCK_TEXTS } from '../SearchingLockModal';

/**
 * Replaces real navigation, so a test can check the requested target without a navigator being
 * mounted.
 */
const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
afterEach(() => navigate.mockClear());

/**
 * The full argument list of one navigate call, spread into the matcher; it mirrors what
 * openDeviceInCarousel passes.
 */
const carouselOn = (deviceId: number) => ['MainTabs', { screen: 'ActivatableDevicesStack', params: { screen: 'ActivatableDevices', params: { deviceId } } }];
/**
 * Keeps only activation and turned-lock calls, so list loading and other traffic does not affect
 * the comparisons.
 */
const activations = (fake: FakeDevices) => fake.calls.filter((c) => /^(ble|remote|turned)/.test(c));

/**
 * Returns a function that rerenders with another account state but the same service and inbox, so
 * whatever waits in the inbox survives the switch.
 */
async function mount(fake: FakeDevices, inbox: DeviceLinkInbox, authenticated: boolean) {
  const view = await renderWithProviders(
    <DevicesProvider authenticated={authenticated} service={fake.service} links={inbox}>
      <Text>home</Text>
    </DevicesProvider>,
  );
  await act(flushFakes);
  return (next: boolean) =>
    view.rerender(
      <DevicesProvider authenticated={next} service={fake.service} links={inbox}>
        <Text>home</Text>
      </DevicesProvider>,
    );
}

test('a link that came before the list was ready is acted on once it is, and never again', async () => {
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 101, rssi: null })] });
  const inbox = new DeviceLinkInbox();
  const kind = deviceLinkKind(inbox);
  // Nothing is subscribed yet, so the link simply stays pending in the inbox until the provider is
  // ready.
  await kind.handle('kespsmartlock://?command=activate&device=101', { signedIn: true, opening: true });
  const setSignedIn = await mount(fake, inbox, false);
  expect(activations(fake)).toEqual([]);

  await act(async () => setSignedIn(true));
  await waitFor(() => expect(activations(fake)).toEqual(['ble:101']));
  expect(navigate).toHaveBeenCalledWith(...carouselOn(101));

  // Signing in again makes the list ready a second time and the inbox is read again, but take()
  // has already emptied it.
  await act(async () => setSignedIn(false));
  await act(async () => setSignedIn(true));
  await act(flushFakes);
  expect(activations(fake)).toEqual(['ble:101']);

  // The same link again is a new link.
  await act(async () => kind.handle('kespsmartlock://?command=activate&device=101', { signedIn: true, opening: false }));
  await waitFor(() => expect(activations(fake)).toEqual(['ble:101', 'ble:101']));
});

test('a device link that came on the sign-in screen waits for the list; a newer one replaces it', async () => {
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 101 }), makeReportedEDP({ id: 102 })] });
  const inbox = new DeviceLinkInbox();
  // Rethrowing makes a link failure surface in the test instead of being swallowed.
  const links = createLinkDispatcher([deviceLinkKind(inbox)], (error) => {
    throw error;
  });
  const setSignedIn = await mount(fake, inbox, false);
  links.setSignedIn(false);
  await act(async () => void (await links.dispatch('kespsmartlock://?device=101')));
  // Overwrites the pending 101, since the inbox holds a single link.
  await act(async () => void (await links.dispatch('kespsmartlock://?device=102')));
  await act(flushFakes);
  expect(navigate).not.toHaveBeenCalled();

  links.setSignedIn(true);
  await act(async () => setSignedIn(true));
  await waitFor(() => expect(navigate).toHaveBeenCalledWith(...carouselOn(102)));
  // One call in total proves that 101 was dropped and not merely opened first.
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('another link heard while one waits for the list drops it without acting', async () => {
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 101 })] });
  const inbox = new DeviceLinkInbox();
  const kind = deviceLinkKind(inbox);
  await kind.handle('kespsmartlock://?device=101', { signedIn: true, opening: false });
  // The sign-in link is only heard, not handled here; hearing it empties the inbox before the
  // provider mounts.
  kind.hears?.('kespsmartlock://auth?code=abc');
  await mount(fake, inbox, true);
  await act(flushFakes);
  expect(navigate).not.toHaveBeenCalled();
});

test('a turned lock: the "Searching lock" dialog shows while waiting; closing it lets the wait go on', async () => {
  // Replaced by the promise's resolver once the wait begins, so the test decides when the lock
  // turns.
  let turn: (id: number) => void = () => {};
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 102 })], turned: () => new Promise<number>((resolve) => (turn = resolve)) });
  const inbox = new DeviceLinkInbox();
  await mount(fake, inbox, true);
  await act(async () => inbox.receive('kespsmartlock://?command=activate&device=turned'));
  await screen.findByText(SEARCHING_LOCK_TEXTS.text);
  // Closing only hides the dialog; the promise behind the wait is still unresolved, so the later
  // turn(102) is acted on.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByText(SEARCHING_LOCK_TEXTS.text)).toBeNull());
  await act(async () => turn(102));
  await waitFor(() => expect(navigate).toHaveBeenCalledWith(...carouselOn(102)));
  // A turned lock is activated with 'both', which starts Bluetooth and then remote without
  // waiting; the last number is the remote timeout in milliseconds.
  expect(activations(fake)).toEqual(['turned', 'ble:102', 'remote:102:10000']);
});
