import { calculateDistance } from '../position/calculateDistance';
import type { DeviceConfig, GeoLocation, Position } from './types';

/** A stored location closer than this to the phone stays as it is. */
export const POSITION_UPDATE_METRES = 20;

/**
 * The location to store for a device after the phone was next to it, or none to leave the
 * stored one: a device without a configuration always takes the position.
 */
export function locationToStore(position: Position, config: DeviceConfig | null | undefined): GeoLocation | undefined {
  const location = { latitude: position.latitude, longitude: position.longitude };
  if (!config) return location;
  return calculateDistance(position, config.geoLocation) >= POSITION_UPDATE_METRES ? location : undefined;
}
