// The preset device pictures on the resources host; the first is the default picture.
import { resourcesHost } from '../../platform/resources';

export const PRESET_PICTURE_COUNT = 16;

/** The sixteen preset addresses, door 1 to 16. */
export const presetPictureUrls: readonly string[] = Array.from(
  { length: PRESET_PICTURE_COUNT },
  (_, i) => `${resourcesHost()}/carousel-device-images/door_${i + 1}.jpg`,
);

/** The default picture's address. */
export const fallbackUrl = presetPictureUrls[0];
