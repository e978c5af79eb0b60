// The one writer of the app's device list: loading and merging, view state, activation by the
// method-choice rules, the message queue and settings writes. Plain TypeScript with its
// platform pieces handed in, so it runs the same under the provider, in tests and benchmarks.
import type { KespDeviceSDK } from '../../sdk/types';
import { calculateDistance } from '../position/calculateDistance';
import {
  canActivateRemotely,
  isLock,
  planActivation,
  recordActivation,
  REMOTE_ACTIVATION_TIMEOUT_MS,
  STATUS_PROBE_TIMEOUT_MS,
  UNKNOWN_DISTANCE,
} from './activationRules';
import { entryOf, mergeDevices, orderDevices, withDistances } from './deviceList';
import { MessageQueue } from './MessageQueue';
import { confirmWrite, failWrite, noPendingLayers, pendingView, startWrite, type PendingLayers } from './pendingSettings';
import { locationToStore } from './positionRule';
import type {
  ActivateOptions,
  ActivationMethod,
  ActivationResult,
  Device,
  DeviceConfig,
  DeviceConfigRecords,
  DeviceSettingsRecord,
  DeviceState,
  EDP,
  PendingDeviceSettings,
  Position,
  PositionOptions,
  ReportedEDP,
} from './types';

export const OUT_OF_REACH_MESSAGE =
  "Unable to synchronize settings with your device because it's not in range or connected to a Kesp Diredar.";

/** A back-end reply refused by its error code; "OK" or no code is a success. */
interface CodedReply {
  errorCode?: string;
  errorMessage?: string;
  activationTime?: number;
}

export interface DevicesAPI {
  remoteActivate(id: number, options: { timeout: number }): Promise<{ data: CodedReply | undefined }>;
  remoteDeactivate(id: number): Promise<{ data: CodedReply | undefined }>;
  updateSettings(id: number, settings: Record<string, unknown>): Promise<unknown>;
  resetSettings(id: number): Promise<unknown>;
  uninstall(id: number): Promise<unknown>;
  decommission(id: number, decommission: boolean): Promise<unknown>;
}

export interface DeviceConfigs {
  getAll(): Promise<DeviceConfigRecords>;
  get(deviceId: number): Promise<DeviceConfig | null>;
  update(deviceId: number, changes: Partial<DeviceConfig>): Promise<unknown>;
  delete(deviceId: number): Promise<unknown>;
}

export type Haptic = 'notificationSuccess' | 'notificationError';

export interface DevicesLog {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface DevicesServiceDeps {
  sdk: Pick<KespDeviceSDK, 'getDevices' | 'refreshDevices' | 'onDevicesChanged' | 'activate' | 'deactivate' | 'processMessages' | 'getWokenUpDevice'>;
  api: DevicesAPI;
  /** The back end's status probe: true when healthy; never fails. */
  ping(timeoutMs: number): Promise<boolean>;
  configs: DeviceConfigs;
  getCurrentPosition(options?: PositionOptions): Promise<Position | undefined>;
  /** Hands the devices to the central store. */
  storeDevices(devices: Device[]): void;
  haptic(kind: Haptic): void;
  /** Asks whether to activate remotely; false when declined or dismissed. */
  confirmRemoteActivation(): Promise<boolean>;
  log: DevicesLog;
  /** The user's text for one transport's failure (the transport's own message when absent). */
  failureText?(failure: unknown): string;
  now?(): number;
  wait?(ms: number): Promise<void>;
}

export interface DevicesSnapshot {
  devices: EDP[];
  pendingDeviceSettings: PendingDeviceSettings;
  ready: boolean;
}

const refusedReply = (data: CodedReply | undefined, action: string): Error | undefined => {
  const code = data?.errorCode;
  if (code === undefined || code === null || code === 'OK') return undefined;
  // A plain failure with the back end's own text: the reply's code is not the device SDK's, so it
  // must neither pick the app's text for that code nor open the access schedule.
  return new Error(typeof data?.errorMessage === 'string' && data.errorMessage ? data.errorMessage : `${action} was refused (${String(code)})`);
};

const seconds = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined);

