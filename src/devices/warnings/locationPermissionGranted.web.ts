import { logger } from '../../platform/logger';

/**
 * The browser asks for the position when a feature first needs it (a phone build asks at
 * start), so only a refusal counts as missing; a failing test counts as not granted.
 */
export async function locationPermissionGranted(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return false;
  try {
    if (!navigator.permissions?.query) return true;
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state !== 'denied';
  } catch (error) {
    logger.warn('Permission check failed', error);
    return false;
  }
}
