import type { GeoLocation } from '../../sdk/types';

const EARTH_RADIUS_KM = 6371;

export const deg2rad = (degrees: number): number => (degrees * Math.PI) / 180;

/** Whole metres between two positions, by the haversine formula on a sphere. */
export function calculateDistance(a: GeoLocation, b: GeoLocation): number {
  const dPhi = deg2rad(b.latitude - a.latitude);
  const dLambda = deg2rad(b.longitude - a.longitude);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(deg2rad(a.latitude)) * Math.cos(deg2rad(b.latitude)) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
  return Math.round(EARTH_RADIUS_KM * c * 1000);
}
