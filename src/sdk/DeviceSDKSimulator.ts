// Our stand-in for the maker's device SDK. It keeps the sign-in session, reads the device list
// from the back end and reads the "radio" (what Bluetooth would see) from the stand-in back
// end's /__sandbox/radio endpoints.
import { logger } from '../app/logger';
import { Emitter } from './Emitter';
import type { KeyValueStore } from './KeyValueStore';
import { SDKError, sdkError } from './SDKError';
import type {
  AccessPoint,
  BluetoothState,
  DeviceBleState,
  DeviceConfig,
  DeviceSDKTranslations,
  EDP,
  FirmwareUpdateProgress,
  FirmwareUpdateStatus,
  InstallableDevice,
  KespDeviceSDK,
  KespSDKCoreInterface,
  MatterProvisioningData,
  Subscription,
} from './types';

export interface DeviceSDKSimulatorOptions {
  storage: KeyValueStore;
  /** The production back end (function, so the web build can read its origin late). */
  defaultBaseURL: string | (() => string);
  fetch?: typeof fetch;
  /** How often the radio is read while someone listens; 1500 ms by default. */
  pollIntervalMs?: number;
  /** Pause between firmware progress reports; 120 ms by default. */
  firmwareStepMs?: number;
}

interface Session {
  accessToken: string;
  refreshToken: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  clientId: string;
  clientSecret: string;
}

interface RadioSnapshot {
  versions: { radioVersion: number; recordVersion: number };
  bluetoothOn: boolean;
  devices: Record<string, DeviceBleState>;
  installable: InstallableDevice[];
}

const SESSION_KEY = 'kesp.sdk.session';
const BASE_URL_KEY = 'kesp.sdk.baseURL';
/** Tokens this close to their end are refreshed before use. */
const REFRESH_MARGIN_MS = 60_000;
const REQUEST_TIMEOUT_MS = 30_000;
const MIN_ACCESS_POINT_PASSWORD = 8;

const FIRMWARE_STEPS: FirmwareUpdateProgress[] = [
  ...[0, 25, 50, 75, 100].map((percentage) => ({ status: 'UPLOADING_PART1' as FirmwareUpdateStatus, percentage })),
  ...[0, 50, 100].map((percentage) => ({ status: 'UPLOADING_PART2' as FirmwareUpdateStatus, percentage })),
  { status: 'BOOTING', percentage: 100 },
  { status: 'COMPLETED', percentage: 100 },
];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const trimSlash = (url: string) => url.replace(/\/$/, '');
const sameBle = (a?: DeviceBleState, b?: DeviceBleState) =>
  a?.isInRange === b?.isInRange &&
  a?.distance === b?.distance &&
  a?.isWokenUp === b?.isWokenUp &&
  a?.isInDFUMode === b?.isInDFUMode &&
  a?.isInstallable === b?.isInstallable;

interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  query?: Record<string, string | number | undefined>;
  json?: unknown;
  form?: Record<string, string | undefined>;
  /** Sends the bearer token (and retries once after a forced refresh on 401). */
  auth?: boolean;
}

export class DeviceSDKSimulator implements KespDeviceSDK, KespSDKCoreInterface {
  private readonly storage: KeyValueStore;
  private readonly fetchImpl: typeof fetch;
  private readonly defaultBase: () => string;
  private readonly pollIntervalMs: number;
  private readonly firmwareStepMs: number;

  private loaded?: Promise<void>;
  private session: Session | null = null;
  /** Bumped at every sign-in and sign-out, so late replies of an old session are dropped. */
  private sessionGeneration = 0;
  private baseURL?: string;
  private refreshing?: Promise<Session | null>;

  private devices: EDP[] | null = null;
  private radio: RadioSnapshot | null = null;
  private deviceRefresh?: Promise<EDP[]>;
  private lastInstallable = '[]';

  private translations?: DeviceSDKTranslations;
  private deviceConfigs: DeviceConfig[] = [];
  private debugLogging = false;

  private readonly loginChanged = new Emitter<boolean>();
  private readonly devicesChanged = new Emitter<EDP[]>(() => this.updatePolling());
  private readonly stateChanged = new Emitter<BluetoothState>(() => this.updatePolling());
  private readonly installableChanged = new Emitter<InstallableDevice[]>(() => this.updatePolling());
  private pollTimer?: ReturnType<typeof setTimeout>;
  private polling = false;

