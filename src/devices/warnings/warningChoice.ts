// Which warning the banner shows: the first missing condition, in the order of what the app
// needs most basically.

export interface BluetoothConditions {
  /** iOS: the Bluetooth permission is granted. */
  bluetoothPermission: boolean;
  /** Android 12 and later: the nearby-devices (Bluetooth scan) permission is granted. */
  androidBluetoothScanPermission: boolean;
  bluetoothEnabled: boolean;
}

export interface LocationConditions {
  locationPermission: boolean;
  locationServicesEnabled: boolean;
}

/** The system settings page a banner opens. */
export type SettingsPage = 'appSettings' | 'appSettingsUrl' | 'bluetooth' | 'locationServices';

export type WarningKind = 'nearbyDevices' | 'bluetoothPermission' | 'bluetoothOff' | 'locationPermission' | 'locationServices';

export interface Warning {
  kind: WarningKind;
  opens: SettingsPage;
}

/** The warning of the first missing condition, or none. */
export function warningOf(bluetooth: BluetoothConditions, location: LocationConditions, excludeLocationWarning = false): Warning | undefined {
  if (!bluetooth.androidBluetoothScanPermission) return { kind: 'nearbyDevices', opens: 'appSettings' };
  if (!bluetooth.bluetoothPermission) return { kind: 'bluetoothPermission', opens: 'appSettingsUrl' };
  if (!bluetooth.bluetoothEnabled) return { kind: 'bluetoothOff', opens: 'bluetooth' };
  if (excludeLocationWarning) return undefined;
  if (!location.locationPermission) return { kind: 'locationPermission', opens: 'appSettings' };
  if (!location.locationServicesEnabled) return { kind: 'locationServices', opens: 'locationServices' };
  return undefined;
}

/** Which Bluetooth permission the phone's system has to be asked about, if any. */
export function bluetoothPermissionToTest(os: string, version: string | number): 'androidScan' | 'ios' | undefined {
  if (os === 'android') return Number(version) >= 31 ? 'androidScan' : undefined;
  if (os === 'ios') return String(version).startsWith('12.') ? undefined : 'ios';
  return undefined;
}
