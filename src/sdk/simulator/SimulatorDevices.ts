import { logger } from '../../platform/logger';
import { Emitter } from '../Emitter';
import { sdkError } from '../SDKError';
import type {
  AccessPoint,
  DeviceBleState,
  DeviceConfig,
  DeviceSDKTranslations,
  EDP,
  FirmwareUpdateProgress,
  FirmwareUpdateStatus,
  MatterProvisioningData,
  Subscription,
} from '../types';
import { deviceIdSegment, sleep, type SimulatorHttp } from './SimulatorHttp';
import type { RadioSnapshot, SimulatorRadio } from './SimulatorRadio';
import type { SimulatorSession } from './SimulatorSession';

const MIN_ACCESS_POINT_PASSWORD = 8;
/** How long the phone waits for a lock to be turned. */
const TURN_WAIT_MS = 15000;

const FIRMWARE_STEPS: FirmwareUpdateProgress[] = [
  ...[0, 25, 50, 75, 100].map((percentage) => ({ status: 'UPLOADING_PART1' as FirmwareUpdateStatus, percentage })),
  ...[0, 50, 100].map((percentage) => ({ status: 'UPLOADING_PART2' as FirmwareUpdateStatus, percentage })),
  { status: 'BOOTING', percentage: 100 },
  { status: 'COMPLETED', percentage: 100 },
];

const sameBle = (a?: DeviceBleState, b?: DeviceBleState) =>
  a?.isInRange === b?.isInRange &&
  a?.distance === b?.distance &&
  a?.isWokenUp === b?.isWokenUp &&
  a?.isInDFUMode === b?.isInDFUMode &&
  a?.isInstallable === b?.isInstallable;

const copyList = (list: EDP[]): EDP[] => list.map((edp) => ({ ...edp, ble: edp.ble ? { ...edp.ble } : undefined }));

export interface SimulatorDevicesOptions {
  http: SimulatorHttp;
  session: SimulatorSession;
  radio: () => SimulatorRadio;
  pollIntervalMs: number;
  firmwareStepMs: number;
  /** The device list's listener count changed. */
  onListenersChanged: () => void;
}

/** The account's device list with its radio state, what the app hands over, and the operations on one device. */
export class SimulatorDevices {
  private devices: EDP[] | null = null;
  private deviceRefresh?: Promise<EDP[]>;
  /** The reload that starts when the running one ends, for those who asked meanwhile. */
  private nextRefresh?: Promise<EDP[]>;
  private translations?: DeviceSDKTranslations;
  private deviceConfigs: DeviceConfig[] = [];
  private debugLogging = false;
  private readonly devicesChanged: Emitter<EDP[]>;

  constructor(private readonly options: SimulatorDevicesOptions) {
    this.devicesChanged = new Emitter<EDP[]>(() => options.onListenersChanged());
  }

  get listenerCount(): number {
    return this.devicesChanged.size;
  }

  /** Dropped quietly at a sign-in or sign-out: listeners never receive an empty list for it. */
  forget(): void {
    this.devices = null;
  }

  // Settings handed over by the app

  async setDebugLogging(enabled: boolean): Promise<void> {
    this.debugLogging = Boolean(enabled);
  }

  async setDeviceConfig(configs: DeviceConfig[]): Promise<void> {
    if (!Array.isArray(configs)) throw sdkError('InternalError', 'Device configurations must be a list');
    this.deviceConfigs = configs.map((c) => ({ ...c }));
    this.debug(`Received ${this.deviceConfigs.length} device configurations`);
  }

  async setTranslations(translations: DeviceSDKTranslations): Promise<void> {
    this.translations = { ...translations };
  }

  /** The configurations last handed over (automatic activation, leave alert). */
  getDeviceConfigs(): DeviceConfig[] {
    return this.deviceConfigs.map((c) => ({ ...c }));
  }

  private notice(key: keyof DeviceSDKTranslations, deviceId: number): void {
    if (!this.debugLogging || !this.translations) return;
    const name = this.devices?.find((e) => e.device.id === deviceId)?.device.name ?? String(deviceId);
    logger.debug(this.translations[key].replace('{0}', name));
  }

  private debug(message: string): void {
    if (this.debugLogging) logger.debug(`[device SDK] ${message}`);
  }

  // Device list

  async getDevices(): Promise<EDP[]> {
    await this.options.session.initialize();
    if (this.devices && this.options.session.signedIn) return copyList(this.devices);
    // Any list will do here: a reload already running serves.
    return this.deviceRefresh ?? this.refreshDevices();
  }

  /**
   * Reloads the list; a failure keeps the last list and fails the call. A refresh asked for
   * while a reload runs gets the next one, read after it was asked for (a caller that has just
   * written a change must see it); everyone who asks meanwhile shares that next reload.
   */
  refreshDevices(): Promise<EDP[]> {
    const running = this.deviceRefresh;
    if (!running) return this.startReload();
    this.nextRefresh ??= running
      .catch(() => undefined)
      .then(() => {
        this.nextRefresh = undefined;
        return this.startReload();
      });
    return this.nextRefresh;
  }

  private startReload(): Promise<EDP[]> {
    const reload: Promise<EDP[]> = this.loadDevices().finally(() => {
      if (this.deviceRefresh === reload) this.deviceRefresh = undefined;
    });
    this.deviceRefresh = reload;
    return reload;
  }