/** Both transports failed; holds each failure and carries no code of its own. */
export class ActivationFailedError extends Error {
  constructor(
    readonly failures: { ble: unknown; remote: unknown },
    textOf: (failure: unknown) => string = messageOf,
  ) {
    super(`Activation failed over Bluetooth (${textOf(failures.ble)}) and remotely (${textOf(failures.remote)})`);
    this.name = 'ActivationFailedError';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first transport to succeed; fails only when both have. */
function firstSuccess(ble: Promise<ActivationResult>, remote: Promise<ActivationResult>, textOf?: (failure: unknown) => string): Promise<ActivationResult> {
  return new Promise((resolve, reject) => {
    const failures: { ble?: unknown; remote?: unknown } = {};
    let failed = 0;
    const fail = (which: 'ble' | 'remote') => (error: unknown) => {
      failures[which] = error;
      if (++failed === 2) reject(new ActivationFailedError(failures as { ble: unknown; remote: unknown }, textOf));
    };
    ble.then(resolve, fail('ble'));
    remote.then(resolve, fail('remote'));
  });
}

export class DevicesService {
  private list: EDP[] = [];
  private layers: PendingLayers = noPendingLayers;
  private pending: PendingDeviceSettings = {};
  private ready = false;
  private snapshot: DevicesSnapshot = { devices: [], pendingDeviceSettings: {}, ready: false };
  private readonly listeners = new Set<() => void>();
  private readonly queue: MessageQueue;
  private signedIn = false;
  /** Bumped at every sign-in and sign-out, so a load of an earlier session publishes nothing. */
  private session = 0;
  private writes = 0;
  private subscription?: { remove(): void };
  private readonly now: () => number;

  constructor(private readonly deps: DevicesServiceDeps) {
    this.now = deps.now ?? Date.now;
    const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    this.queue = new MessageQueue({
      process: (id) => deps.sdk.processMessages(id),
      setProcessing: (id, processing) => this.setDeviceState(id, { isProcessingMessages: processing }),
      wait,
      logError: (message, error) => deps.log.error(message, error),
    });
  }

  // -------------------------------------------------------------------------------------
  // Observation

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DevicesSnapshot => this.snapshot;

  /** The current value of a device's entry, as every operation reads it. */
  entry(deviceId: number): EDP | undefined {
    return this.list.find((e) => e.device.id === deviceId);
  }

  private setLayers(layers: PendingLayers): void {
    this.layers = layers;
    this.pending = pendingView(layers);
  }

  private publish(): void {
    this.snapshot = { devices: this.list, pendingDeviceSettings: this.pending, ready: this.ready };
    for (const listener of [...this.listeners]) listener();
  }

  // -------------------------------------------------------------------------------------
  // Life cycle

  /** Follows the device SDK's list changes until `dispose`. */
  start(): void {
    this.subscription ??= this.deps.sdk.onDevicesChanged((devices) => this.applyChange(devices));
  }

  dispose(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }

  /** The account state decided: load for a signed-in user, clear everything of the last one otherwise. */
  setSignedIn(signedIn: boolean): void {
    if (signedIn) {
      if (!this.signedIn) {
        this.signedIn = true;
        this.session++;
      }
      void this.initialLoad();
      return;
    }
    this.signedIn = false;
    this.session++;
    this.list = [];
    this.ready = false;
    // One account's unconfirmed values must never show over another's devices.
    this.setLayers(noPendingLayers);
    this.publish();
  }

  /** The app came back to the foreground. */
  onForeground(): void {
    if (this.signedIn) void this.initialLoad();
  }

  /** A full reload; on success the list is ready and the device SDK reloads from the back end. */
  async initialLoad(): Promise<void> {
    const session = this.session;
    try {
      await this.getEDPs();
    } catch (error) {
      this.deps.log.warn('Loading the device list failed', error);
      return;
    }
    if (session !== this.session || !this.signedIn) return;
    if (!this.ready) {
      this.ready = true;
      this.publish();
    }
    this.deps.sdk.refreshDevices().catch((error) => this.deps.log.warn('Background device reload failed', error));
  }

  private applyChange(devices: ReportedEDP[]): void {
    // After a sign-out nothing may bring a list back or drop stored configurations.
    if (!this.signedIn || !Array.isArray(devices)) return;
    this.deps.storeDevices(devices.map((e) => e.device));
    const { list, dropped } = mergeDevices(this.list, devices);
    this.forgetConfigs(dropped);
    this.list = list;
    this.publish();
  }

  private forgetConfigs(deviceIds: number[]): void {
    for (const id of deviceIds) {
      this.deps.configs.delete(id).catch((error) => this.deps.log.warn('Deleting the configuration of a removed device failed', error));
    }
  }

  // -------------------------------------------------------------------------------------
  // The list

  async getEDPs(): Promise<EDP[]> {
    const session = this.session;
    const received = await this.deps.sdk.getDevices();
    if (session !== this.session) return [];
    this.deps.storeDevices(received.map((e) => e.device));
    const { list, dropped } = mergeDevices(this.list, received);
    this.forgetConfigs(dropped);
    const [position, configs] = await Promise.all([
      this.deps.getCurrentPosition({ silenceErrors: true }).catch(() => undefined),
      this.deps.configs.getAll(),
    ]);
    if (session !== this.session) return [];
    // View state changed while the position was on its way belongs to the device.
    const states = new Map(this.list.map((e) => [e.device.id, e.state]));
    const current = list.map((e) => {
      const state = states.get(e.device.id);
      return state && state !== e.state ? entryOf(e, state) : e;
    });
    this.list = orderDevices(withDistances(current, position, configs));
    this.publish();
    return this.list;
  }

  refreshEDPs(): Promise<ReportedEDP[]> {
    return this.deps.sdk.refreshDevices();
  }

  /** Waits for a lock that the user turns; its id, or none. */
  getWokenUpDevice(): Promise<number | undefined> {
    return this.deps.sdk.getWokenUpDevice();
  }

  setDeviceState(deviceId: number, partial: Partial<DeviceState>): void {
    const at = this.list.findIndex((e) => e.device.id === deviceId);
    if (at < 0) return;
    const next = this.list.slice();
    next[at] = entryOf(next[at], { ...next[at].state, ...partial });
    this.list = next;
    this.publish();
  }

  private resetFlags(deviceId: number): void {
    this.setDeviceState(deviceId, { isActivating: false, shouldActivate: false });
  }

  // -------------------------------------------------------------------------------------
  // Position

  /** Stores the phone's position as the device's location when none is stored or it is 20 m or more off. */
  async updateDevicePosition(deviceId: number): Promise<void> {
    const [position, config] = await Promise.all([
      this.deps.getCurrentPosition({ silenceErrors: true }).catch(() => undefined),
      this.deps.configs.get(deviceId),
    ]);
    if (!position) {
      this.deps.log.info(`Failed to update position for device ${deviceId}`);
      return;
    }
    const location = locationToStore(position, config);
    if (location) await this.deps.configs.update(deviceId, { geoLocation: location });
  }

  /** Whole metres from the phone to the device's stored location; none without either. */
  async distanceTo(deviceId: number): Promise<number | undefined> {
    const [position, configs] = await Promise.all([this.deps.getCurrentPosition({ maximumAge: 60000 }), this.deps.configs.getAll()]);
    const config = configs[String(deviceId)];
    return position && config ? calculateDistance(position, config.geoLocation) : undefined;
  }

  // -------------------------------------------------------------------------------------
  // Activation

  async activateBestMethod(deviceId: number): Promise<void> {
    try {
      const found = this.entry(deviceId);
      if (!found) throw new Error('Device not found');
      if (found.ble?.isInDFUMode) throw new Error('Device is in DFU mode');
      this.setDeviceState(deviceId, { shouldActivate: true });
      if (!canActivateRemotely(found)) {
        await this.activate(deviceId, 'ble');
        return;
      }
      let distance = UNKNOWN_DISTANCE;
      try {
        distance = (await this.distanceTo(deviceId)) ?? UNKNOWN_DISTANCE;
      } catch (error) {
        this.deps.log.info('Failed to get distance from device', error);
      }
      const edp = this.entry(deviceId) ?? found;
      const plan = planActivation(edp, distance);
      switch (plan.kind) {
        case 'ble':
        case 'both':
          await this.activate(deviceId, plan.kind);
          return;
        case 'bleThenRemote':
          try {
            await this.activate(deviceId, 'ble');
          } catch {
            await this.activate(deviceId, 'remote');
          }
          return;
        case 'askRemote':
          if (await this.deps.confirmRemoteActivation()) await this.activate(deviceId, 'remote');
          else this.resetFlags(deviceId);
          return;
        case 'probe':
          if (!(await this.deps.ping(STATUS_PROBE_TIMEOUT_MS))) {
            await this.activate(deviceId, 'ble');
            return;
          }
          try {
            await this.activate(deviceId, 'remote');
          } catch (error) {
            // A gateway has no Bluetooth fallback; its failure reaches the caller like any other.
            if (!isLock(edp)) throw error;
            await this.activate(deviceId, 'ble');
          }
          return;
      }
    } catch (error) {
      this.resetFlags(deviceId);
      throw error;
    }
  }

  async activate(deviceId: number, method: ActivationMethod, options?: ActivateOptions): Promise<number> {
    this.setDeviceState(deviceId, { isActivating: true, shouldActivate: false });
    let result: ActivationResult;
    try {
      result = await this.send(deviceId, method, options);
      this.setActive(deviceId, result.activeTime, options?.keepActiveUntil);
    } catch (error) {
      this.deps.log.warn('activation error', error);
      this.deps.haptic('notificationError');
      this.resetFlags(deviceId);
      throw error;
    }
    if (method === 'ble') {
      // The lock has opened: a position that could not be stored is no failed activation.
      await this.updateDevicePosition(deviceId).catch((error) =>
        this.deps.log.warn(`Storing the position of device ${deviceId} failed`, error),
      );
    }
    return result.activeTime ?? 0;
  }

  private send(deviceId: number, method: ActivationMethod, options?: ActivateOptions): Promise<ActivationResult> {
    switch (method) {
      case 'ble':
        return this.activateBLE(deviceId, options);
      case 'remote':
        return this.activateRemotely(deviceId);
      case 'both':
        return firstSuccess(this.activateBLE(deviceId, options), this.activateRemotely(deviceId), this.deps.failureText);
      default:
        return Promise.reject(new Error(`Unknown activation method: ${String(method)}`));
    }
  }

  private async activateBLE(deviceId: number, options?: ActivateOptions): Promise<ActivationResult> {
    const activeTime = await this.deps.sdk.activate(deviceId, options?.keepActiveUntil ?? undefined, options?.allowButtonKeepActiveCancel ?? undefined);
    this.deps.log.info(`Activated ${deviceId} (BLE)`);
    return { activeTime: seconds(activeTime), method: 'ble' };
  }

  private async activateRemotely(deviceId: number): Promise<ActivationResult> {
    const { data } = await this.deps.api.remoteActivate(deviceId, { timeout: REMOTE_ACTIVATION_TIMEOUT_MS });
    const refused = refusedReply(data, 'The remote activation');
    if (refused) throw refused;
    this.deps.log.info(`Activated ${deviceId} (Remote)`);
    return { activeTime: seconds(data?.activationTime), method: 'remote' };
  }

  private setActive(deviceId: number, activeTime: number | undefined, keepActiveUntil: string | null | undefined): void {
    const entry = this.entry(deviceId);
    if (!entry) throw new Error('Device state not found');
    const change = recordActivation(entry.state, activeTime, keepActiveUntil, this.now());
    if (change.haptic) this.deps.haptic('notificationSuccess');
    this.setDeviceState(deviceId, change.state);
  }

  async deactivate(deviceId: number): Promise<void> {
    await this.endActivation(deviceId, () => this.deps.sdk.deactivate(deviceId));
  }

  async deactivateRemotely(deviceId: number): Promise<void> {
    await this.endActivation(deviceId, async () => {
      const { data } = await this.deps.api.remoteDeactivate(deviceId);
      const refused = refusedReply(data, 'The remote deactivation');
      if (refused) throw refused;
    });
  }

  private async endActivation(deviceId: number, send: () => Promise<unknown>): Promise<void> {
    this.setDeviceState(deviceId, { isActivating: true });
    try {
      await send();
    } catch (error) {
      this.deps.haptic('notificationError');
      this.resetFlags(deviceId);
      throw error;
    }
    this.setDeviceState(deviceId, { isActivating: false, showActiveUntil: 0, showKeepActiveUntil: null });
  }

  // -------------------------------------------------------------------------------------
  // Ownership

  async uninstallDevice(deviceId: number): Promise<void> {
    await this.deps.api.uninstall(deviceId);
    await this.deps.configs.delete(deviceId);
    await this.deps.sdk.refreshDevices();
  }

  async decommissionDevice(deviceId: number, decommission = true): Promise<void> {
    await this.deps.api.decommission(deviceId, decommission);
    await this.deps.sdk.refreshDevices();
  }

  // -------------------------------------------------------------------------------------
  // Messages and settings

  processMessages(deviceId: number): Promise<void> {
    return this.queue.process(deviceId);
  }

  /** Shows the partial at once as pending, writes it, and carries it to a device in range. */
  async setDeviceSettings(deviceId: number, partial: Partial<DeviceSettingsRecord> = {}): Promise<void> {
    const entry = this.entry(deviceId);
    if (!entry) throw new Error('Device not found');
    const session = this.session;
    const write = ++this.writes;
    const fields = Object.keys(partial);
    this.setLayers(startWrite(this.layers, deviceId, write, partial));
    this.publish();
    try {
      await this.deps.api.updateSettings(deviceId, partial as Record<string, unknown>);
      if (entry.ble?.isInRange) {
        await this.processMessages(deviceId);
        if (session === this.session) this.refreshEDPs().catch((error) => this.deps.log.warn('Device list reload after a settings write failed', error));
      } else if (!entry.device.gateway) {
        throw new Error(OUT_OF_REACH_MESSAGE);
      }
    } catch (error) {
      // A write of an ended session settles for nobody's screen: the next account must neither
      // see its failure nor have it reported under its name.
      if (session !== this.session) {
        this.deps.log.info('A settings write of an earlier session failed', error);
        return;
      }
      this.setLayers(failWrite(this.layers, deviceId, write, fields));
      this.publish();
      throw error;
    }
    if (session !== this.session) return;
    this.setLayers(confirmWrite(this.layers, deviceId, write, fields));
    this.publish();
  }

  async resetDeviceSettings(deviceId: number): Promise<void> {
    await this.deps.api.resetSettings(deviceId);
    await this.processMessages(deviceId);
    if (this.entry(deviceId)) await this.refreshEDPs();
  }
}
