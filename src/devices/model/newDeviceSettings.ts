import type { DeviceSettingsRecord } from './types';

/** Shown for settings a device record lacks, while this app has written nothing for it. */
export const DISPLAY_DEFAULT_SETTINGS: Readonly<Partial<DeviceSettingsRecord>> = Object.freeze({
  activationTime: 10,
  soundVolume: 10,
  pressButtonActivation: false,
  controllerFunctionality: false,
});

/** The settings a screen shows: this app's writes over the stored ones, else stored over the defaults. */
export function newDeviceSettings(
  stored: Partial<DeviceSettingsRecord> | undefined,
  pending: Partial<DeviceSettingsRecord> | undefined,
): Partial<DeviceSettingsRecord> {
  if (pending) return { ...stored, ...pending };
  return { ...DISPLAY_DEFAULT_SETTINGS, ...stored };
}
