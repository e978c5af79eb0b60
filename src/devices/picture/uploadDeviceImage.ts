import { apiClient } from '../../api';
import { handleError } from '../../failures/handleError';
import { logger } from '../../platform/logger';
import { deviceSDK } from '../../sdk';

export interface DeviceImageUpload {
  /** A photo: base64 JPEG data. */
  base64?: string;
  /** A preset: its address. */
  url?: string;
}

/**
 * Gives the device a new picture and has the device list reloaded in the background, which
 * brings the new address to every view. The new address; a failure is shown and passed on.
 */
export async function uploadDeviceImage(deviceId: number, { base64, url }: DeviceImageUpload): Promise<string | undefined> {
  try {
    if (!base64 && !url) throw new Error('No base64 data or URL provided');
    const { data } = await apiClient.device.uploadImage(deviceId, {
      ...(base64 ? { base64: `data:image/jpeg;base64,${base64}` } : {}),
      ...(url ? { url } : {}),
    });
    deviceSDK.refreshDevices().catch((error) => logger.debug('Reloading the devices after a picture upload failed', error));
    return typeof data?.url === 'string' ? data.url : undefined;
  } catch (error) {
    handleError(error);
    throw error;
  }
}
