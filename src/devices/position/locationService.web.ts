// The browser's geolocation, which takes the time-out and maximum age itself.
import type { Permission } from '../../platform/permissions';
import type { Position } from '../model/types';
import type { PositionRequest } from './locationService';

export type { PositionRequest };

// The browser asks for the permission when a position is first requested.
export const positionPermission = (): Permission | undefined => undefined;

export async function locationServicesEnabled(): Promise<boolean> {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

const MESSAGES: Record<number, string> = {
  1: 'Location permission required',
  2: 'Position unavailable',
  3: 'Location request timed out',
};

export function readPosition({ enableHighAccuracy, timeout, maximumAge }: PositionRequest): Promise<Position> {
  return new Promise((resolve, reject) => {
    // The browser's own time-out starts only once the user has answered its permission
    // question; the caller's limit holds for the whole request.
    const timer = setTimeout(() => reject(Object.assign(new Error(MESSAGES[3]), { code: 'GEOLOCATION_3' })), timeout);
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer);
        resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, altitude: coords.altitude });
      },
      (failure) => {
        clearTimeout(timer);
        reject(Object.assign(new Error(MESSAGES[failure.code] ?? failure.message), { code: `GEOLOCATION_${failure.code}` }));
      },
      { enableHighAccuracy, timeout, maximumAge },
    );
  });
}

/** Asking for a position is the browser's authorisation request. */
export async function requestLocationAuthorization(): Promise<boolean> {
  if (!(await locationServicesEnabled())) return false;
  try {
    // Long enough for the user to answer the browser's question.
    await readPosition({ enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity });
    return true;
  } catch (error) {
    return (error as { code?: string }).code !== 'GEOLOCATION_1';
  }
}
