// Asking for the location permissions that automatic activation needs.
import { Linking, Platform } from 'react-native';

import { showAlert } from '../../platform/alert';
import { logger } from '../../platform/logger';
import { askPermission, openAppSettings, PERMISSIONS, type PermissionRationale } from '../../platform/permissions';
import { requestLocationAuthorization } from './locationService';

const RATIONALE: PermissionRationale = {
  title: 'Permission required',
  message: 'Kesp needs your background location for some functionality to work',
  buttonPositive: 'OK',
};

const SETTINGS_TEXT = {
  android: 'Please open your settings and allow background location usage',
  ios: 'Please open your settings and change the Location permission to "Always"',
};

async function openSettings(): Promise<void> {
  if (Platform.OS !== 'ios') return openAppSettings();
  const url = 'app-settings:';
  if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  else logger.warn("Can't handle settings url");
}

/** Points the user to the app's settings page; the answer is not awaited by the caller. */
function showSettingsAlert(): void {
  void showAlert('Permission required', Platform.OS === 'ios' ? SETTINGS_TEXT.ios : SETTINGS_TEXT.android, [
    { text: 'OK', onPress: () => void openSettings().catch((error) => logger.warn('Opening the settings failed', error)) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** Location "always"; on refusal an alert leads to the settings. Never fails. */
export async function requestBackgroundLocationPermission(): Promise<boolean> {
  // The browser knows the iOS name as its position permission.
  const permission = Platform.OS === 'android' ? PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION : PERMISSIONS.IOS.LOCATION_ALWAYS;
  const status = await askPermission(permission, RATIONALE);
  if (status === 'granted') return true;
  // Android before 10 has no background permission: the fine-location one covers it.
  if (Platform.OS === 'android' && status === 'unavailable') {
    return (await askPermission(PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, RATIONALE)) === 'granted';
  }
  showSettingsAlert();
  return false;
}

/** The location service's own authorisation: true when given. Never fails. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    return await requestLocationAuthorization();
  } catch (error) {
    logger.warn('Location authorisation failed', error);
    return false;
  }
}
