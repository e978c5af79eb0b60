import type { ActionContext } from './ActionContext';
import type { Id } from './types';

// The device's own list of tags changes with the next device list load, not here.
export function createEntryTagActions({ client }: ActionContext) {
  return {
    async assignEntryTag(deviceId: Id, tagId: string): Promise<void> {
      await client.tags.assignEntryTag(deviceId, tagId);
    },
    async unassignEntryTag(deviceId: Id, tagId: string): Promise<void> {
      await client.tags.unAssignEntryTag(deviceId, tagId);
    },
  };
}
