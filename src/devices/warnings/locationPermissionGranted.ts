import { Platform } from 'react-native';

import { checkPermission, PERMISSIONS } from '../../platform/permissions';

/** Android's fine location, iOS's location when in use; a failing test counts as not granted. */
export function locationPermissionGranted(): Promise<boolean> {
  return checkPermission(Platform.OS === 'android' ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
}
