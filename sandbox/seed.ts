// Demo world of the stand-in back end. Passwords are demo values for the local stand-in only;
// each can be replaced through the environment.

export interface SeedAccount {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  label: string;
  phone: string;
  phoneCountryCode: string;
  language: string;
  personalOrganizationId: number;
  /** Organisations the account belongs to, with its user record there. */
  memberships: { userId: number; organizationId: number; isSuperUser: boolean }[];
}

export interface SeedOrganization {
  id: number;
  name: string;
  personal: boolean;
  permissions: Record<string, boolean>;
}

const env = (name: string, fallback: string) => process.env[name] || fallback;

export const seedAccounts = (): SeedAccount[] => [
  {
    id: 1,
    email: 'demo@kesp.test',
    password: env('SANDBOX_DEMO_PASSWORD', 'kesp-demo-1'),
    firstName: 'Anna',
    lastName: 'Berg',
    label: 'Demo owner',
    phone: '612345678',
    phoneCountryCode: '31',
    language: 'en',
    personalOrganizationId: 1,
    // Also the administrator of a company, so a device can be installed for it or handed to it.
    memberships: [
      { userId: 1, organizationId: 1, isSuperUser: true },
      { userId: 6, organizationId: 3, isSuperUser: true },
    ],
  },
  {
    id: 2,
    email: 'guest@kesp.test',
    password: env('SANDBOX_GUEST_PASSWORD', 'kesp-guest-1'),
    firstName: 'Jonas',
    lastName: 'Lind',
    label: 'Guest with a shared access',
    phone: '687654321',
    phoneCountryCode: '31',
    language: 'en',
    personalOrganizationId: 2,
    memberships: [
      { userId: 3, organizationId: 2, isSuperUser: true },
      { userId: 2, organizationId: 1, isSuperUser: false },
    ],
  },
];

export const personalPermissions = {
  webKeys: true,
  userGroups: true,
  temporaryShares: true,
  userInviteEmail: true,
  userInviteSms: true,
  keepActiveMode: true,
};

export const seedOrganizations = (): SeedOrganization[] => [
  { id: 1, name: 'Anna Berg', personal: true, permissions: { ...personalPermissions } },
  { id: 2, name: 'Jonas Lind', personal: true, permissions: { ...personalPermissions } },
  { id: 3, name: 'Berg Rentals', personal: false, permissions: { ...personalPermissions } },
];

export function demoCredentials() {
  return seedAccounts().map(({ label, email, password }) => ({ label, email, password }));
}

// ---------------------------------------------------------------------------------------------
// Devices

export type DeviceTypeName = 'Lock' | 'Gateway' | 'Keyfob';

export interface SeedDevice {
  id: number;
  name: string;
  typeName: DeviceTypeName;
  modelId: number;
  modelDescription: string;
  /** Owning organisation; absent while the device is not installed. */
  organizationId?: number;
  actualFirmwareVersion: number;
  requiredFirmwareVersion: number;
  batteryLevel?: string;
  /** For a lock or key fob: the gateway it is linked to. */
  gatewayId?: number;
  locked: 'LOCKED' | 'UNLOCKED' | 'UNKNOWN';
  timeZone: string;
  features: Record<string, boolean>;
  settings: Record<string, unknown>;
  /** One of the preset pictures (1 to 16) as the device's picture; none shows the default. */
  picture?: number;
}

const lockFeatures = {
  activatable: true,
  keepActiveMode: true,
  lockedStatus: true,
  powerSaveMode: true,
  rangeBoostMode: true,
  turnToBoost: true,
  turnToActivate: true,
  matter: true,
  buttonAutoDisable: true,
  leaveAlert: true,
  nightLock: true,
  tamperDetection: true,
};

const noFeatures = Object.fromEntries(Object.keys(lockFeatures).map((k) => [k, false]));

