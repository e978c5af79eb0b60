import { Linking, Platform } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  requestMultiple,
  requestNotifications,
  RESULTS,
  type Permission,
  type PermissionStatus,
  type RationaleObject,
} from 'react-native-permissions';

import { logger } from './logger';

export { PERMISSIONS };

/** Android 13's notification permission, which the permission table no longer lists. */
export const ANDROID_POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as Permission;
export type { Permission, PermissionStatus, RationaleObject as PermissionRationale };

export interface PermissionResult {
  granted: boolean;
  /** The system prompt was shown during this call. */
  requested: boolean;
}

export interface PlatformPermissions {
  android?: Permission;
  ios?: Permission;
}

/** Asked at every start; the answers are not used here. A failing request fails the start-up step. */
export async function requestAppPermissions(): Promise<void> {
  if (Platform.OS === 'ios') {
    // No options of our own; the library's default would add alert, badge and sound.
    await requestNotifications([]);
    await request(PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
  } else if (Platform.OS === 'android') {
    await requestMultiple([
      PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
      PERMISSIONS.ANDROID.BLUETOOTH_SCAN,
      PERMISSIONS.ANDROID.BLUETOOTH_CONNECT,
      ANDROID_POST_NOTIFICATIONS,
    ]);
  }
}

/** Granted or limited; anything else, no permission, or a failing check is false. */
export async function checkPermission(permission?: Permission | null): Promise<boolean> {
  if (!permission) return false;
  try {
    const status = await check(permission);
    return status === RESULTS.GRANTED || status === RESULTS.LIMITED;
  } catch (error) {
    logger.warn('Permission check failed', error);
    return false;
  }
}

/** Asks only while the permission may still be asked; never fails. */
export async function checkAndRequestPermission(permission?: Permission | null): Promise<PermissionResult> {
  if (!permission) return { granted: false, requested: false };
  try {
    const status = await check(permission);
    if (status === RESULTS.GRANTED || status === RESULTS.LIMITED) return { granted: true, requested: false };
    if (status !== RESULTS.DENIED) return { granted: false, requested: false };
    const answer = await request(permission);
    return { granted: answer === RESULTS.GRANTED, requested: true };
  } catch (error) {
    logger.warn('Permission request failed', error);
    return { granted: false, requested: false };
  }
}

/**
 * Asks for the permission, with the rationale where the system shows one, and gives the
 * platform's answer; "unavailable" when the phone's system lacks it. Never fails.
 */
export async function askPermission(permission: Permission, rationale?: RationaleObject): Promise<PermissionStatus> {
  try {
    return await request(permission, rationale);
  } catch (error) {
    logger.warn('Permission request failed', error);
    return RESULTS.UNAVAILABLE;
  }
}

/** The current platform's permission; a platform that names none needs nothing. */
export async function requestPermission({ android, ios }: PlatformPermissions): Promise<PermissionResult> {
  if (Platform.OS === 'android' && android) return checkAndRequestPermission(android);
  if (Platform.OS === 'ios' && ios) return checkAndRequestPermission(ios);
  return { granted: true, requested: false };
}

/** The app's own page of the system settings. */
export function openAppSettings(): Promise<void> {
  return openSettings('application');
}

/** The app's page of the system settings by its URL, as iOS names it. */
export async function openAppSettingsURL(): Promise<void> {
  await Linking.openURL('app-settings:');
}

export async function openBluetoothSettings(): Promise<void> {
  if (Platform.OS === 'android') await Linking.sendIntent('android.settings.BLUETOOTH_SETTINGS');
  else await Linking.openURL('App-Prefs:Bluetooth');
}

export async function openLocationServicesSettings(): Promise<void> {
  if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  else await openSettings('application');
}
