// What the activation button shows and when, apart from drawing it.
import type { Organization } from '../../api/OrganizationAPI';
import type { ThemeColors } from '../../ui/themes';
import type { DeviceBleState, EDP } from '../model/types';

/** The disc's colour: grey while the device cannot be reached or updates its firmware. */
export function activationButtonColor(edp: EDP | undefined, colors: Pick<ThemeColors, 'delimiter' | 'primaryText'>): string {
  if (!edp || edp.ble?.isInDFUMode) return colors.delimiter;
  if (edp.ble?.isInRange || (edp.device.gateway && edp.permissions.remoteActivate)) return colors.primaryText;
  return colors.delimiter;
}

/** Keep-active is offered to administrators of a device that has it, in an organisation that allows it. */
export function keepActiveAllowed(edp: EDP | undefined, organization: Organization | undefined): boolean {
  return Boolean(edp?.permissions.administrate && organization?.permissions?.keepActiveMode && edp.device.features?.keepActiveMode);
}

/** Shorter windows are over before the ring could show them; longer ones would barely move. */
const MIN_RING_MS = 50;
const MAX_RING_MS = 120000;

export type RingStep = { kind: 'reset' } | { kind: 'run'; duration: number } | { kind: 'leave' };

/** What the ring does when the shown active window changes. */
export function ringStep(showActiveUntil: number | undefined, now: number): RingStep {
  if (!showActiveUntil) return { kind: 'reset' };
  const remaining = showActiveUntil - now;
  if (remaining > MIN_RING_MS && remaining < MAX_RING_MS) return { kind: 'run', duration: remaining };
  return { kind: 'leave' };
}

/** A lock that hears the phone gets 3 s to answer before the battery-saving advice shows. */
export function batterySavingDelay(ble: DeviceBleState | undefined): number {
  return ble?.isWokenUp || ble?.isInRange ? 3000 : 0;
}