const lockSettings = (overrides: Record<string, unknown> = {}) => ({
  acknowledged: true,
  activationTime: 10,
  soundVolume: 10,
  pressButtonActivation: true,
  buttonAutoDisable: false,
  lockedStatus: true,
  unlockDirection: 'COUNTER_CLOCKWISE',
  matterProtocol: false,
  faultyPinTamperDetection: 3,
  vibrationTamperDetection: true,
  vibrationTamperSensitivity: 50,
  powerSaveMode: false,
  rangeBoost: 0,
  turnToBoost: false,
  backupPin1Configured: true,
  backupPin2Configured: false,
  backupPin3Configured: false,
  backupPin1Name: 'Cleaner',
  backupPin2Name: '',
  backupPin3Name: '',
  backupPinsConfigured: true,
  ...overrides,
});

const TZ = 'Europe/Amsterdam';
const LOCK_MODEL = { modelId: 5, modelDescription: 'Kesp Veror Uzad' };

export const seedDevices = (): SeedDevice[] => [
  {
    id: 101,
    name: 'Front door',
    typeName: 'Lock',
    ...LOCK_MODEL,
    organizationId: 1,
    actualFirmwareVersion: 120,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Good',
    gatewayId: 201,
    locked: 'LOCKED',
    timeZone: TZ,
    features: { ...lockFeatures },
    settings: lockSettings({ activationTime: 10 }),
  },
  {
    id: 102,
    name: 'Back door',
    typeName: 'Lock',
    ...LOCK_MODEL,
    organizationId: 1,
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Excellent',
    gatewayId: 201,
    locked: 'LOCKED',
    timeZone: TZ,
    features: { ...lockFeatures },
    settings: lockSettings({ activationTime: 15, matterProtocol: true }),
  },
  {
    id: 103,
    name: 'Garage',
    typeName: 'Lock',
    ...LOCK_MODEL,
    organizationId: 1,
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Low',
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...lockFeatures },
    settings: lockSettings({ activationTime: 20, powerSaveMode: true, lockedStatus: false, backupPin1Configured: false, backupPin1Name: '' }),
  },
  {
    id: 201,
    name: 'Hallway gateway',
    typeName: 'Gateway',
    modelId: 2,
    modelDescription: 'Kesp Diredar',
    organizationId: 1,
    actualFirmwareVersion: 140,
    requiredFirmwareVersion: 140,
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...noFeatures, activatable: false },
    settings: { acknowledged: true, activationTime: 5, controllerFunctionality: false, relayNormallyOpen: false },
  },
  {
    id: 301,
    name: 'Key fob',
    typeName: 'Keyfob',
    modelId: 3,
    modelDescription: 'Kesp Remlet',
    organizationId: 1,
    actualFirmwareVersion: 110,
    requiredFirmwareVersion: 110,
    batteryLevel: 'Good',
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...noFeatures },
    settings: { acknowledged: true },
  },
  // One lock for each look the device card has.
  {
    id: 105,
    name: 'Side gate',
    typeName: 'Lock',
    ...LOCK_MODEL,
    organizationId: 1,
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Good',
    gatewayId: 201,
    locked: 'UNLOCKED',
    timeZone: TZ,
    features: { ...lockFeatures },
    settings: lockSettings({ activationTime: 8 }),
    picture: 7,
  },
  {
    id: 106,
    name: 'Workshop',
    typeName: 'Lock',
    ...LOCK_MODEL,
    organizationId: 1,
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Good',
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...lockFeatures },
    settings: lockSettings({ lockedStatus: false }),
    picture: 10,
  },
  {
    id: 107,
    name: 'Shed',
    typeName: 'Lock',
    ...LOCK_MODEL,
    organizationId: 1,
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Critical',
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...lockFeatures },
    settings: lockSettings({ lockedStatus: false }),
    picture: 6,
  },
  {
    id: 108,
    name: 'Cellar door',
    typeName: 'Lock',
    ...LOCK_MODEL,
    organizationId: 1,
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Excellent',
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...lockFeatures },
    // A settings change the lock has not taken yet; it has no gateway to take it through.
    settings: lockSettings({ acknowledged: false, soundVolume: 3 }),
    picture: 12,
  },
  // Not installed yet: put one into installation mode through the control endpoints.
  {
    id: 104,
    name: '',
    typeName: 'Lock',
    ...LOCK_MODEL,
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Excellent',
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...lockFeatures },
    settings: lockSettings({ backupPin1Configured: false, backupPin1Name: '' }),
  },
  {
    id: 202,
    name: '',
    typeName: 'Gateway',
    modelId: 2,
    modelDescription: 'Kesp Diredar',
    actualFirmwareVersion: 140,
    requiredFirmwareVersion: 140,
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...noFeatures, activatable: false },
    settings: { acknowledged: true, activationTime: 5, controllerFunctionality: false, relayNormallyOpen: false },
  },
  {
    id: 302,
    name: '',
    typeName: 'Keyfob',
    modelId: 3,
    modelDescription: 'Kesp Remlet',
    actualFirmwareVersion: 110,
    requiredFirmwareVersion: 110,
    batteryLevel: 'Excellent',
    locked: 'UNKNOWN',
    timeZone: TZ,
    features: { ...noFeatures },
    settings: { acknowledged: true },
  },
];

