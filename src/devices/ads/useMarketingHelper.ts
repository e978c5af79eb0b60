import { useState } from 'react';

import { useAccount } from '../../auth';
import { useDevices } from '../DevicesProvider';
import { ownershipFlags, type OwnershipFlags } from './marketing';

/**
 * What the account owns. The list is scanned again only when the account or the number of
 * devices changes, not at each change of a device's state.
 */
export function useMarketingHelper(): OwnershipFlags {
  const accountId = useAccount().data.id;
  const { devices } = useDevices();
  const key = `${accountId}:${devices.length}`;
  const [held, setHeld] = useState(() => ({ key, flags: ownershipFlags(devices, accountId) }));
  if (held.key === key) return held.flags;
  const next = { key, flags: ownershipFlags(devices, accountId) };
  setHeld(next);
  return next.flags;
}
