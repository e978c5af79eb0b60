/*
 * Builds the requests for locks, gateways and key fobs and hands them to the shared client, whose
 * promises it returns unchanged. Small path helpers above the class put ids through pathSegment,
 * so methods on the same resource differ mainly in verb and trailing part. Parameters that may
 * hold lists go through joinListParams before they become a query. Apart from the requests, two
 * pure functions translate a numeric device type into its name, and transferRecipient settles who
 * receives a device.
 */
import { APIResource } from './APIResource';
import { joinListParams } from './joinListParams';
import { pathSegment } from './pathSegment';
import type { BatteryLevel } from '../sdk/types';
import { DEFAULT_TIMEOUT_MS, type QueryValue, type RestResponse } from './types';

type Params = Record<string, QueryValue>;
type Id = number | string;

export type DeviceTypeName = 'Lock' | 'Gateway' | 'Keyfob';

export interface DeviceModel {
  name?: string;
  deviceType?: { name?: DeviceTypeName | string };
  [member: string]: unknown;
}

/** A device as the back end returns it singly. */
export interface DeviceRecord {
  id: number;
  name?: string;
  deviceModel?: DeviceModel;
  /** Absent while the device is not installed. */
  organizationId?: number;
  actualFirmwareVersion?: number;
  requiredFirmwareVersion?: number;
  /** "Empty", "Critical", "Low", "Good" or "Excellent". */
  batteryLevel?: BatteryLevel | string;
  [member: string]: unknown;
}

export interface ReachableDevice {
  deviceId: number;
  deviceName?: string;
  deviceModel?: { deviceType?: { name?: DeviceTypeName | string } };
  lastSeen?: string;
  /** dBm. */
  rssi?: number;
}

export interface GatewayData {
  reachableDevices: ReachableDevice[];
  [member: string]: unknown;
}

/** One device that a key fob may activate. */
export interface KeyfobAssignment {
  deviceId: number;
  assigned: boolean;
  /** The fob already holds the change. */
  synced: boolean;
}

/**
 * Leaves out synced, which the write form does not carry.
 */
export interface KeyfobAssignmentInput {
  deviceId: number;
  assigned: boolean;
}

/** Per-account notification settings of one device. */
export interface DeviceAccountSettings {
  notifyButton?: boolean;
  notifyTamperVibration?: boolean;
  notifyFaultyPin?: boolean;
  notifyNightLock?: boolean;
  /** Local time text. */
  nightLockTime?: string;
  notifyPin1?: boolean;
  notifyPin2?: boolean;
  notifyPin3?: boolean;
  [member: string]: unknown;
}

export type DeviceEventType =
  | 'DeviceBleActivationEvent'
  | 'DevicePinActivationEvent'
  | 'DeviceButtonActivationEvent'
  | 'DeviceMqttActivationEvent'
  | 'DeviceTamperVibrationEvent'
  | 'DeviceFaultyPinEvent'
  | 'DeviceDeactivationEvent'
  | 'DeviceLockedEvent';

/** One entry of the device history. */
export interface DeviceEvent {
  eventType: DeviceEventType;
  eventTime: string;
  user?: { firstName?: string; lastName?: string };
  /** Set when a web key was used. */
  webKey?: unknown;
  deviceEventBleActData?: {
    accountName?: string;
    automatic?: boolean;
    clientType?: string;
    nearby?: boolean;
    clientName?: string;
  };
  deviceEventMqttActData?: { accountName?: string };
  deviceEventPinActData?: { pinName?: string; pinIndex?: number };
  deviceEventLockedData?: { lockedStatus?: 'LOCKED' | 'UNLOCKED' };
  [member: string]: unknown;
}

export interface DeviceEventsParams {
  offset?: number;
  size?: number;
  eventTypes?: DeviceEventType[];
  /**
   * This index signature lets the record pass as plain query parameters, and in turn obliges each
   * named member to be a valid QueryValue.
   */
  [name: string]: QueryValue;
}

/** Names of the three backup PINs. */
export interface PinNames {
  backupPin1Name?: string;
  backupPin2Name?: string;
  backupPin3Name?: string;
}

