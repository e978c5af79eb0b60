/*
 * Turns devices in installation mode into cards for the returns screen and holds the rules for
 * what may be done with them. Each device is looked up on the back end, then its organization, and
 * for a personal organization its accounts, to find an owner. The resulting card feeds
 * cardActions, the question texts and the reset. Requests and device calls come in as parameters,
 * so nothing here depends on the real client or SDK.
 */
import type { DeviceRecord } from '../../api/DeviceAPI';
import type { InstallableDevice } from '../../sdk';

/** One card of the returns screen. */
export interface ReturnedDeviceInfo {
  id: number;
  name: string;
  type: string;
  /**
   * True when the back-end record names an organization, even if no owner is found. It decides
   * whether a reset also uninstalls.
   */
  isInstalled: boolean;
  actualFirmwareVersion?: number;
  requiredFirmwareVersion?: number;
  batteryLevel: string;
  /**
   * Missing for a device without an organization and for a personal organization that lists no
   * account. Its absence is what allows marking as returned.
   */
  owner?: { name: string };
}

interface Reply<T> {
  data: T;
}

/** What the enrichment reads from the back end. */
export interface ReturnsApi {
  /**
   * The empty string is part of the type because a reply without a body can arrive as one.
   */
  device(id: number): Promise<Reply<DeviceRecord | null | undefined | ''>>;
  organization(id: number): Promise<Reply<{ id: number; name?: string; personal?: boolean }>>;
  accountsOfPersonalOrganization(id: number): Promise<Reply<{ firstName?: string; lastName?: string }[]>>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Lets through finite numbers only; NaN, null or the string "133" become undefined, which later
 * rules out a downgrade.
 */
const whole = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The card of one device in installation mode, with what the back end knows of it and its owner. */
export async function getInfoForDevice(device: InstallableDevice, api: ReturnsApi): Promise<ReturnedDeviceInfo> {
  const { data: record } = await api.device(device.id);
  // Covers null, undefined, the empty string and other non-objects. Without a record the card is
  // built from the SDK's data alone and has no versions.
  if (!record || typeof record !== 'object') {
    return {
      id: device.id,
      name: device.typeName ? `Uninstalled ${device.typeName}` : 'Unknown uninstalled device',
      type: device.typeName || 'Unknown',
      isInstalled: false,
      batteryLevel: '',
    };
  }
  const card: ReturnedDeviceInfo = {
    id: record.id,
    name: text(record.name),
    type: text(record.deviceModel?.deviceType?.name),
    isInstalled: false,
    actualFirmwareVersion: whole(record.actualFirmwareVersion),
    requiredFirmwareVersion: whole(record.requiredFirmwareVersion),
    batteryLevel: text(record.batteryLevel),
  };
  // Without an organization there is no owner to look up, so the card is finished after one
  // request.
  if (record.organizationId === undefined || record.organizationId === null) return card;
  card.isInstalled = true;
  const { data: organization } = await api.organization(record.organizationId);
  if (organization.personal) {
    const { data: accounts } = await api.accountsOfPersonalOrganization(organization.id);
    // Only the first account is used. An empty list leaves the owner unset, which differs from an
    // owner with an empty name.
    const first = Array.isArray(accounts) ? accounts[0] : undefined;
    if (first) card.owner = { name: `${text(first.firstName)} ${text(first.lastName)}` };
  } else {
    card.owner = { name: text(organization.name) };
  }
  return card;
}

/** Every device's card, enriched at the same time; rejects when any one fails. */
export function getInfoForDevices(devices: InstallableDevice[], api: ReturnsApi): Promise<ReturnedDeviceInfo[]> {
  // Promise.all keeps the order of the input, so the cards appear in the SDK's order whichever
  // request ends first.
  return Promise.all(devices.map((device) => getInfoForDevice(device, api)));
}

export interface CardActions {
  reset: boolean;
  markReturned: boolean;
  downgrade: boolean;
}

/** Which buttons a card offers. */
export function cardActions(
  card: ReturnedDeviceInfo,
  returned: ReadonlySet<number>,
  account: { isSupportAccount?: boolean; isSystemAccount?: boolean },
): CardActions {
  // The undefined check is needed because two missing versions would compare as equal. With 133
  // installed and 133 required a downgrade is offered; with 134 required it is not.
  return {
    reset: true,
    markReturned: !card.owner && !returned.has(card.id),
    downgrade:
      (account.isSupportAccount === true || account.isSystemAccount === true) &&
      card.actualFirmwareVersion !== undefined &&
      card.actualFirmwareVersion === card.requiredFirmwareVersion,
  };
}

export interface ResetDeps {
  resetDeviceSettings(id: number): Promise<void>;
  uninstall(id: number): Promise<unknown>;
  cancelInstallation(id: number): Promise<void>;
}

/** Factory reset, then uninstall (only an installed device), then end the installation mode; stops at the first failure. */
export async function resetAndUninstallDevice(card: ReturnedDeviceInfo, deps: ResetDeps): Promise<void> {
  // The reset goes first: if it fails, the device is still installed on the back end and its
  // installation mode has not been cancelled, so the action can be repeated.
  await deps.resetDeviceSettings(card.id);
  if (card.isInstalled) await deps.uninstall(card.id);
  await deps.cancelInstallation(card.id);
}

/**
 * The screen tests find buttons by these words, so a changed label needs the tests changed too.
 */
export const RETURNS_TEXTS = {
  title: 'Returns',
  empty: 'Put devices in installation mode to start the return process',
  deviceId: 'Device ID',
  type: 'Type',
  firmware: 'Firmware',
  battery: 'Battery Level',
  owner: 'Owner',
  reset: 'Factory Reset',
  markReturned: 'Mark as returned',
  downgrade: 'Downgrade Firmware',
  resetTitle: 'Factory reset',
  resetButton: 'Reset',
  cancel: 'Cancel',
} as const;

/**
 * A card without an owner gives an empty pair of quotes, as in: owned by "".
 */
export function resetQuestion(card: ReturnedDeviceInfo): string {
  return `Are you sure you want to factory reset and uninstall "${card.name ?? ''}" owned by "${card.owner?.name ?? ''}"?`;
}

/** The downgrade's question, naming the device and both versions. */
export function downgradeQuestion(card: ReturnedDeviceInfo, target: number): string {
  return `Step the firmware of "${card.name}" (Device ID ${card.id}) back from version ${card.actualFirmwareVersion} to version ${target}?`;
}
