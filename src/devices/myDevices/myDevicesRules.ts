// The device list tab: which devices show on which tab, in which group and order.
import type { DeviceTypeName, EDP } from '../model/types';

export type MyDevicesTab = 'owned' | 'shared';

/** The groups in the order they are shown, by the device type they hold. */
export const DEVICE_GROUPS: readonly DeviceTypeName[] = ['Lock', 'Keyfob', 'Gateway'];

export interface MyDevicesLists {
  /** The visible devices of each group, sorted by name. */
  groups: Record<DeviceTypeName, EDP[]>;
  /** Devices shown on the tab (of any type). */
  visibleCount: number;
  /** Devices this account administers that another account owns (over the whole list). */
  administeredForeign: number;
}

const typeOf = (edp: EDP) => String(edp.device.model?.type?.name ?? '');

/** Administered, and owned by another account. */
export const isAdministeredForeign = (edp: EDP, accountId: number) =>
  edp.permissions?.administrate === true && edp.device.owner?.accountId !== accountId;

/** In installation mode and not yet in an organisation: not the account's device yet. */
const isBeingInstalled = (edp: EDP) => edp.ble?.isInstallable === true && edp.device.owner?.organizationId == null;

export function myDevicesLists(devices: readonly EDP[], accountId: number, tab: MyDevicesTab, compare: (a: string, b: string) => number): MyDevicesLists {
  const visible = devices
    .filter((edp) => !isBeingInstalled(edp))
    .filter((edp) => (tab === 'owned' ? edp.device.owner?.accountId === accountId : isAdministeredForeign(edp, accountId)))
    .sort((a, b) => compare(a.device.name ?? '', b.device.name ?? ''));
  const groups = { Lock: [], Keyfob: [], Gateway: [] } as Record<DeviceTypeName, EDP[]>;
  for (const edp of visible) {
    const type = typeOf(edp);
    if (type === 'Lock' || type === 'Keyfob' || type === 'Gateway') groups[type].push(edp);
  }
  return {
    groups,
    visibleCount: visible.length,
    administeredForeign: devices.filter((edp) => isAdministeredForeign(edp, accountId)).length,
  };
}

/** Two tiles a row: each half of 94 % of the window, less 4. */
export const tileWidth = (windowWidth: number) => (windowWidth * 0.94) / 2 - 4;