/** The device settings as the back end holds them; their members belong to the devices subsystem. */
export type DeviceSettingsReply = Record<string, unknown> & PinNames;

/** An `errorCode` other than "OK" means refused, even with a success status. */
export interface RemoteActivationReply {
  errorCode?: string;
  errorMessage?: string;
  /** Seconds the lock stays open. */
  activationTime?: number;
}

export interface RemoteDeactivationReply {
  errorCode?: string;
  errorMessage?: string;
}

export interface RemoteActivateOptions {
  nearby?: boolean;
  /** Milliseconds; 30000 when left out. */
  timeout?: number;
}

export interface TransferOptions {
  organizationId?: number | string | null;
  userId?: number | string | null;
  migrateShares?: boolean;
}

export type DeviceImageType = 'Carousel' | string;

export interface UploadImageInput {
  /** A data URL, such as "data:image/jpeg;base64,...". */
  base64?: string;
  /** One of the preset pictures. */
  url?: string;
  deviceImageType?: DeviceImageType;
}

export interface DeviceUser {
  id: number;
  firstName?: string;
  lastName?: string;
  [member: string]: unknown;
}

/**
 * Decides whether an id counts as present. The number 0 and an empty text do not, but the text "0"
 * does, since the comparisons are strict.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** An organisation wins over a user; neither gives an empty record. */
export function transferRecipient({ organizationId, userId }: TransferOptions): { organizationId?: TransferOptions['organizationId']; userId?: TransferOptions['userId'] } {
  // The order sets the precedence: organizationId 5 with userId 9 gives { organizationId: 5 },
  // while organizationId 0 with userId 9 falls through to { userId: 9 }.
  if (given(organizationId)) return { organizationId };
  if (given(userId)) return { userId };
  return {};
}

const DEVICE_TYPE_NAMES: Record<number, DeviceTypeName> = { 1: 'Lock', 2: 'Gateway', 3: 'Keyfob' };

/**
 * Type 2 gives 'Gateway'; a number outside the table, such as 4, gives undefined, which the Record
 * type alone would not reveal.
 */
export function getDeviceTypeName(type: number): DeviceTypeName | undefined {
  return DEVICE_TYPE_NAMES[type];
}

/**
 * Returns a copy and leaves the record untouched. typeName is written after the spread, so it
 * replaces one the record already had.
 */
export function mapBleDeviceTypeName<T extends { type: number }>(record: T): T & { typeName: DeviceTypeName | undefined } {
  return { ...record, typeName: getDeviceTypeName(record.type) };
}

/**
 * rest is appended as it is, so it must start with a slash and have its own ids encoded already:
 * devicePath(12, '/name') gives /v1/devices/12/name.
 */
const devicePath = (id: Id, rest = '') => `/v1/devices/${pathSegment(id)}${rest}`;
const keyfobPath = (keyfobId: Id) => `/v1/keyfobs/${pathSegment(keyfobId)}/assignments`;
const gatewayStatusPath = (gatewayId: Id) => `/v1/gateways/${pathSegment(gatewayId)}/current-status`;
/**
 * Encodes the account id here because devicePath does not encode rest. Device 12, account 7 and
 * '/notifications' give /v1/devices/12/account-settings/7/notifications.
 */
const accountSettingsPath = (id: Id, accountId: Id, rest = '') =>
  devicePath(id, `/account-settings/${pathSegment(accountId)}${rest}`);

export class DeviceAPI extends APIResource {
  /**
   * Copies just the two members the write form has, so a list read with getKeyfobAssignments can
   * be passed back without its synced flags. With no list given, an empty one is sent.
   */
  addKeyfobAssignments(keyfobId: Id, assignments: KeyfobAssignmentInput[] = []): Promise<RestResponse<KeyfobAssignment[]>> {
    return this.client.put(
      keyfobPath(keyfobId),
      assignments.map(({ deviceId, assigned }) => ({ deviceId, assigned })),
    );
  }

