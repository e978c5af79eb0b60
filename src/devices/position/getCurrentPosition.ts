/*
 * Gets one position through the platform's location service: it checks that services are on, then
 * the permission if the platform names one, and only then reads. Each failed step throws, and the
 * exported function passes that on or turns it into undefined.
 */
import { checkPermission } from '../../platform/permissions';
import type { Position, PositionOptions } from '../model/types';
import { locationServicesEnabled, positionPermission, readPosition } from './locationService';

export const POSITION_TIMEOUT_MS = 3000;
export const POSITION_MAXIMUM_AGE_MS = 60000;

async function position(options: PositionOptions): Promise<Position> {
  if (!(await locationServicesEnabled())) throw new Error('Location not enabled');
  const permission = positionPermission();
  if (permission && !(await checkPermission(permission))) throw new Error('Location permission required');
  // Only a missing option gets its default; `??` keeps an explicit 0, so maximumAge 0 stays 0.
  return readPosition({
    enableHighAccuracy: options.enableHighAccuracy ?? false,
    timeout: options.timeout ?? POSITION_TIMEOUT_MS,
    maximumAge: options.maximumAge ?? POSITION_MAXIMUM_AGE_MS,
  });
}

/** The phone's position at low accuracy; with `silenceErrors` a failure resolves nothing. */
export function getCurrentPosition(options: PositionOptions & { silenceErrors: true }): Promise<Position | undefined>;
export function getCurrentPosition(options?: PositionOptions): Promise<Position>;
export async function getCurrentPosition(options: PositionOptions = {}): Promise<Position | undefined> {
  try {
    // The await is needed: a promise returned without it would reject past this catch, and
    // silenceErrors would have no effect.
    return await position(options);
  } catch (error) {
    if (options.silenceErrors) return undefined;
    throw error;
  }
}
