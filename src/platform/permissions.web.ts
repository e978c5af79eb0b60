import { Linking } from 'react-native';
import { PERMISSIONS, RESULTS, type Permission, type PermissionStatus } from 'react-native-permissions';

import { logger } from './logger';
import type { PermissionResult, PlatformPermissions } from './permissions';

export { PERMISSIONS };

export const ANDROID_POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as Permission;
export type { Permission, PermissionResult, PlatformPermissions, PermissionStatus };
export type { PermissionRationale } from './permissions';

type BrowserCapability = 'geolocation' | 'notifications';

// The phone permissions the browser has a counterpart for; the rest it does not know.
const CAPABILITIES: Record<string, BrowserCapability> = {
  [PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]: 'geolocation',
  [PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION]: 'geolocation',
  [PERMISSIONS.IOS.LOCATION_WHEN_IN_USE]: 'geolocation',
  [PERMISSIONS.IOS.LOCATION_ALWAYS]: 'geolocation',
  [ANDROID_POST_NOTIFICATIONS]: 'notifications',
};

const capabilityOf = (permission: Permission): BrowserCapability | undefined => CAPABILITIES[permission];

function available(capability: BrowserCapability): boolean {
  if (typeof navigator === 'undefined') return false;
  return capability === 'geolocation' ? 'geolocation' in navigator : typeof Notification !== 'undefined';
}

/** The browser's answer in the phone's terms: "prompt" may still be asked, "denied" may not. */
async function browserStatus(capability: BrowserCapability): Promise<PermissionStatus> {
  if (!available(capability)) return RESULTS.UNAVAILABLE;
  if (capability === 'notifications') {
    const { permission } = Notification;
    return permission === 'granted' ? RESULTS.GRANTED : permission === 'denied' ? RESULTS.BLOCKED : RESULTS.DENIED;
  }
  if (!navigator.permissions?.query) return RESULTS.DENIED;
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  return state === 'granted' ? RESULTS.GRANTED : state === 'denied' ? RESULTS.BLOCKED : RESULTS.DENIED;
}

async function browserRequest(capability: BrowserCapability): Promise<PermissionStatus> {
  if (capability === 'notifications') {
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? RESULTS.GRANTED : RESULTS.BLOCKED;
  }
  // The browser asks for the position permission when a position is first requested.
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(RESULTS.GRANTED),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? RESULTS.BLOCKED : RESULTS.GRANTED),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

/** Nothing is asked at start in the browser: it asks when a feature first needs it. */
export async function requestAppPermissions(): Promise<void> {}

export async function checkPermission(permission?: Permission | null): Promise<boolean> {
  const capability = permission ? capabilityOf(permission) : undefined;
  if (!capability) return false;
  try {
    return (await browserStatus(capability)) === RESULTS.GRANTED;
  } catch (error) {
    logger.warn('Permission check failed', error);
    return false;
  }
}

export async function checkAndRequestPermission(permission?: Permission | null): Promise<PermissionResult> {
  const capability = permission ? capabilityOf(permission) : undefined;
  if (!capability) return { granted: false, requested: false };
  try {
    const status = await browserStatus(capability);
    if (status === RESULTS.GRANTED) return { granted: true, requested: false };
    if (status !== RESULTS.DENIED) return { granted: false, requested: false };
    return { granted: (await browserRequest(capability)) === RESULTS.GRANTED, requested: true };
  } catch (error) {
    logger.warn('Permission request failed', error);
    return { granted: false, requested: false };
  }
}

/** The browser shows no rationale; a permission it has no counterpart for is unavailable. */
export async function askPermission(permission: Permission): Promise<PermissionStatus> {
  const capability = capabilityOf(permission);
  if (!capability) return RESULTS.UNAVAILABLE;
  try {
    const status = await browserStatus(capability);
    return status === RESULTS.DENIED ? await browserRequest(capability) : status;
  } catch (error) {
    logger.warn('Permission request failed', error);
    return RESULTS.UNAVAILABLE;
  }
}

/** The browser plays the phone: the first named permission it has a counterpart for is asked. */
export async function requestPermission({ android, ios }: PlatformPermissions): Promise<PermissionResult> {
  const permission = [android, ios].find((p): p is Permission => !!p && !!capabilityOf(p));
  if (!permission) return { granted: true, requested: false };
  return checkAndRequestPermission(permission);
}

// A web page cannot open the phone's settings: the back end that serves the web build serves
// stand-in pages of them (the Bluetooth page switches the simulated phone's Bluetooth).
function openStandInSettings(page: 'app' | 'bluetooth' | 'location'): Promise<void> {
  return Linking.openURL(`${window.location.origin}/stand-in/phone-settings/${page}`);
}

export const openAppSettings = (): Promise<void> => openStandInSettings('app');
export const openAppSettingsURL = openAppSettings;
export const openBluetoothSettings = (): Promise<void> => openStandInSettings('bluetooth');
export const openLocationServicesSettings = (): Promise<void> => openStandInSettings('location');
