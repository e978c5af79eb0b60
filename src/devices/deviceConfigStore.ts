import { KespSDKCore, type DeviceConfig, type GeoLocation } from '../sdk';
import { logger } from '../platform/logger';
import { Storage, StorageKeys } from '../platform/Storage';

export type { DeviceConfig, GeoLocation };
export type AutoActivationConfig = DeviceConfig['autoActivation'];

export type DeviceConfigRecords = Record<string, DeviceConfig>;

export const defaultConfig: DeviceConfig = Object.freeze({
  deviceId: -1,
  geoLocation: Object.freeze({ latitude: -1, longitude: -1 }),
  autoActivation: Object.freeze({ enabled: false, sensitivity: 0, notification: false, waitForTurn: false }),
  leaveAlert: Object.freeze({ enabled: false }),
}) as DeviceConfig;

/**
 * Whether a record knows where the device is. A record made for another member (the leave alert)
 * holds the default's placeholder position, which is no door location.
 */
export function hasDeviceLocation(config: DeviceConfig | null | undefined): boolean {
  if (!config) return false;
  const { latitude, longitude } = config.geoLocation;
  return !(latitude === defaultConfig.geoLocation.latitude && longitude === defaultConfig.geoLocation.longitude);
}

/** A default record whose members callers may change without touching `defaultConfig`. */
function freshDefault(): DeviceConfig {
  return {
    deviceId: defaultConfig.deviceId,
    geoLocation: { ...defaultConfig.geoLocation },
    autoActivation: { ...defaultConfig.autoActivation },
    leaveAlert: { ...defaultConfig.leaveAlert },
  };
}

type StoredRecord = Partial<Omit<DeviceConfig, 'geoLocation' | 'autoActivation' | 'leaveAlert'>> & {
  geoLocation?: Partial<GeoLocation>;
  /** Older records kept the position under this name. */
  location?: Partial<GeoLocation>;
  autoActivation?: Partial<AutoActivationConfig>;
  leaveAlert?: Partial<DeviceConfig['leaveAlert']>;
};

const asObject = <T extends object>(value: unknown): Partial<T> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {};

/** Rebuilds one stored record over the defaults; members the app does not know are dropped. */
export function normaliseRecord(key: string, stored: unknown): DeviceConfig {
  const record = asObject<StoredRecord>(stored);
  return {
    deviceId: parseInt(key, 10),
    geoLocation: { ...defaultConfig.geoLocation, ...asObject<GeoLocation>(record.geoLocation ?? record.location) },
    autoActivation: { ...defaultConfig.autoActivation, ...asObject<AutoActivationConfig>(record.autoActivation) },
    leaveAlert: { ...defaultConfig.leaveAlert, ...asObject<DeviceConfig['leaveAlert']>(record.leaveAlert) },
  };
}

/** Whether anything the device SDK uses differs; with no old record it always has. */
export function hasChanges(next: DeviceConfig, previous: DeviceConfig | null | undefined): boolean {
  if (!previous) return true;
  return (
    next.geoLocation.latitude !== previous.geoLocation.latitude ||
    next.geoLocation.longitude !== previous.geoLocation.longitude ||
    next.autoActivation.enabled !== previous.autoActivation.enabled ||
    next.autoActivation.sensitivity !== previous.autoActivation.sensitivity ||
    next.autoActivation.notification !== previous.autoActivation.notification ||
    next.autoActivation.waitForTurn !== previous.autoActivation.waitForTurn ||
    next.leaveAlert.enabled !== previous.leaveAlert.enabled
  );
}

/** The phone-only configuration of each device, per account, handed to the device SDK on change. */
export class DeviceConfigClass {
  private accountId: number | string = -1;
  // Updates, deletes and account switches each read and rewrite a whole stored object; running
  // them one after the other keeps two quick changes from overwriting each other, and the
  // device SDK from ending up with an earlier account's records.
  private writes: Promise<unknown> = Promise.resolve();

  private serialised<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.writes.then(operation, operation);
    this.writes = run.catch(() => undefined);
    return run;
  }

  storeKey(): string {
    return StorageKeys.deviceConfigStore(this.accountId);
  }

  /** Selects the account now; its records reach the device SDK after the writes queued before. */
  initialize(accountId: number | string): Promise<void> {
    this.accountId = accountId;
    const key = this.storeKey();
    return this.serialised(async () => {
      const records = await this.readAll(key);
      await this.updateDeviceSDK(records);
    });
  }

  getAll(): Promise<DeviceConfigRecords> {
    return this.readAll(this.storeKey());
  }

  private async readAll(key: string): Promise<DeviceConfigRecords> {
    const stored = await Storage.getJSON<Record<string, unknown>>(key);
    const records: DeviceConfigRecords = {};
    for (const [id, value] of Object.entries(asObject<Record<string, unknown>>(stored))) {
      records[id] = normaliseRecord(id, value);
    }
    return records;
  }

  async get(deviceId: number | string): Promise<DeviceConfig | null> {
    const records = await this.getAll();
    return records[String(deviceId)] ?? null;
  }

  // Each write keeps the key of the account selected when it was asked for, whatever is
  // selected by the time it runs.

  /** Lays `changes` (whole members) over the device's record; the device SDK hears of it only when it matters. */
  update(deviceId: number, changes: Partial<DeviceConfig>): Promise<DeviceConfig> {
    const key = this.storeKey();
    return this.serialised(async () => {
      const records = await this.readAll(key);
      const id = String(deviceId);
      const stored: DeviceConfig | undefined = records[id];
      const base: DeviceConfig = { ...freshDefault(), deviceId };
      const next: DeviceConfig = { ...base, ...stored, ...changes };
      records[id] = next;
      await this.save(key, records, hasChanges(next, stored));
      return next;
    });
  }

  delete(deviceId: number | string): Promise<DeviceConfigRecords> {
    const key = this.storeKey();
    return this.serialised(async () => {
      const records = await this.readAll(key);
      delete records[String(deviceId)];
      return this.save(key, records, true);
    });
  }

  saveStore(records: DeviceConfigRecords, push: boolean): Promise<DeviceConfigRecords> {
    return this.save(this.storeKey(), records, push);
  }

  private async save(key: string, records: DeviceConfigRecords, push: boolean): Promise<DeviceConfigRecords> {
    await Storage.setJSON(key, records);
    // Records of an account no longer selected are kept, but not handed to the device SDK.
    if (push && key === this.storeKey()) await this.updateDeviceSDK(records);
    return records;
  }

  async updateDeviceSDK(records: DeviceConfigRecords): Promise<void> {
    const list = Object.values(records);
    // Device ids only: the positions are where the user's doors are.
    logger.debug('Sending device configs to device SDK', list.map((record) => record.deviceId));
    await KespSDKCore.setDeviceConfig(list);
  }
}

export const deviceConfigStore = new DeviceConfigClass();