  decommission(id: Id, decommission: boolean): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, '/decommissioned'), { decommission });
  }

  /**
   * Names no device, so it addresses the fob's whole assignment list.
   */
  deleteKeyfobAssignments(keyfobId: Id): Promise<RestResponse<unknown>> {
    return this.client.delete(keyfobPath(keyfobId));
  }

  /** Ends the account's own access to the device. */
  deleteShares(id: Id, accountId: number): Promise<RestResponse<unknown>> {
    return this.client.delete(devicePath(id, '/shares'), { params: { accountId } });
  }

  get(id: Id): Promise<RestResponse<DeviceRecord>> {
    return this.client.get(devicePath(id));
  }

  /**
   * Two account ids travel: accountId in the path and queryAccountId in the query. As separate
   * arguments they can differ.
   */
  getAccountNotifications(id: Id, accountId: Id, queryAccountId: number): Promise<RestResponse<unknown>> {
    return this.client.get(accountSettingsPath(id, accountId, '/notifications'), { params: { accountId: queryAccountId } });
  }

  getAccountSettings(id: Id, accountId: Id): Promise<RestResponse<DeviceAccountSettings>> {
    return this.client.get(accountSettingsPath(id, accountId));
  }

  getAll<T = unknown>(params: Params = {}): Promise<RestResponse<T[]>> {
    return this.client.get('/v1/devices', { params: joinListParams(params, ['filter']) });
  }

  getGatewayData(gatewayId: Id): Promise<RestResponse<GatewayData>> {
    return this.client.get(gatewayStatusPath(gatewayId));
  }

  getEvents(id: Id, params: DeviceEventsParams = {}): Promise<RestResponse<DeviceEvent[]>> {
    return this.client.get(`/v1/device-events/device/${pathSegment(id)}`, {
      params: joinListParams(params, ['eventTypes']),
    });
  }

  getImage(id: Id): Promise<RestResponse<unknown>> {
    return this.client.get(devicePath(id, '/image'));
  }

  getKeyfobAssignments(keyfobId: Id): Promise<RestResponse<KeyfobAssignment[]>> {
    return this.client.get(keyfobPath(keyfobId));
  }

  getLogs(params: Params = {}): Promise<RestResponse<unknown>> {
    return this.client.get('/v1/device-logs', { params });
  }

  getSettings<T extends object = DeviceSettingsReply>(id: Id): Promise<RestResponse<T>> {
    return this.client.get(devicePath(id, '/settings'));
  }

  getShares(params: Params = {}): Promise<RestResponse<unknown>> {
    return this.client.get('/v1/devices/shares', { params: joinListParams(params, ['deviceIds']) });
  }

  /** The caller tests only whether the list is empty. */
  getSharesLegacy(id: Id, params: Params = {}): Promise<RestResponse<unknown[]>> {
    return this.client.get(devicePath(id, '/shares'), { params });
  }

  /** The same request as `getGatewayData`. */
  getStatus(gatewayId: Id): Promise<RestResponse<GatewayData>> {
    return this.client.get(gatewayStatusPath(gatewayId));
  }

  getUsers(id: Id, params: Params = {}): Promise<RestResponse<DeviceUser[]>> {
    return this.client.get(devicePath(id, '/users'), { params });
  }

  /**
   * cause is sent with restrict false as well, and is 'RMA' unless the caller names another.
   */
  setRestricted(id: Id, restrict: boolean, cause = 'RMA'): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, '/restricted'), { restrict, cause });
  }

  markReturned(id: Id): Promise<RestResponse<unknown>> {
    return this.client.post(`/v1/device-logs/${pathSegment(id)}/returned`);
  }

  /**
   * A refusal can arrive in a resolved promise, so callers must look at errorCode as well as catch
   * errors. The undefined body makes Kesp.post send an empty JSON record; nearby joins the query
   * only when given. A timeout of 0 is kept, since ?? replaces only null and undefined.
   */
  remoteActivate(id: Id, { nearby, timeout }: RemoteActivateOptions = {}): Promise<RestResponse<RemoteActivationReply>> {
    return this.client.post(devicePath(id, '/remote-activation'), undefined, {
      params: { nearby },
      timeout: timeout ?? DEFAULT_TIMEOUT_MS,
    });
  }

  /**
   * Passes no timeout, so the client's own default applies.
   */
  remoteDeactivate(id: Id, nearby?: boolean): Promise<RestResponse<RemoteDeactivationReply>> {
    return this.client.post(devicePath(id, '/remote-deactivation'), undefined, { params: { nearby } });
  }

  /**
   * The comparison with true makes the flag a definite boolean: leaving it out sends false rather
   * than dropping the member.
   */
  rename(id: Id, name: string, { updateForEverybody }: { updateForEverybody?: boolean } = {}): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, '/name'), { name, updateForEverybody: updateForEverybody === true });
  }

  setDetails(id: Id, details: Record<string, unknown>): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, '/details'), details);
  }

  /**
   * The version travels in the path alone; the body is the empty record that Kesp.put falls back
   * to.
   */
  setFirmwareVersion(id: Id, version: number | string): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, `/firmware/${pathSegment(version)}`));
  }

  /**
   * Counterpart of getAccountNotifications: the second account id goes into the body here, not the
   * query.
   */
  toggleAccountNotifications(id: Id, accountId: Id, bodyAccountId: number, notification: string): Promise<RestResponse<unknown>> {
    return this.client.put(accountSettingsPath(id, accountId, '/notifications'), { notification, accountId: bodyAccountId });
  }

  /**
   * Writes to the same path as updateSettings, with this one setting as the whole body.
   */
  suppressDeviceEvents(id: Id, suppressDeviceEvents: boolean): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, '/settings'), { suppressDeviceEvents });
  }

  /**
   * The device is named by the path, and deviceIds goes out empty. With neither recipient the body
   * holds an empty recipient record. migrateShares is sent explicitly as false when left out.
   */
  transfer(id: Id, options: TransferOptions): Promise<RestResponse<unknown>> {
    return this.client.put(
      devicePath(id, '/organization'),
      { recipient: transferRecipient(options), deviceIds: [] },
      { params: { migrateShares: options.migrateShares ?? false } },
    );
  }

  /**
   * Deletes the same organization path that transfer writes to.
   */
  uninstall(id: Id): Promise<RestResponse<unknown>> {
    return this.client.delete(devicePath(id, '/organization'));
  }

  /**
   * The ids come after the spread so that the body agrees with the path even if settings carries
   * deviceId or accountId members of its own.
   */
  updateAccountSettings(deviceId: number, accountId: number, settings: DeviceAccountSettings): Promise<RestResponse<unknown>> {
    return this.client.put(accountSettingsPath(deviceId, accountId), { ...settings, deviceId, accountId });
  }

  /** Only the changed settings travel. */
  updateSettings(id: Id, settings: Record<string, unknown>): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, '/settings'), settings);
  }

  resetSettings(id: Id): Promise<RestResponse<unknown>> {
    return this.client.post(devicePath(id, '/settings/reset'));
  }

  updatePinNames(id: Id, names: PinNames): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, '/settings/pin-names'), names);
  }

  /**
   * An empty base64 or url is left out rather than sent as an empty text. With both set both
   * travel; with neither only deviceImageType goes.
   */
  uploadImage(id: Id, { base64, url, deviceImageType = 'Carousel' }: UploadImageInput): Promise<RestResponse<{ url: string }>> {
    return this.client.put(devicePath(id, '/image'), {
      ...(base64 ? { base64 } : {}),
      ...(url ? { url } : {}),
      deviceImageType,
    });
  }

  getMetadata(id: Id): Promise<RestResponse<unknown>> {
    return this.client.get(devicePath(id, '/metadata'));
  }

  updateMetadata(id: Id, metadata: Record<string, unknown>): Promise<RestResponse<unknown>> {
    return this.client.put(devicePath(id, '/metadata'), metadata);
  }

  /** The CSV text travels as it is. */
  bulkUpdateMetadata(csv: string): Promise<RestResponse<unknown>> {
    // The explicit type matters: Kesp itself labels only records and lists, as JSON, and passes a
    // text on to fetch unchanged. Without the header fetch would label the CSV as plain text.
    return this.client.put('/v1/devices/metadata', csv, { headers: { 'Content-Type': 'text/csv' } });
  }

  forceInstall(id: Id, body: Record<string, unknown>): Promise<RestResponse<unknown>> {
    return this.client.post(devicePath(id, '/owner'), body);
  }
}
