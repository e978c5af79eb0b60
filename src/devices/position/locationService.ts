// The phone's location service through expo-location. expo-location takes no time-out or
// maximum age for a fresh fix, so a recent enough last fix is taken first and the fresh one
// is given up after the time-out.
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { PERMISSIONS, type Permission } from '../../platform/permissions';
import type { Position } from '../model/types';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** Android asks the app to hold this before the service may be asked; iOS asks nothing here. */
export const positionPermission = (): Permission | undefined => (Platform.OS === 'android' ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : undefined);

export function locationServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

const asPosition = ({ coords }: Location.LocationObject): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  altitude: coords.altitude,
});

export async function readPosition({ enableHighAccuracy, timeout, maximumAge }: PositionRequest): Promise<Position> {
  const last = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
  if (last) return asPosition(last);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(Object.assign(new Error('Location request timed out'), { code: 'TIMEOUT' })), timeout);
  });
  try {
    const fresh = Location.getCurrentPositionAsync({ accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Low });
    return asPosition(await Promise.race([fresh, timedOut]));
  } finally {
    clearTimeout(timer);
  }
}

/** The location service's own authorisation request. */
export async function requestLocationAuthorization(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}
