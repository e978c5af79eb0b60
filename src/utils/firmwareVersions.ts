// When a device's firmware update is due; one rule for every screen and alert that says so.

export interface FirmwareVersions {
  actualFirmwareVersion?: number | null;
  requiredFirmwareVersion?: number | null;
}

const version = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * Due when a required version is known and the device's reported version is lower; a device
 * that reports no version counts as version 0, so it is offered the update rather than told it
 * is up to date. Versions are whole numbers compared as numbers.
 */
export function isFirmwareUpdateDue(device: FirmwareVersions | null | undefined): boolean {
  const required = version(device?.requiredFirmwareVersion);
  if (required === undefined) return false;
  return (version(device?.actualFirmwareVersion) ?? 0) < required;
}
