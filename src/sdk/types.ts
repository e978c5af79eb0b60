// The contract of the maker's device SDK as the app uses it: its two objects, their records
// and events.

export type DeviceTypeName = 'Lock' | 'Gateway' | 'Keyfob';

export interface DeviceType {
  /** "Lock", "Gateway" or "Keyfob"; compared as text. */
  name: DeviceTypeName | string;
}

export interface DeviceModel {
  /** 6 marks the premium edition. */
  id: number;
  description: string;
  type: DeviceType;
}

export interface DeviceOwnerRecord {
  name: string;
  accountId: number;
  /** Absent while the device is not installed in an organisation. */
  organizationId?: number;
}

export interface DeviceFeatures {
  activatable: boolean;
  keepActiveMode: boolean;
  lockedStatus: boolean;
  powerSaveMode: boolean;
  rangeBoostMode: boolean;
  turnToBoost: boolean;
  turnToActivate: boolean;
  matter: boolean;
  buttonAutoDisable: boolean;
  leaveAlert: boolean;
  nightLock: boolean;
  tamperDetection: boolean;
}

export interface DeviceGateway {
  name: string;
  /** The gateway's signal in dBm; higher is stronger. */
  rssi: number;
}

export type UnlockDirection = 'CLOCKWISE' | 'COUNTER_CLOCKWISE';

/** The settings of one device as the back end holds them. */
export interface DeviceSettingsRecord {
  acknowledged: boolean;
  activationTime: number;
  soundVolume: number;
  pressButtonActivation: boolean;
  buttonAutoDisable: boolean;
  controllerFunctionality: boolean;
  relayNormallyOpen: boolean;
  lockedStatus: boolean;
  unlockDirection: UnlockDirection | string;
  matterProtocol: boolean;
  faultyPinTamperDetection: number;
  vibrationTamperDetection: boolean;
  vibrationTamperSensitivity: number;
  powerSaveMode: boolean;
  rangeBoost: number;
  turnToBoost: boolean;
  backupPin1: number;
  backupPin2: number;
  backupPin3: number;
  backupPin1Configured: boolean;
  backupPin2Configured: boolean;
  backupPin3Configured: boolean;
  backupPin1Name: string;
  backupPin2Name: string;
  backupPin3Name: string;
  backupPinsConfigured: boolean;
}

export type BatteryLevel = 'Empty' | 'Critical' | 'Low' | 'Good' | 'Excellent';
export type LockedState = 'LOCKED' | 'UNLOCKED' | 'UNKNOWN';

export interface Device {
  id: number;
  name: string;
  model: DeviceModel;
  owner: DeviceOwnerRecord;
  features: DeviceFeatures;
  /** A record from the back end may lack fields; readers lay display defaults under it. */
  settings: Partial<DeviceSettingsRecord>;
  /** Lock or key fob: present while reachable through a gateway; gateway: present while online. */
  gateway?: DeviceGateway;
  actualFirmwareVersion?: number;
  requiredFirmwareVersion?: number;
  batteryLevel?: BatteryLevel | string;
  batteryLastMeasurement?: string;
  carouselImageUrl: string;
  entryTags?: string[];
  isActiveUntil?: string;
  locked: LockedState | string;
  timeZone: string;
}

export interface DevicePermissions {
  administrate: boolean;
  remoteActivate: boolean;
  assignKeyfob: boolean;
  organizationSuperUser: boolean;
}

export interface DeviceSecurity {
  messageSyncRequired: boolean;
  priorityMessageRequired: boolean;
}

/** What the SDK sees of a device over Bluetooth. */
export interface DeviceBleState {
  isInRange: boolean;
  /** Smaller is nearer; only compared between devices in range. */
  distance: number;
  isWokenUp: boolean;
  isInDFUMode: boolean;
  isInstallable: boolean;
}

/** One weekday slot of a weekly schedule. */
export interface AccessScheduleEntry {
  dayOfWeek: string;
  recurrence?: string;
  period?: { startTime?: string; endTime?: string };
}

/** One access period of the account on a device. */
export interface AccessPeriod {
  startDate?: string;
  endDate?: string;
  startTime?: string;
  endTime?: string;
  schedule?: AccessScheduleEntry[];
}

/** The effective device permission record, one per device the account may use. */
export interface EDP {
  device: Device;
  permissions: DevicePermissions;
  schedules?: AccessPeriod[];
  security: DeviceSecurity;
  ble?: DeviceBleState;
}

export interface BluetoothState {
  bluetoothOn: boolean;
}

export interface AccessPoint {
  ssid: string;
  /** dBm as text. */
  rssi: string;
}

export interface InstallableDevice {
  id: number;
  typeName?: DeviceTypeName | string;
}