/** What the phone's radio sees of each device at start. */
export interface SeedRadio {
  inRange: boolean;
  distance: number;
  wokenUp: boolean;
  dfu: boolean;
  installable: boolean;
  /** Gateways only: signal towards the back end and whether it is online. */
  rssi?: number;
  online?: boolean;
  /** Gateways only: given a network, it comes online at this read of a device list (0: at once). */
  onlineAfterReads?: number;
  /** Reads left until a gateway that is connecting comes online. */
  readsUntilOnline?: number;
}

export const seedRadio = (): Record<number, SeedRadio> => ({
  101: { inRange: true, distance: 1.2, wokenUp: false, dfu: false, installable: false },
  102: { inRange: true, distance: 4.5, wokenUp: false, dfu: false, installable: false },
  103: { inRange: true, distance: 2.8, wokenUp: false, dfu: false, installable: false },
  201: { inRange: true, distance: 6.5, wokenUp: false, dfu: false, installable: false, rssi: -62, online: true },
  301: { inRange: false, distance: 0.4, wokenUp: false, dfu: false, installable: false },
  // Out of Bluetooth range, reached through the hallway gateway.
  105: { inRange: false, distance: 9, wokenUp: false, dfu: false, installable: false },
  // In firmware-update mode.
  106: { inRange: true, distance: 3.5, wokenUp: false, dfu: true, installable: false },
  107: { inRange: true, distance: 5.2, wokenUp: false, dfu: false, installable: false },
  108: { inRange: true, distance: 7.4, wokenUp: false, dfu: false, installable: false },
  104: { inRange: true, distance: 0.8, wokenUp: false, dfu: false, installable: false },
  202: { inRange: true, distance: 0.8, wokenUp: false, dfu: false, installable: false, rssi: -70, online: false },
  302: { inRange: true, distance: 0.3, wokenUp: false, dfu: false, installable: false },
});

/** Access that accounts other than the owner have, one entry per share. */
export interface SeedSharedAccess {
  shareId: number;
  accountId: number;
  deviceId: number;
  permissions: { administrate: boolean; remoteActivate: boolean; assignKeyfob: boolean };
  /** Access periods (`AccessData`); an empty schedule without dates means always. */
  schedules: Record<string, unknown>[];
}

export const seedSharedAccess = (): SeedSharedAccess[] => [
  {
    shareId: 1,
    accountId: 2,
    deviceId: 101,
    permissions: { administrate: false, remoteActivate: true, assignKeyfob: false },
    schedules: [{ schedule: [] }],
  },
];

/** Wi-Fi networks each gateway sees, with the passwords that open them. */
export const seedAccessPoints = () => ({
  networks: [
    { ssid: 'Berg-Home', rssi: '-48' },
    { ssid: 'Berg-Home', rssi: '-71' },
    { ssid: 'Berg-Guest', rssi: '-60' },
    { ssid: 'Neighbour-5G', rssi: '-88' },
  ],
  passwords: {
    'Berg-Home': env('SANDBOX_WIFI_PASSWORD', 'kesp-wifi-1'),
    'Berg-Guest': env('SANDBOX_GUEST_WIFI_PASSWORD', 'kesp-guest-wifi'),
  } as Record<string, string>,
});
