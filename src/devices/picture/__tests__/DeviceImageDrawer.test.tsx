/*
 * Follows the picture drawer from a press to the upload request, with the picker, the image
 * manipulator, the alert and the API call replaced by mocks. A small owner component keeps the
 * drawer open as a parent would, so a close shows both in the onClose mock and in the drawer
 * leaving the screen. By default the gallery yields a 3000 × 2000 photo, the camera reports a
 * cancelled choice and the upload succeeds; a test changes just what it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';

import { AppProviders } from '../../../../test/renderWithProviders';
import { apiClient } from '../../../api';
import { initLocale } from '../../../i18n/locale';
import { showAlert } from '../../../platform/alert';
import { deviceSDK } from '../../../sdk';
import { DeviceImageDrawer } from '../DeviceImageDrawer';
import { presetPictureUrls } from '../presetPictures';

// Jest lifts these mock calls above the imports, so the drawer's modules load with the mocked
// versions. The factories therefore build all they need themselves and use no constant declared in
// this file.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

const upload = jest.fn();
const onClose = jest.fn();
/**
 * The crop and resize steps in the order they were called, emptied before each test.
 */
let actions: string[] = [];
/** What the manipulated photo is saved as. */
let saved: { base64?: string } = {};

beforeAll(() => initLocale());
beforeEach(() => {
  actions = [];
  saved = { base64: 'SlBFRw==' };
  // The reset drops earlier calls and any rejection set by another test before the good answer is
  // put in place.
  upload.mockReset().mockResolvedValue({ data: { url: 'https://api.kesp.test/v1/devices/101/image?v=3' } });
  onClose.mockReset();
  jest.spyOn(apiClient.device, 'uploadImage').mockImplementation(upload);
  jest.spyOn(deviceSDK, 'refreshDevices').mockResolvedValue([]);
  // The photo, cut to 5:4 and scaled to 1000 × 800.
  interface Context {
    crop(rect: object): Context;
    resize(size: { width: number; height: number }): Context;
    renderAsync(): Promise<{ saveAsync(): Promise<{ base64?: string }> }>;
  }
  // Imitates the manipulator's chained calls: crop and resize each note their arguments and then
  // return this same object, so the next step can follow.
  const context: Context = {
    crop: (rect) => (actions.push(`crop ${JSON.stringify(rect)}`), context),
    resize: (size) => (actions.push(`resize ${size.width}x${size.height}`), context),
    // `saved` is read when saveAsync runs, so a test can still replace it after this setup.
    renderAsync: async () => ({ saveAsync: async () => saved }),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///door.jpg', width: 3000, height: 2000 }] } as never);
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null } as never);
});
afterEach(() => jest.restoreAllMocks());

/** The carousel's part: the drawer open while its device is set, cleared on close. */
function Owner() {
  // Once cleared, the drawer stays mounted with `visible` false and -1 for its device id.
  const [device, setDevice] = useState<number | undefined>(101);
  return (
    <DeviceImageDrawer
      deviceId={device ?? -1}
      visible={device !== undefined}
      onClose={() => {
        onClose();
        setDevice(undefined);
      }}
    />
  );
}

const open = async () => {
  render(<Owner />, { wrapper: AppProviders });
  await act(async () => {});
  expect(screen.getByLabelText('Device picture')).toBeTruthy();
};

test('a preset is uploaded by its address alone and the drawer stays open', async () => {
  await open();
  expect(screen.getAllByRole('button', { name: /^Door picture \d+$/ })).toHaveLength(16);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Door picture 3' })));
  // Labels count from 1, so "Door picture 3" is index 2 of the list.
  expect(upload).toHaveBeenCalledWith(101, { url: presetPictureUrls[2] });
  // The refresh follows a successful upload, so waiting for it makes sure the drawer is checked
  // after the upload is over, not while it still runs.
  await waitFor(() => expect(deviceSDK.refreshDevices).toHaveBeenCalled());
  expect(screen.getByLabelText('Device picture')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

test('a photo from the gallery is cropped to the picture shape, uploaded as base64 alone, and closes the drawer', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' })));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [5, 4] }));
  // At 5:4 a height of 2000 allows a width of 2000 × 5 / 4 = 2500. The 500 left over is split
  // evenly, so the cut starts at x 250. Dividing by 2.5 both ways then gives 1000 × 800.
  expect(actions).toEqual([`crop ${JSON.stringify({ originX: 250, originY: 0, width: 2500, height: 2000 })}`, 'resize 1000x800']);
  // The saved text is sent with a data URL prefix in front, and without a `url`.
  expect(upload).toHaveBeenCalledWith(101, { base64: 'data:image/jpeg;base64,SlBFRw==' });
  expect(screen.queryByLabelText('Device picture')).toBeNull();
});

test('a chosen photo that comes without data closes the drawer and uploads nothing', async () => {
  saved = {};
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' })));
  await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  expect(upload).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});

test('a cancelled camera, or one without permission, leaves the drawer open and uploads nothing', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take photo' })));
  // The refusal holds for one request, the one made by the second press; the first press has
  // already met the cancelled camera.
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take photo' })));
  // Two presses but one launch: without permission the camera is not opened at all.
  expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
  expect(upload).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Device picture')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
});

test('a failed upload is shown and the drawer stays open', async () => {
  upload.mockRejectedValue(new Error('The picture is too large'));
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Door picture 1' })));
  // The user reads the error's own message under the title "Error".
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'The picture is too large'));
  // A rejected upload must end before the refresh, as there is no new picture to fetch.
  expect(deviceSDK.refreshDevices).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Device picture')).toBeTruthy();
});
