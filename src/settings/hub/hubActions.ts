// The hub's own actions besides settings writes, with their outside steps handed in.

export interface OwnAccessRemoval {
  /** The removal question; true for "Yes". */
  confirm(): Promise<boolean>;
  /** Removes the account's own shares on the device. */
  deleteShares(): Promise<unknown>;
  /** Leaves the device's screens once the access is gone. */
  leave(): void;
  onError(error: unknown): void;
}

/** Asks, removes the account's own access, then leaves; a failure keeps the hub open. */
export async function removeOwnAccess(steps: OwnAccessRemoval): Promise<void> {
  if (!(await steps.confirm())) return;
  try {
    await steps.deleteShares();
  } catch (error) {
    steps.onError(error);
    return;
  }
  steps.leave();
}

/**
 * Asks, then unassigns the tags one after the other in their order. Each unassignment reports
 * its own outcome (a store action that never rejects), so one failing tag stops none of the rest.
 */
export async function unassignEntryTags(
  tags: readonly string[],
  steps: { confirm(): Promise<boolean>; unassign(tagId: string): Promise<void> },
): Promise<void> {
  if (tags.length === 0 || !(await steps.confirm())) return;
  for (const tag of [...tags]) await steps.unassign(tag);
}

/** Whether the account holds shares of its own on the device; only asked while the device is listed. */
export async function hasOwnShare(listed: boolean, fetchShares: () => Promise<{ data?: unknown }>): Promise<boolean> {
  if (!listed) throw new Error('Device not available');
  const { data } = await fetchShares();
  return Array.isArray(data) && data.length > 0;
}
