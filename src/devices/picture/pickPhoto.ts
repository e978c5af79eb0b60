// A photo for a device picture from the phone's library or camera: cropped by the user, then
// cut to the picture's 5:4 shape and scaled to 1000 × 800, as a JPEG in base64.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'library' | 'camera';

export const PHOTO_WIDTH = 1000;
export const PHOTO_HEIGHT = 800;

const CHOICE: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [5, 4],
  quality: 1,
  exif: false,
};

/** The largest centred rectangle of the photo in the picture's shape. */
export function centreCrop(width: number, height: number, ratio = PHOTO_WIDTH / PHOTO_HEIGHT) {
  const cropWidth = Math.min(width, Math.round(height * ratio));
  const cropHeight = Math.min(height, Math.round(width / ratio));
  return { originX: Math.floor((width - cropWidth) / 2), originY: Math.floor((height - cropHeight) / 2), width: cropWidth, height: cropHeight };
}

/** A photo the user chose: its base64 JPEG data, absent when the picker gave none. */
export interface ChosenPhoto {
  base64?: string;
}

/** The chosen photo, or none when the user cancelled; fails when the choice fails. */
export async function pickPhoto(source: PhotoSource): Promise<ChosenPhoto | undefined> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw Object.assign(new Error('Camera permission not granted'), { code: 'CAMERA_PERMISSION' });
  }
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(CHOICE) : await ImagePicker.launchImageLibraryAsync(CHOICE);
  if (result.canceled) return undefined;
  const asset = result.assets?.[0];
  if (!asset) return {};

  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) context.crop(centreCrop(asset.width, asset.height));
  const image = await context.resize({ width: PHOTO_WIDTH, height: PHOTO_HEIGHT }).renderAsync();
  const saved = await image.saveAsync({ base64: true, compress: 0.8, format: SaveFormat.JPEG });
  const base64 = saved.base64?.replace(/^data:[^,]*,/, '');
  return base64 ? { base64 } : {};
}
