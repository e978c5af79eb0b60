/*
 * Checks the device picture: which address it shows, who may tap it and when the locked badge
 * appears. The component is rendered inside the app's providers with a made-up device, while the
 * access token comes from a spy on the device SDK. The back end's address is set before each test,
 * since the tests expect the token on that host and on the resources host but not elsewhere. The
 * last test runs the address hook alone, to control the order in which tokens arrive.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { AppProviders } from '../../../../test/renderWithProviders';
import { initLocale } from '../../../i18n/locale';
import { apiClient } from '../../../api';
import { deviceSDK } from '../../../sdk';
import { makeEDP, type EDPOverrides } from '../../testing/makeEDP';
import { DeviceImage } from '../DeviceImage';
import { fallbackUrl, presetPictureUrls } from '../presetPictures';
import { useSignedDeviceImageUrl } from '../useSignedDeviceImageUrl';

const BACK_END = 'https://api.kesp.test';

beforeEach(() => {
  apiClient.setBaseURL(BACK_END);
  // Each test starts with this token; one that needs another answer sets the spy again.
  jest.spyOn(deviceSDK, 'getAccessToken').mockResolvedValue('tok-1');
});
afterEach(() => jest.restoreAllMocks());

async function show(o: EDPOverrides, props: Partial<Parameters<typeof DeviceImage>[0]> = {}) {
  const onRequestOpenImagePicker = jest.fn();
  await initLocale();
  render(<DeviceImage edp={makeEDP(o)} size={200} onRequestOpenImagePicker={onRequestOpenImagePicker} {...props} />, { wrapper: AppProviders });
  // The empty act lets the pending token promise settle, so the signed address is in place before
  // a test looks at it.
  await act(async () => {});
  return { onRequestOpenImagePicker };
}

/**
 * The picture is hidden from accessibility queries, so the whole tree is searched for the first
 * node whose source has a text address. The result is undefined when there is none.
 */
const shownUri = () => (screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string')[0]?.props.source as { uri: string; cacheKey?: string }) ?? undefined;

test('presets: sixteen doors on the resources host, the first being the default', () => {
  expect(presetPictureUrls).toHaveLength(16);
  // The list counts from 0 and the file names from 1, so index 15 is door_16.
  expect(presetPictureUrls[15]).toBe('https://resources.kesp.test/carousel-device-images/door_16.jpg');
  expect(fallbackUrl).toBe('https://resources.kesp.test/carousel-device-images/door_1.jpg');
});

test('an administrator taps the picture to change it and sees the locked state', async () => {
  const { onRequestOpenImagePicker } = await show({ device: { carouselImageUrl: `${BACK_END}/v1/devices/101/image?v=2`, settings: { acknowledged: true, lockedStatus: true } } });
  fireEvent.press(screen.getByRole('button', { name: 'Change device picture' }));
  expect(onRequestOpenImagePicker).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('image', { name: 'Locked' })).toBeTruthy();
  // The token travels in the query of the back end's address, and is not what the cache knows the picture by.
  expect(shownUri()).toEqual({ uri: `${BACK_END}/v1/devices/101/image?v=2&token=tok-1`, cacheKey: `${BACK_END}/v1/devices/101/image?v=2` });
});

// Each row fails one condition for the badge, and lockedStatus stays on wherever it is not the one
// tested. The keep-active end lies 600,000 ms, or ten minutes, ahead, far longer than the test
// runs.
test.each<[string, EDPOverrides]>([
  ['a lock that does not know its state', { device: { locked: 'UNKNOWN', settings: { lockedStatus: true } } }],
  ['locked-state detection off', { device: { settings: { lockedStatus: false } } }],
  ['no gateway', { rssi: null, device: { settings: { lockedStatus: true } } }],
  ['a keep-active end ahead', { device: { settings: { lockedStatus: true }, isActiveUntil: new Date(Date.now() + 600_000).toISOString() } }],
])('no badge: %s', async (_name, overrides) => {
  await show(overrides);
  // The pattern ignores case and so matches both "Locked" and "Unlocked": neither badge may be
  // present.
  expect(screen.queryByRole('image', { name: /locked/i })).toBeNull();
});

test('somebody who does not administrate: no tap, no badge', async () => {
  const edp = makeEDP({ administrate: false, device: { settings: { lockedStatus: true }, locked: 'UNLOCKED' } });
  // Both rights are taken away, `administrate` through the builder and this one by hand, so
  // neither can make the person an administrator.
  edp.permissions.organizationSuperUser = false;
  const onRequestOpenImagePicker = jest.fn();
  await initLocale();
  render(<DeviceImage edp={edp} size={200} onRequestOpenImagePicker={onRequestOpenImagePicker} />, { wrapper: AppProviders });
  await act(async () => {});
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByRole('image', { name: /locked/i })).toBeNull();
});

test('the token goes to the back end and the resources host only; without a token the default picture shows', async () => {
  // On any other host the address stays exactly as it was, its own token parameter included.
  await show({ device: { carouselImageUrl: 'https://pictures.example.com/door.jpg?token=old' } });
  expect(shownUri().uri).toBe('https://pictures.example.com/door.jpg?token=old');
  screen.unmount();

  await show({ device: { carouselImageUrl: `${presetPictureUrls[3]}?token=old&size=2` } });
  // The old token is replaced where it stood, and size=2 still follows it.
  expect(shownUri().uri).toBe(`${presetPictureUrls[3]}?token=tok-1&size=2`);
  screen.unmount();

  jest.spyOn(deviceSDK, 'getAccessToken').mockResolvedValue('');
  await show({ device: { carouselImageUrl: `${BACK_END}/v1/devices/101/image` } });
  expect(shownUri().uri).toBe(fallbackUrl);
  screen.unmount();

  await show({ device: { carouselImageUrl: '' } });
  expect(shownUri().uri).toBe(fallbackUrl);
});

test('the address shown is the one asked for last, whichever token request finishes last; an address that goes away takes its picture', async () => {
  // Token requests stay open, with their resolvers kept in the order of asking, so the test can
  // answer the second request before the first.
  const answers: ((token: string) => void)[] = [];
  jest.spyOn(deviceSDK, 'getAccessToken').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const { result, rerender } = renderHook(({ address }: { address: string }) => useSignedDeviceImageUrl(address), {
    initialProps: { address: `${BACK_END}/v1/devices/101/image?v=1` },
  });
  rerender({ address: `${BACK_END}/v1/devices/101/image?v=2` });
  await act(async () => answers[1]('second'));
  // The answer to the outdated request arrives last and must not bring v=1 back.
  await act(async () => answers[0]('first'));
  expect(result.current).toBe(`${BACK_END}/v1/devices/101/image?v=2&token=second`);
  rerender({ address: '' });
  // Checked right after the rerender with nothing awaited: the old address must be gone at once,
  // not after another token request.
  expect(result.current).toBeUndefined();
});
