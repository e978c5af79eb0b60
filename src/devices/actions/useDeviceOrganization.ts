/*
 * Finds which of the account's organizations owns a device, by matching the device's owner id
 * against the memberships. The result is undefined while the device, its owner or the memberships
 * are absent, or when no membership matches.
 */
import { useMemo } from 'react';

import { useAccount, type Account } from '../../auth';
import { useDevice } from '../useDevice';

type Organization = Account['users'][number]['organization'];

/** The organisation that owns the device, among the signed-in account's memberships; else none. */
export function organizationOf(memberships: Account['users'] | undefined, organizationId: number | undefined): Organization | undefined {
  if (organizationId === undefined) return undefined;
  return memberships?.find((m) => m.organization?.id === organizationId)?.organization;
}

export function useDeviceOrganization(deviceId: number): Organization | undefined {
  const { edp } = useDevice(deviceId);
  const memberships = useAccount().data.users;
  const organizationId = edp?.device.owner?.organizationId;
  // The search runs again only when the memberships or the owner id change.
  return useMemo(() => organizationOf(memberships, organizationId), [memberships, organizationId]);
}