export type FirmwareUpdateStatus = 'UPLOADING_PART1' | 'UPLOADING_PART2' | 'BOOTING' | 'COMPLETED';

export interface FirmwareUpdateProgress {
  status: FirmwareUpdateStatus;
  /** 0 to 100. */
  percentage: number;
}

export interface MatterProvisioningData {
  qrCode: string;
  manualCode: string;
}

/** The texts of the SDK's own notifications; "{0}" stands for the device name. */
export interface DeviceSDKTranslations {
  activateAction: string;
  activateWhenNear: string;
  activationFailed: string;
  activationInProgress: string;
  activationSuccessful: string;
  autoActivationServiceActive: string;
  cancelAction: string;
  clickToActivate: string;
  inVicinity: string;
  missingAutoActivationPermissions: string;
  removeNotification: string;
  stopAction: string;
}

export interface GeoLocation {
  latitude: number;
  longitude: number;
}

/** The phone-side configuration of one device for the signed-in account. */
export interface DeviceConfig {
  deviceId: number;
  geoLocation: GeoLocation;
  autoActivation: {
    enabled: boolean;
    sensitivity: number;
    notification: boolean;
    waitForTurn: boolean;
  };
  leaveAlert: { enabled: boolean };
}

/** Returned by every subscription; `remove` also works when called detached. */
export interface Subscription {
  remove: () => void;
}

/** The device service. */
export interface KespDeviceSDK {
  getDevices(): Promise<EDP[]>;
  refreshDevices(): Promise<EDP[]>;
  onDevicesChanged(listener: (devices: EDP[]) => void): Subscription;
  /** Resolves the active time in whole seconds. */
  activate(deviceId: number, keepActiveUntil?: string | null, allowButtonKeepActiveCancel?: boolean | null): Promise<number>;
  deactivate(deviceId: number): Promise<void>;
  /** May wait while the user turns a lock; that lock's id, or none. */
  getWokenUpDevice(): Promise<number | undefined>;
  processMessages(deviceId: number): Promise<void>;
  updateFirmware(deviceId: number, onProgress: (progress: FirmwareUpdateProgress) => void): Promise<void>;
  setTranslations(translations: DeviceSDKTranslations): Promise<void>;
  /** Empty when signed out. */
  getAccessToken(forceRefresh?: boolean): Promise<string>;
  logout(): Promise<void>;
}

/** The core object: sign-in session, base URL, installation, gateway Wi-Fi, Bluetooth state. */
export interface KespSDKCoreInterface {
  initialize(): Promise<void>;
  getBaseURL(): Promise<string>;
  /** The staging base URL, or none for the production default. */
  setBaseURL(baseURL?: string | null): Promise<void>;
  /** `codeVerifier`: the PKCE verifier when the app made the authorization request itself. */
  login(code: string, clientId: string, clientSecret: string, redirectUri?: string | null, codeVerifier?: string): Promise<void>;
  logout(): Promise<void>;
  isLoggedIn(): Promise<boolean>;
  onLoginChanged(listener: (loggedIn: boolean) => void): Subscription;
  /** Empty when signed out. */
  getAccessToken(forceRefresh?: boolean): Promise<string>;
  setDebugLogging(enabled: boolean): Promise<void>;
  setDeviceConfig(configs: DeviceConfig[]): Promise<void>;
  getState(): Promise<BluetoothState>;
  onStateChanged(listener: (state: BluetoothState) => void): Subscription;
  getMatterProvisioningData(deviceId: number): Promise<MatterProvisioningData>;
  getAccessPoints(gatewayId: number): Promise<AccessPoint[]>;
  setAccessPoint(gatewayId: number, ssid: string, password: string): Promise<void>;
  refreshDevices(): Promise<EDP[]>;
  getInstallableDevices(): Promise<InstallableDevice[]>;
  onInstallableDevicesChanged(listener: (devices: InstallableDevice[]) => void): Subscription;
  startInstallation(deviceId: number, organizationId?: number, force?: boolean): Promise<void>;
  startPairingForInstallation(deviceId: number, pin?: string | null): Promise<void>;
  pairForInstallation(deviceId: number): Promise<void>;
  finishInstallation(deviceId: number, name: string): Promise<void>;
  cancelInstallation(deviceId: number): Promise<void>;
}

/** Codes the SDK's failures carry (keys of the app's error texts where one fits). */
export type SDKErrorCode =
  | 'AccessDenied'
  | 'APIError'
  | 'BLECommunicationError'
  | 'InternalError'
  | 'InvalidAccessPointPassword'
  | 'AccessPointNotFound'
  | 'SSIDNotFound'
  | 'NotAuthenticated'
  | 'HandshakeExpired'
  | 'installationFailedAlertTitle'
  | (string & {});
