// What the Matter screen decides, apart from its pixels: the firmware gate, the switch-on
// checks and what a provisioning reply holds.
import type { EDP } from '../../devices';
import type { MatterProvisioningData } from '../../sdk';

/** The first firmware that speaks Matter. */
export const MATTER_MIN_FIRMWARE = 157;

export const MATTER_TEXTS = {
  title: 'Matter',
  confirmTitle: 'Are you sure?',
  confirmMessage: 'This functionality is still experimental and may not be working as expected.',
  warningTitle: 'Warning',
  notInRange: 'In order to turn on Matter you must be within bluetooth range of the device',
  firmwareTooOld: 'Device firmware version must be at least 157. To use matter, please update firmware',
  description:
    '1. Put the device in Matter pairing mode by holding the button until the LEDs flash purple (approximately 10 seconds).\n2. Start the pairing process by scanning the QR code or enter the manual pairing code.',
  manualCodeLabel: 'Manual pairing code',
  copyLabel: 'Copy manual pairing code',
  qrCodeLabel: 'Matter pairing QR code',
} as const;

/** Firmware versions are whole numbers; an absent one counts as 0. */
export function matterFirmwareTooOld(edp: EDP | undefined): boolean {
  if (!edp) return false;
  return Number(edp.device.actualFirmwareVersion ?? 0) < MATTER_MIN_FIRMWARE;
}

/** Why switching Matter on must stop after the confirmation, or nothing when it may go on. */
export function matterSwitchOnRefusal(edp: EDP): string | undefined {
  if (edp.ble?.isInRange !== true) return MATTER_TEXTS.notInRange;
  if (matterFirmwareTooOld(edp)) return MATTER_TEXTS.firmwareTooOld;
  return undefined;
}

export interface MatterCodes {
  qrCode: string;
  manualCode: string;
  /** The reply lacked one of the two codes. */
  incomplete: boolean;
}

/** The codes a provisioning reply holds; texts only, anything else counts as missing. */
export function matterCodesOf(reply: Partial<MatterProvisioningData> | null | undefined): MatterCodes {
  const qrCode = typeof reply?.qrCode === 'string' ? reply.qrCode : '';
  const manualCode = typeof reply?.manualCode === 'string' ? reply.manualCode : '';
  return { qrCode, manualCode, incomplete: !qrCode || !manualCode };
}