  /** Reloads after the back end's records changed, when there is a list to keep current. */
  async reloadIfListed(): Promise<void> {
    if (!this.devices || !this.options.session.signedIn) return;
    await this.refreshDevices().catch((error) => logger.debug('Background device reload failed', error));
  }

  private async loadDevices(): Promise<EDP[]> {
    const { session, http } = this.options;
    await session.initialize();
    if (!session.signedIn) throw sdkError('NotAuthenticated', 'You are not logged in');
    const generation = session.generation;
    const radio = this.options.radio();
    const [list, reading] = await Promise.all([http.request<EDP[]>('/v2/effective-device-permissions', { auth: true }), radio.read()]);
    if (!Array.isArray(list)) throw sdkError('APIError', 'The device list reply was not a list');
    if (generation !== session.generation) throw sdkError('NotAuthenticated', 'The sign-in changed during the reload');
    radio.applyPhone(reading);
    this.devices = list.map((edp) => ({ ...edp, ble: reading.devices[String(edp.device.id)] }));
    const copy = copyList(this.devices);
    this.devicesChanged.emit(copyList(this.devices));
    return copy;
  }

  onDevicesChanged(listener: (devices: EDP[]) => void): Subscription {
    return this.devicesChanged.subscribe(listener);
  }

  /** Lays a radio reading over the listed devices and tells the listeners when anything changed. */
  applyReading(radio: RadioSnapshot): void {
    if (!this.devices || !this.options.session.signedIn) return;
    let changed = false;
    this.devices = this.devices.map((edp) => {
      const ble = radio.devices[String(edp.device.id)];
      if (sameBle(ble, edp.ble)) return edp;
      changed = true;
      return { ...edp, ble };
    });
    if (changed) this.devicesChanged.emit(copyList(this.devices));
  }

  // Device operations over the radio

  async activate(deviceId: number, keepActiveUntil?: string | null, allowButtonKeepActiveCancel?: boolean | null): Promise<number> {
    this.notice('activationInProgress', deviceId);
    try {
      const reply = await this.options.http.request<{ activationTime: number }>(`/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/activate`, {
        method: 'POST',
        auth: true,
        json: { keepActiveUntil: keepActiveUntil ?? undefined, allowButtonKeepActiveCancel: allowButtonKeepActiveCancel ?? undefined },
      });
      this.notice('activationSuccessful', deviceId);
      return Math.round(Number(reply.activationTime) || 0);
    } catch (error) {
      this.notice('activationFailed', deviceId);
      throw error;
    }
  }

  async deactivate(deviceId: number): Promise<void> {
    await this.options.http.request(`/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/deactivate`, { method: 'POST', auth: true, json: {} });
  }

  /** Looks for a listed device that reports a wake-up, for up to 15 s while the user turns a lock. */
  async getWokenUpDevice(): Promise<number | undefined> {
    const radio = this.options.radio();
    const pause = Math.min(this.options.pollIntervalMs, 750);
    const attempts = Math.max(3, Math.ceil(TURN_WAIT_MS / Math.max(pause, 1)));
    for (let attempt = 0; attempt < attempts; attempt++) {
      const reading = await radio.read();
      radio.apply(reading);
      const listed = new Set((this.devices ?? []).map((e) => e.device.id));
      const woken = Object.entries(reading.devices).find(([id, ble]) => ble.isWokenUp && (listed.size === 0 || listed.has(Number(id))));
      if (woken) return Number(woken[0]);
      if (attempt < attempts - 1) await sleep(pause);
    }
    return undefined;
  }

  async processMessages(deviceId: number): Promise<void> {
    await this.options.http.request(`/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/messages`, { method: 'POST', auth: true, json: {} });
  }

  async updateFirmware(deviceId: number, onProgress: (progress: FirmwareUpdateProgress) => void): Promise<void> {
    const { http, firmwareStepMs } = this.options;
    const path = `/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/firmware`;
    await http.request(path, { method: 'POST', auth: true, json: { phase: 'start' } });
    for (const step of FIRMWARE_STEPS) {
      if (step.status === 'COMPLETED') await http.request(path, { method: 'POST', auth: true, json: { phase: 'finish' } });
      try {
        onProgress({ ...step });
      } catch (error) {
        logger.error('Firmware progress listener failed', error);
      }
      if (firmwareStepMs > 0 && step.status !== 'COMPLETED') await sleep(firmwareStepMs);
    }
  }

  async getMatterProvisioningData(deviceId: number): Promise<MatterProvisioningData> {
    return this.options.http.request<MatterProvisioningData>(`/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/matter`, { auth: true });
  }

  // Gateway Wi-Fi

  async getAccessPoints(gatewayId: number): Promise<AccessPoint[]> {
    return this.options.http.request<AccessPoint[]>(`/__sandbox/radio/gateways/${deviceIdSegment(gatewayId)}/access-points`, { auth: true });
  }

  async setAccessPoint(gatewayId: number, ssid: string, password: string): Promise<void> {
    if (typeof password !== 'string' || password.length < MIN_ACCESS_POINT_PASSWORD) {
      throw sdkError('InvalidAccessPointPassword', 'The password must have at least 8 characters');
    }
    if (typeof ssid !== 'string' || !ssid) throw sdkError('SSIDNotFound', 'No network name given');
    await this.options.http.request(`/__sandbox/radio/gateways/${deviceIdSegment(gatewayId)}/access-point`, {
      method: 'POST',
      auth: true,
      json: { ssid, password },
    });
  }
}
