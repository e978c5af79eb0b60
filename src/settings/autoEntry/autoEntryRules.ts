// Switching automatic entry on or off: the checks in their order and the configuration part
// to store, apart from the screen. Refusals are errors the screen shows as alerts.
import { hasDeviceLocation, type AutoActivationConfig, type DeviceConfig, type EDP, type GeoLocation } from '../../devices';
import { isLock } from '../deviceTypes';

/** Locks older than this cannot wait for the phone's arrival. */
export const AUTO_ENTRY_MIN_LOCK_FIRMWARE = 57;

export const AUTO_ENTRY_TEXTS = {
  missingDevice: 'Missing device data',
  backgroundLocation: 'You must enable background location permission in your app settings',
  noPosition: 'Failed to get current device location',
  waitForTurn: 'Wait until turned',
  waitForTurnDescription: 'The lock will wait until you turn the knob before activating.',
} as const;

export const DEFAULT_AUTO_ACTIVATION: AutoActivationConfig = { enabled: false, sensitivity: 0, notification: false, waitForTurn: false };

/** An alert the switch-on stops with, where it is not an error (the firmware refusal). */
export class AutoEntryRefusal extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
    this.name = 'AutoEntryRefusal';
  }
}

export interface AutoEntryTexts {
  updateRequiredTitle: string;
  updateRequired: string;
  notInRange: string;
}

export interface AutoEntryDeps {
  /** Background location; on refusal it shows its own alert. */
  requestBackgroundLocation(): Promise<boolean>;
  /** Android's activity recognition; the answer does not matter. */
  requestActivityRecognition(): Promise<unknown>;
  currentPosition(): Promise<GeoLocation | undefined>;
}

/** The stored part of auto entry over the defaults, with one change laid on. */
export function autoActivationWith(config: DeviceConfig | null, change: Partial<AutoActivationConfig>): AutoActivationConfig {
  return { ...DEFAULT_AUTO_ACTIVATION, ...config?.autoActivation, ...change };
}

/**
 * What to store when the main switch is flipped. Throws the message to show when switching on
 * must stop; nothing is stored then.
 */
export async function toggleAutoActivation(
  edp: EDP | undefined,
  config: DeviceConfig | null,
  texts: AutoEntryTexts,
  deps: AutoEntryDeps,
): Promise<Partial<DeviceConfig>> {
  if (!edp) throw new Error(AUTO_ENTRY_TEXTS.missingDevice);
  const enabled = config?.autoActivation.enabled !== true;
  const patch: Partial<DeviceConfig> = { autoActivation: autoActivationWith(config, { enabled }) };
  if (!enabled) return patch;

  if (isLock(edp) && Number(edp.device.actualFirmwareVersion ?? 0) < AUTO_ENTRY_MIN_LOCK_FIRMWARE) {
    throw new AutoEntryRefusal(texts.updateRequiredTitle, texts.updateRequired);
  }
  if (!(await deps.requestBackgroundLocation())) throw new Error(AUTO_ENTRY_TEXTS.backgroundLocation);
  await deps.requestActivityRecognition();
  const inRange = edp.ble?.isInRange === true;
  // Out of range the stored location is kept, so a record without a real one counts as none.
  if (!inRange && !hasDeviceLocation(config)) throw new Error(texts.notInRange);
  if (inRange) {
    const position = await deps.currentPosition();
    if (!position) throw new Error(AUTO_ENTRY_TEXTS.noPosition);
    patch.geoLocation = { latitude: position.latitude, longitude: position.longitude };
  }
  return patch;
}