  constructor(options: DeviceSDKSimulatorOptions) {
    this.storage = options.storage;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    const base = options.defaultBaseURL;
    this.defaultBase = typeof base === 'function' ? base : () => base;
    this.pollIntervalMs = options.pollIntervalMs ?? 1500;
    this.firmwareStepMs = options.firmwareStepMs ?? 120;
  }

  // ---------------------------------------------------------------------------------------
  // Session

  initialize(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    const [sessionText, baseURL] = await Promise.all([this.storage.getItem(SESSION_KEY), this.storage.getItem(BASE_URL_KEY)]);
    this.baseURL = baseURL || undefined;
    if (sessionText) {
      try {
        const parsed = JSON.parse(sessionText) as Session;
        if (parsed && typeof parsed.accessToken === 'string' && typeof parsed.refreshToken === 'string') this.session = parsed;
      } catch {
        logger.warn('Stored device SDK session was unreadable and is dropped');
        await this.storage.removeItem(SESSION_KEY);
      }
    }
  }

  async getBaseURL(): Promise<string> {
    await this.initialize();
    return trimSlash(this.baseURL ?? this.defaultBase());
  }

  async setBaseURL(baseURL?: string | null): Promise<void> {
    await this.initialize();
    if (baseURL) {
      this.baseURL = trimSlash(baseURL);
      await this.storage.setItem(BASE_URL_KEY, this.baseURL);
    } else {
      this.baseURL = undefined;
      await this.storage.removeItem(BASE_URL_KEY);
    }
  }

  async isLoggedIn(): Promise<boolean> {
    await this.initialize();
    return this.session !== null;
  }

  onLoginChanged(listener: (loggedIn: boolean) => void): Subscription {
    return this.loginChanged.subscribe(listener);
  }

  async login(
    code: string,
    clientId: string,
    clientSecret: string,
    redirectUri?: string | null,
    codeVerifier?: string,
  ): Promise<void> {
    await this.initialize();
    if (!code) throw sdkError('NotAuthenticated', 'Missing authorization code');
    const reply = await this.request<TokenReply>('/v2/oauth/token', {
      method: 'POST',
      form: {
        grant_type: 'authorization_code',
        code,
        client_id: clientId,
        client_secret: clientSecret,
        redirect_uri: redirectUri || undefined,
        code_verifier: codeVerifier || undefined,
      },
    });
    await this.startSession(sessionFrom(reply, clientId, clientSecret));
    this.loginChanged.emit(true);
  }

  async logout(): Promise<void> {
    await this.initialize();
    const previous = this.session;
    await this.endSession();
    if (previous) {
      // Best effort: the session ends on the phone whether or not the back end hears of it.
      this.rawRequest('/v2/oauth/revoke', { method: 'POST', json: {} }, previous.accessToken).catch((error) =>
        logger.debug('Token revoke failed', error),
      );
    }
    this.loginChanged.emit(false);
  }

  async getAccessToken(forceRefresh = false): Promise<string> {
    await this.initialize();
    const session = this.session;
    if (!session) return '';
    if (!forceRefresh && session.expiresAt - Date.now() > REFRESH_MARGIN_MS) return session.accessToken;
    try {
      const fresh = await this.refreshSession();
      return fresh?.accessToken ?? '';
    } catch (error) {
      // A token that still works is better than none when the back end is briefly away.
      if (!forceRefresh && this.session && this.session.expiresAt > Date.now()) return this.session.accessToken;
      throw error;
    }
  }

