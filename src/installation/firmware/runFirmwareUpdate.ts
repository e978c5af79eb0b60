import type { FirmwareUpdateProgress } from '../../sdk/types';

export type UpdateFirmware = (deviceId: number, onProgress: (progress: FirmwareUpdateProgress) => void) => Promise<void>;

/**
 * Runs a firmware update, once more at once after a first failure; the second failure is the
 * one that counts. There is no third attempt.
 */
export async function runFirmwareUpdate(
  updateFirmware: UpdateFirmware,
  deviceId: number,
  onProgress: (progress: FirmwareUpdateProgress) => void,
  log: (message: string) => void,
): Promise<void> {
  try {
    await updateFirmware(deviceId, onProgress);
  } catch (error) {
    log(`Firmware update failed, retrying... (${error instanceof Error ? error.message : String(error)})`);
    await updateFirmware(deviceId, onProgress);
  }
}

/** The legacy texts of the progress title, by reported status. */
export interface FirmwareStatusTexts {
  deviceUpdating: string;
  firmwareUpdatingFirmware: string;
  firmwareUpdatingBleDrivers: string;
  firmwareRebooting: string;
  firmwareUpdateCompleted: string;
}

export const UNKNOWN_STATUS = 'Unknown status';

export function firmwareStatusText(progress: FirmwareUpdateProgress | undefined, texts: FirmwareStatusTexts): string {
  if (!progress) return texts.deviceUpdating;
  switch (progress.status as string) {
    case 'UPLOADING_PART1':
      return texts.firmwareUpdatingFirmware;
    case 'UPLOADING_PART2':
      return texts.firmwareUpdatingBleDrivers;
    case 'BOOTING':
      return texts.firmwareRebooting;
    case 'COMPLETED':
      return texts.firmwareUpdateCompleted;
    default:
      return UNKNOWN_STATUS;
  }
}

/** 0 to 100; a report outside that range (or no number) is held to it. */
export function clampPercentage(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return Math.min(100, Math.max(0, n));
}
