import type { GatewayData, ReachableDevice } from '../../api';

/**
 * The locks a gateway reaches that the account can use, in the reply's order: other device
 * types, and locks missing from the phone's device list, are left out.
 */
export function gatewayLocksOf(reply: Partial<GatewayData> | null | undefined, listedIds: ReadonlySet<number>): ReachableDevice[] {
  const reachable = Array.isArray(reply?.reachableDevices) ? reply.reachableDevices : [];
  return reachable.filter((entry) => entry?.deviceModel?.deviceType?.name === 'Lock' && listedIds.has(entry.deviceId));
}
