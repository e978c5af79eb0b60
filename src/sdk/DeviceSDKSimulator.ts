// Our stand-in for the maker's device SDK. It keeps the sign-in session, reads the device list
// from the back end and reads the "radio" (what Bluetooth would see) from the stand-in back
// end's /__sandbox/radio endpoints. This front only joins the session, devices, radio and
// installation parts in ./simulator behind the maker's two interfaces.
import type { KeyValueStore } from './KeyValueStore';
import { SimulatorDevices } from './simulator/SimulatorDevices';
import { SimulatorHttp } from './simulator/SimulatorHttp';
import { SimulatorInstallation } from './simulator/SimulatorInstallation';
import { SimulatorRadio } from './simulator/SimulatorRadio';
import { SimulatorSession } from './simulator/SimulatorSession';
import type {
  AccessPoint,
  BluetoothState,
  DeviceConfig,
  DeviceSDKTranslations,
  EDP,
  FirmwareUpdateProgress,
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

export class DeviceSDKSimulator implements KespDeviceSDK, KespSDKCoreInterface {
  private readonly session: SimulatorSession;
  private readonly devices: SimulatorDevices;
  private readonly radio: SimulatorRadio;
  private readonly installation: SimulatorInstallation;

  constructor(options: DeviceSDKSimulatorOptions) {
    const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    const base = options.defaultBaseURL;
    const pollIntervalMs = options.pollIntervalMs ?? 1500;
    const http = new SimulatorHttp({
      fetch: fetchImpl,
      baseURL: () => this.session.getBaseURL(),
      accessToken: (force) => this.session.getAccessToken(force),
    });
    this.session = new SimulatorSession({
      storage: options.storage,
      defaultBase: typeof base === 'function' ? base : () => base,
      http: () => http,
      onSessionChanged: () => {
        this.devices.forget();
        this.radio.updatePolling();
      },
    });
    this.radio = new SimulatorRadio({
      http,
      pollIntervalMs,
      // A signed-out phone has no device list to keep current.
      deviceListeners: () => (this.session.signedIn ? this.devices.listenerCount : 0),
      onReading: (reading) => this.devices.applyReading(reading),
      onRecordsChanged: () => this.devices.reloadIfListed(),
    });
    this.devices = new SimulatorDevices({
      http,
      session: this.session,
      radio: () => this.radio,
      pollIntervalMs,
      firmwareStepMs: options.firmwareStepMs ?? 120,
      onListenersChanged: () => this.radio.updatePolling(),
    });
    this.installation = new SimulatorInstallation(http);
  }

  // Session

  initialize(): Promise<void> {
    return this.session.initialize();
  }

  getBaseURL(): Promise<string> {
    return this.session.getBaseURL();
  }

  setBaseURL(baseURL?: string | null): Promise<void> {
    return this.session.setBaseURL(baseURL);
  }

  isLoggedIn(): Promise<boolean> {
    return this.session.isLoggedIn();
  }

  onLoginChanged(listener: (loggedIn: boolean) => void): Subscription {
    return this.session.onLoginChanged(listener);
  }

  login(code: string, clientId: string, clientSecret: string, redirectUri?: string | null, codeVerifier?: string): Promise<void> {
    return this.session.login(code, clientId, clientSecret, redirectUri, codeVerifier);
  }

  logout(): Promise<void> {
    return this.session.logout();
  }

  getAccessToken(forceRefresh = false): Promise<string> {
    return this.session.getAccessToken(forceRefresh);
  }

  // Settings handed over by the app

  setDebugLogging(enabled: boolean): Promise<void> {
    return this.devices.setDebugLogging(enabled);
  }

  setDeviceConfig(configs: DeviceConfig[]): Promise<void> {
    return this.devices.setDeviceConfig(configs);
  }

  setTranslations(translations: DeviceSDKTranslations): Promise<void> {
    return this.devices.setTranslations(translations);
  }

  /** The configurations last handed over (automatic activation, leave alert). */
  getDeviceConfigs(): DeviceConfig[] {
    return this.devices.getDeviceConfigs();
  }

  // Device list

  getDevices(): Promise<EDP[]> {
    return this.devices.getDevices();
  }

  refreshDevices(): Promise<EDP[]> {
    return this.devices.refreshDevices();
  }

  onDevicesChanged(listener: (devices: EDP[]) => void): Subscription {
    return this.devices.onDevicesChanged(listener);
  }

  // Radio

  getState(): Promise<BluetoothState> {
    return this.radio.getState();
  }

  onStateChanged(listener: (state: BluetoothState) => void): Subscription {
    return this.radio.onStateChanged(listener);
  }

  getInstallableDevices(): Promise<InstallableDevice[]> {
    return this.radio.getInstallableDevices();
  }

  onInstallableDevicesChanged(listener: (devices: InstallableDevice[]) => void): Subscription {
    return this.radio.onInstallableDevicesChanged(listener);
  }

  /** Stops the radio poll; for tests and hot reloads. */
  dispose(): void {
    this.radio.stop();
  }

  // Device operations over the radio

  activate(deviceId: number, keepActiveUntil?: string | null, allowButtonKeepActiveCancel?: boolean | null): Promise<number> {
    return this.devices.activate(deviceId, keepActiveUntil, allowButtonKeepActiveCancel);
  }

  deactivate(deviceId: number): Promise<void> {
    return this.devices.deactivate(deviceId);
  }

  getWokenUpDevice(): Promise<number | undefined> {
    return this.devices.getWokenUpDevice();
  }

  processMessages(deviceId: number): Promise<void> {
    return this.devices.processMessages(deviceId);
  }

  updateFirmware(deviceId: number, onProgress: (progress: FirmwareUpdateProgress) => void): Promise<void> {
    return this.devices.updateFirmware(deviceId, onProgress);
  }

  getMatterProvisioningData(deviceId: number): Promise<MatterProvisioningData> {
    return this.devices.getMatterProvisioningData(deviceId);
  }

  // Gateway Wi-Fi

  getAccessPoints(gatewayId: number): Promise<AccessPoint[]> {
    return this.devices.getAccessPoints(gatewayId);
  }

  setAccessPoint(gatewayId: number, ssid: string, password: string): Promise<void> {
    return this.devices.setAccessPoint(gatewayId, ssid, password);
  }

  // Installation

  startInstallation(deviceId: number): Promise<void> {
    return this.installation.startInstallation(deviceId);
  }

  startPairingForInstallation(deviceId: number): Promise<void> {
    return this.installation.startPairingForInstallation(deviceId);
  }

  pairForInstallation(deviceId: number): Promise<void> {
    return this.installation.pairForInstallation(deviceId);
  }

  finishInstallation(deviceId: number, name: string): Promise<void> {
    return this.installation.finishInstallation(deviceId, name);
  }

  cancelInstallation(deviceId: number): Promise<void> {
    return this.installation.cancelInstallation(deviceId);
  }
}
