/*
 * Links entry tags to devices and unlinks them through the back end, writing nothing to the store
 * itself. Both actions are tracked, so their outcome shows as status and notification, and callers
 * of the store's versions see no rejection.
 */
import type { ActionContext } from '../ActionContext';
import { defineSlice } from '../slice';
import { SuccessMessages } from '../successMessages';
import type { Id } from '../types';
import { INVALID_TAG_ID_TEXT, isValidTagId } from '../../utils/entryTagId';

export interface EntryTagActions {
  assignEntryTag(deviceId: Id, tagId: string): Promise<void>;
  unassignEntryTag(deviceId: Id, tagId: string): Promise<void>;
}

// The device's own list of tags changes with the next device list load, not here.
function createEntryTagActions({ client }: ActionContext): EntryTagActions {
  return {
    // The format check comes before the call, so a malformed id fails without a request.
    async assignEntryTag(deviceId, tagId) {
      if (!isValidTagId(tagId)) throw new Error(INVALID_TAG_ID_TEXT);
      await client.tags.assignEntryTag(deviceId, tagId);
    },
    async unassignEntryTag(deviceId, tagId) {
      await client.tags.unAssignEntryTag(deviceId, tagId);
    },
  };
}

export const entryTagsSlice = defineSlice(createEntryTagActions, {
  assignEntryTag: { successMessage: SuccessMessages.tagAssigned },
  unassignEntryTag: { successMessage: SuccessMessages.tagUnassigned },
});
