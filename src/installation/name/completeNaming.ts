import type { EDP } from '../../sdk/types';
import { provisionalName } from '../pairing/PairingSession';
import type { DeviceInstallationStackParamList, InstalledDeviceParams } from '../routes';

export const DEVICE_NOT_FOUND = 'Device not found. Could not complete installation';

export interface NamingDeps {
  rename(deviceId: number, name: string, options: { updateForEverybody: boolean }): Promise<unknown>;
  transfer(deviceId: number, options: { organizationId: number; migrateShares: boolean }): Promise<unknown>;
  /** The device SDK's reload; resolves the fresh list. */
  refreshDevices(): Promise<Pick<EDP, 'device'>[]>;
  /** The devices provider's reload, so the next screens find the device. */
  getEDPs(): Promise<unknown>;
}

export interface NamingInput {
  device: InstalledDeviceParams;
  typedName: string;
  /** The owner section is shown, with this option picked. */
  owner?: { selectedId: unknown; personalId: number | undefined };
}

export type NamingNext =
  | { route: 'DeviceInstallationComplete'; params: DeviceInstallationStackParamList['DeviceInstallationComplete'] }
  | { route: 'GatewayAccessPointList'; params: { deviceId: number } }
  | { route: 'DeviceInstallationKeyfobAssignments'; params: { deviceId: number; origin: 'DeviceInstallationName' } };

/** Saves the name (and the owner), reloads the list and says where the installation goes on; nowhere for an unknown type. */
export async function completeNaming({ device, typedName, owner }: NamingInput, deps: NamingDeps): Promise<NamingNext | undefined> {
  const id = device.deviceId;
  const name = typedName || provisionalName(id);
  await deps.rename(id, name, { updateForEverybody: true });
  if (owner && typeof owner.selectedId === 'number' && owner.selectedId !== owner.personalId) {
    await deps.transfer(id, { organizationId: owner.selectedId, migrateShares: true });
  }
  const list = await deps.refreshDevices();
  await deps.getEDPs();
  const found = Array.isArray(list) ? list.find((edp) => edp?.device?.id === id) : undefined;
  if (!found) throw new Error(DEVICE_NOT_FOUND);
  switch (found.device.model?.type?.name) {
    case 'Lock':
      return { route: 'DeviceInstallationComplete', params: { ...device, name } };
    case 'Gateway':
      return { route: 'GatewayAccessPointList', params: { deviceId: id } };
    case 'Keyfob':
      return { route: 'DeviceInstallationKeyfobAssignments', params: { deviceId: id, origin: 'DeviceInstallationName' } };
    default:
      return undefined;
  }
}