  /** One refresh at a time; callers that arrive meanwhile share it. */
  private refreshSession(): Promise<Session | null> {
    this.refreshing ??= (async () => {
      const session = this.session;
      if (!session) return null;
      const generation = this.sessionGeneration;
      try {
        const reply = await this.request<TokenReply>('/v2/oauth/token', {
          method: 'POST',
          form: {
            grant_type: 'refresh_token',
            client_id: session.clientId,
            client_secret: session.clientSecret,
            refresh_token: session.refreshToken,
          },
        });
        if (generation !== this.sessionGeneration) return this.session;
        const fresh = sessionFrom(reply, session.clientId, session.clientSecret);
        this.session = fresh;
        await this.storage.setItem(SESSION_KEY, JSON.stringify(fresh));
        return fresh;
      } catch (error) {
        // A refused refresh token means the session is over; anything else may pass.
        if (error instanceof SDKError && (error.status === 400 || error.status === 401) && generation === this.sessionGeneration) {
          logger.info('Device SDK session ended: the refresh token was refused');
          await this.endSession();
          this.loginChanged.emit(false);
          throw sdkError('NotAuthenticated', 'The sign-in has ended', error.status);
        }
        throw error;
      }
    })().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async startSession(session: Session): Promise<void> {
    this.sessionGeneration++;
    this.session = session;
    this.devices = null;
    await this.storage.setItem(SESSION_KEY, JSON.stringify(session));
    this.updatePolling();
  }

  private async endSession(): Promise<void> {
    this.sessionGeneration++;
    this.session = null;
    // Dropped quietly: listeners never receive an empty list for a sign-out.
    this.devices = null;
    await this.storage.removeItem(SESSION_KEY);
    this.updatePolling();
  }

  // ---------------------------------------------------------------------------------------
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

  // ---------------------------------------------------------------------------------------
  // Device list

  async getDevices(): Promise<EDP[]> {
    await this.initialize();
    if (this.devices && this.session) return this.copyList(this.devices);
    return this.refreshDevices();
  }

  /** Reloads the list; a failure keeps the last list and fails the call. */
  refreshDevices(): Promise<EDP[]> {
    this.deviceRefresh ??= this.loadDevices().finally(() => {
      this.deviceRefresh = undefined;
    });
    return this.deviceRefresh;
  }

  private async loadDevices(): Promise<EDP[]> {
    await this.initialize();
    if (!this.session) throw sdkError('NotAuthenticated', 'You are not logged in');
    const generation = this.sessionGeneration;
    const [list, radio] = await Promise.all([
      this.request<EDP[]>('/v2/effective-device-permissions', { auth: true }),
      this.readRadio(),
    ]);
    if (!Array.isArray(list)) throw sdkError('APIError', 'The device list reply was not a list');
    if (generation !== this.sessionGeneration) throw sdkError('NotAuthenticated', 'The sign-in changed during the reload');
    this.applyPhoneRadio(radio);
    this.devices = list.map((edp) => ({ ...edp, ble: radio.devices[String(edp.device.id)] }));
    const copy = this.copyList(this.devices);
    this.devicesChanged.emit(this.copyList(this.devices));
    return copy;
  }

  onDevicesChanged(listener: (devices: EDP[]) => void): Subscription {
    return this.devicesChanged.subscribe(listener);
  }

  private copyList(list: EDP[]): EDP[] {
    return list.map((edp) => ({ ...edp, ble: edp.ble ? { ...edp.ble } : undefined }));
  }

  // ---------------------------------------------------------------------------------------
  // Radio: Bluetooth state, polling

  async getState(): Promise<BluetoothState> {
    const radio = await this.readRadio();
    this.applyRadio(radio);
    return { bluetoothOn: radio.bluetoothOn };
  }

  onStateChanged(listener: (state: BluetoothState) => void): Subscription {
    return this.stateChanged.subscribe(listener);
  }

  async getInstallableDevices(): Promise<InstallableDevice[]> {
    const radio = await this.readRadio();
    this.applyRadio(radio);
    return radio.installable.map((d) => ({ ...d }));
  }

  onInstallableDevicesChanged(listener: (devices: InstallableDevice[]) => void): Subscription {
    return this.installableChanged.subscribe(listener);
  }

  private async readRadio(): Promise<RadioSnapshot> {
    return this.request<RadioSnapshot>('/__sandbox/radio/state');
  }

  /** Lays a new radio reading over what listeners last saw and tells them what changed. */
  private applyRadio(radio: RadioSnapshot): void {
    this.applyPhoneRadio(radio);
    if (this.devices && this.session) {
      let changed = false;
      this.devices = this.devices.map((edp) => {
        const ble = radio.devices[String(edp.device.id)];
        if (sameBle(ble, edp.ble)) return edp;
        changed = true;
        return { ...edp, ble };
      });
      if (changed) this.devicesChanged.emit(this.copyList(this.devices));
    }
  }

  /** The parts of a radio reading that do not depend on the device list. */
  private applyPhoneRadio(radio: RadioSnapshot): void {
    const before = this.radio;
    this.radio = radio;
    if (!before || before.bluetoothOn !== radio.bluetoothOn) this.stateChanged.emit({ bluetoothOn: radio.bluetoothOn });
    const installable = JSON.stringify(radio.installable);
    if (installable !== this.lastInstallable) {
      this.lastInstallable = installable;
      this.installableChanged.emit(radio.installable.map((d) => ({ ...d })));
    }
  }

  private updatePolling(): void {
    const wanted = this.devicesChanged.size + this.stateChanged.size + this.installableChanged.size > 0;
    if (wanted && !this.polling) {
      this.polling = true;
      this.schedulePoll(0);
    } else if (!wanted && this.polling) {
      this.polling = false;
      if (this.pollTimer) clearTimeout(this.pollTimer);
      this.pollTimer = undefined;
    }
  }

  private schedulePoll(delay: number): void {
    if (!this.polling) return;
    const timer = setTimeout(() => void this.poll(), delay);
    // Node keeps running for a pending timer; the radio poll must not hold a test run open.
    (timer as { unref?: () => void }).unref?.();
    this.pollTimer = timer;
  }

  private async poll(): Promise<void> {
    try {
      const before = this.radio?.versions.recordVersion;
      const radio = await this.readRadio();
      this.applyRadio(radio);
      // Records changed on the back end (settings taken, gateway online...): reload the list.
      if (before !== undefined && before !== radio.versions.recordVersion && this.devices && this.session) {
        await this.refreshDevices().catch((error) => logger.debug('Background device reload failed', error));
      }
    } catch (error) {
      logger.debug('Radio poll failed', error);
    } finally {
      this.schedulePoll(this.pollIntervalMs);
    }
  }

  /** Stops the radio poll; for tests and hot reloads. */
  dispose(): void {
    this.polling = false;
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  // ---------------------------------------------------------------------------------------
  // Device operations over the radio

  async activate(deviceId: number, keepActiveUntil?: string | null, allowButtonKeepActiveCancel?: boolean | null): Promise<number> {
    this.notice('activationInProgress', deviceId);
    try {
      const reply = await this.request<{ activationTime: number }>(`/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/activate`, {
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
    await this.request(`/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/deactivate`, { method: 'POST', auth: true, json: {} });
  }

  async getWokenUpDevice(): Promise<number | undefined> {
    // The user may still be turning the lock: look a few times before giving up.
    for (let attempt = 0; attempt < 3; attempt++) {
      const radio = await this.readRadio();
      this.applyRadio(radio);
      const listed = new Set((this.devices ?? []).map((e) => e.device.id));
      const woken = Object.entries(radio.devices).find(([id, ble]) => ble.isWokenUp && (listed.size === 0 || listed.has(Number(id))));
      if (woken) return Number(woken[0]);
      if (attempt < 2) await sleep(Math.min(this.pollIntervalMs, 1000));
    }
    return undefined;
  }

  async processMessages(deviceId: number): Promise<void> {
    await this.request(`/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/messages`, { method: 'POST', auth: true, json: {} });
  }

  async updateFirmware(deviceId: number, onProgress: (progress: FirmwareUpdateProgress) => void): Promise<void> {
    const path = `/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/firmware`;
    await this.request(path, { method: 'POST', auth: true, json: { phase: 'start' } });
    for (const step of FIRMWARE_STEPS) {
      if (step.status === 'COMPLETED') await this.request(path, { method: 'POST', auth: true, json: { phase: 'finish' } });
      try {
        onProgress({ ...step });
      } catch (error) {
        logger.error('Firmware progress listener failed', error);
      }
      if (this.firmwareStepMs > 0 && step.status !== 'COMPLETED') await sleep(this.firmwareStepMs);
    }
  }

  async getMatterProvisioningData(deviceId: number): Promise<MatterProvisioningData> {
    return this.request<MatterProvisioningData>(`/__sandbox/radio/devices/${deviceIdSegment(deviceId)}/matter`, { auth: true });
  }

  // ---------------------------------------------------------------------------------------
  // Gateway Wi-Fi

  async getAccessPoints(gatewayId: number): Promise<AccessPoint[]> {
    return this.request<AccessPoint[]>(`/__sandbox/radio/gateways/${deviceIdSegment(gatewayId)}/access-points`, { auth: true });
  }

  async setAccessPoint(gatewayId: number, ssid: string, password: string): Promise<void> {
    if (typeof password !== 'string' || password.length < MIN_ACCESS_POINT_PASSWORD) {
      throw sdkError('InvalidAccessPointPassword', 'The password must have at least 8 characters');
    }
    if (typeof ssid !== 'string' || !ssid) throw sdkError('SSIDNotFound', 'No network name given');
    await this.request(`/__sandbox/radio/gateways/${deviceIdSegment(gatewayId)}/access-point`, {
      method: 'POST',
      auth: true,
      json: { ssid, password },
    });
  }

  // ---------------------------------------------------------------------------------------
  // Installation

  async startInstallation(deviceId: number): Promise<void> {
    await this.installationStep(deviceId, 'start');
  }

  async startPairingForInstallation(deviceId: number): Promise<void> {
    await this.installationStep(deviceId, 'pairing');
  }

  async pairForInstallation(deviceId: number): Promise<void> {
    await this.installationStep(deviceId, 'pair');
  }

  async finishInstallation(deviceId: number, name: string): Promise<void> {
    await this.installationStep(deviceId, 'finish', { name });
  }

  async cancelInstallation(deviceId: number): Promise<void> {
    await this.installationStep(deviceId, 'cancel');
  }

  private async installationStep(deviceId: number, step: string, body: Record<string, unknown> = {}): Promise<void> {
    await this.request(`/__sandbox/radio/installation/${deviceIdSegment(deviceId)}/${step}`, { method: 'POST', auth: true, json: body });
  }

  // ---------------------------------------------------------------------------------------
  // HTTP

  private async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    let token: string | undefined;
    if (options.auth) {
      token = await this.getAccessToken(false);
      if (!token) throw sdkError('NotAuthenticated', 'You are not logged in');
    }
    try {
      return await this.rawRequest<T>(path, options, token);
    } catch (error) {
      if (options.auth && error instanceof SDKError && error.status === 401) {
        token = await this.getAccessToken(true);
        if (!token) throw sdkError('NotAuthenticated', 'You are not logged in', 401);
        return this.rawRequest<T>(path, options, token);
      }
      throw error;
    }
  }

  private async rawRequest<T>(path: string, options: RequestOptions, token?: string): Promise<T> {
    const base = await this.getBaseURL();
    const query = Object.entries(options.query ?? {}).filter(([, v]) => v !== undefined);
    const url = `${base}${path}${query.length ? `?${new URLSearchParams(query.map(([k, v]) => [k, String(v)]))}` : ''}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    let body: string | undefined;
    if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(Object.entries(options.form).filter((e): e is [string, string] => e[1] !== undefined)).toString();
    } else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    if (token) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await this.fetchImpl(url, { method: options.method ?? 'GET', headers, body, signal: controller.signal });
    } catch (error) {
      throw sdkError('APIError', `Could not reach the back end (${error instanceof Error ? error.message : String(error)})`);
    } finally {
      clearTimeout(timer);
    }
    const text = await response.text();
    let data: unknown = undefined;
    if (text) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    if (!response.ok) {
      const record = (data && typeof data === 'object' ? data : {}) as { errorCode?: string; code?: string; errorMessage?: string; message?: string };
      const code = record.errorCode ?? record.code ?? (response.status === 401 ? 'NotAuthenticated' : 'APIError');
      const message = record.errorMessage ?? record.message ?? `Request failed with status ${response.status}`;
      throw new SDKError(code, message, response.status);
    }
    return data as T;
  }
}

interface TokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

function sessionFrom(reply: TokenReply, clientId: string, clientSecret: string): Session {
  if (!reply || typeof reply.access_token !== 'string' || typeof reply.refresh_token !== 'string') {
    throw sdkError('APIError', 'The token reply was incomplete');
  }
  return {
    accessToken: reply.access_token,
    refreshToken: reply.refresh_token,
    expiresAt: Date.now() + Math.max(0, Number(reply.expires_in) || 0) * 1000,
    clientId,
    clientSecret,
  };
}

/** Device ids go into paths; anything but a whole number is refused. */
function deviceIdSegment(id: number): string {
  if (!Number.isInteger(id)) throw sdkError('InternalError', `Not a device id: ${String(id)}`);
  return String(id);
}
