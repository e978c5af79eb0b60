import type { AccessPoint, EDP } from '../../sdk/types';

export const WIFI_TEXTS = {
  deviceNotFound: 'Device not found in EDPs',
  notAGateway: 'Device is not a Kesp Diredar',
  ssidRequired: 'SSID is required',
  missingSsid: 'Missing SSID',
  passwordTooShort: 'Password must be at least 8 characters',
  connectionFailed: 'Failed to establish network connection',
} as const;

export const MIN_PASSWORD_LENGTH = 8;

/** The gateway's record, or the failure that stops a Wi-Fi step without one. */
export function requireGateway(edp: Pick<EDP, 'device'> | undefined): Pick<EDP, 'device'> {
  if (!edp) throw new Error(WIFI_TEXTS.deviceNotFound);
  if (edp.device.model?.type?.name !== 'Gateway') throw new Error(WIFI_TEXTS.notAGateway);
  return edp;
}

/** One entry per network name, the first of each in the gateway's order. */
export function uniqueNetworks(list: readonly AccessPoint[]): AccessPoint[] {
  const seen = new Set<string>();
  const out: AccessPoint[] = [];
  for (const entry of list) {
    if (!entry || typeof entry.ssid !== 'string' || seen.has(entry.ssid)) continue;
    seen.add(entry.ssid);
    out.push(entry);
  }
  return out;
}

/** The networks a gateway sees, asked once more at once after a first failure. */
export async function loadAccessPoints(getAccessPoints: (gatewayId: number) => Promise<AccessPoint[]>, gatewayId: number): Promise<AccessPoint[]> {
  let list: AccessPoint[];
  try {
    list = await getAccessPoints(gatewayId);
  } catch {
    list = await getAccessPoints(gatewayId);
  }
  if (!Array.isArray(list)) throw new Error('The gateway sent no list of networks');
  return uniqueNetworks(list);
}

/** The signal text of a network as a whole number of dBm; NaN when it is none. */
export const signalOf = (rssi: string | undefined) => Number.parseInt(rssi ?? '', 10);
