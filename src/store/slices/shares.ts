import type { ShareWriteBody } from '../../api';
import { logger } from '../../platform/logger';
import type { ActionContext } from '../ActionContext';
import { removeShares, replaceDeviceShares, writeShares } from '../entityWrites';
import { hasId, hasUserName } from '../hasId';
import { overlay } from '../optimistic';
import { defineSlice } from '../slice';
import { SuccessMessages } from '../successMessages';
import type {
  CreateShareResult,
  CreateUserInput,
  FetchParams,
  Id,
  Share,
  ShareInput,
  ShareReceiverInput,
  SharePermissions,
  WebkeyInput,
  WebkeyUpdate,
} from '../types';
import { validateAccess } from '../validateAccess';
import { ids, listOf, withPageSize } from './paging';
import { makeUser, undoUser } from './users';

/** What every web key may do. */
export const WEBKEY_PERMISSIONS: SharePermissions = { administrate: false, remoteActivate: true, assignKeyfob: false };
export const WEBKEY_AUTO_REMOVE = 'WEEK';

const START_OF_DAY = '00:00';
const END_OF_DAY = '23:59';

const isSet = (value: unknown) => value !== undefined && value !== null;

/**
 * The share fields a web key update writes: dates and notifications always, a time only when it
 * differs from the stored one (a missing time being the day's edge). Names go to the user.
 */
export function webkeyPatch(stored: Share, fields: WebkeyUpdate): Partial<Share> {
  const { startDate, endDate, startTime, endTime, personalSettings } = fields;
  const patch: Partial<Share> = { startDate: startDate ?? undefined, endDate: endDate ?? undefined, personalSettings };
  if (startTime !== (stored.startTime ?? START_OF_DAY)) patch.startTime = startTime ?? undefined;
  if (endTime !== (stored.endTime ?? END_OF_DAY)) patch.endTime = endTime ?? undefined;
  return patch;
}

/** The one device whose shares a fetch loads from the start (offset 0), if it is such a fetch. */
function firstPageDevice({ deviceIds, offset }: FetchParams): Id | undefined {
  if (offset !== undefined && offset !== null && Number(offset) !== 0) return undefined;
  const named = Array.isArray(deviceIds) ? deviceIds : deviceIds === undefined || deviceIds === null ? [] : [deviceIds];
  if (named.length !== 1) return undefined;
  const id = Number(named[0]);
  return Number.isInteger(id) ? id : undefined;
}

type ResolvedReceiver = { userId: Id } | { userGroupId: Id };

export interface ShareActions {
  setShares(shares: Share[]): void;
  unsetShares(shareIds: Id[]): void;
  fetchShare(id: Id): Promise<Share>;
  fetchShares(params: FetchParams): Promise<Id[]>;
  resolveReceiver(
    organizationId: Id | undefined,
    receiver: ShareReceiverInput | undefined,
    create: (input: CreateUserInput) => Promise<Id | undefined>,
  ): Promise<ResolvedReceiver>;
  createShare(input: ShareInput): Promise<CreateShareResult>;
  updateShare(shareId: Id, patch: Partial<Share>): Promise<Share>;
  createWebkey(input: WebkeyInput): Promise<Share>;
  updateWebkey(shareId: Id, fields: WebkeyUpdate): Promise<Share>;
  deleteShare(shareId: Id): Promise<Id>;
}

function createShareActions({ client, set, get }: ActionContext): ShareActions {
  async function fetchShare(id: Id): Promise<Share> {
    const share = (await client.share.get(id)).data;
    set((s) => writeShares(s, [share]));
    return share;
  }

  async function resolveReceiver(
    organizationId: Id | undefined,
    receiver: ShareReceiverInput = {},
    create: (input: CreateUserInput) => Promise<Id | undefined>,
  ): Promise<ResolvedReceiver> {
    const named = [receiver.userId, receiver.userGroupId, receiver.user?.id, receiver.userGroup?.id].filter(isSet);
    if (named.length > 1) throw new Error('Select either a user or a user group');
    if (isSet(receiver.userId)) return { userId: receiver.userId as Id };
    if (isSet(receiver.userGroupId)) return { userGroupId: receiver.userGroupId as Id };
    // A stored record passed whole is that receiver, not a new person of the same name.
    if (hasId(receiver.user)) return { userId: receiver.user!.id as Id };
    if (hasId(receiver.userGroup)) return { userGroupId: receiver.userGroup!.id as Id };
    if (!hasUserName(receiver.user)) throw new Error('No receiver selected or incomplete info provided');
    const autoRemoveAfter = receiver.autoRemoveAfter ?? receiver.user?.autoRemoveAfter;
    const userId = await create({
      organizationId,
      firstName: receiver.user!.firstName!.trim(),
      lastName: receiver.user!.lastName!.trim(),
      ...(autoRemoveAfter ? { autoRemoveAfter } : {}),
    });
    return { userId: userId as Id };
  }

  /** Deletes a share this phone has just made; a failure of the delete is only logged. */
  async function undoShare(shareId: Id): Promise<void> {
    try {
      await client.share.delete(shareId);
      set((s) => removeShares(s, [shareId]));
    } catch (error) {
      logger.warn('A share made for a failed creation could not be deleted', error);
    }
  }

  /**
   * The steps of a creation (a new user, the share, its web key) each make something on the back
   * end; when a later one fails, what the earlier ones made is deleted again, so a retry starts
   * from nothing and makes one user and one share.
   */
  async function undoing<T>(work: (undoLater: (step: () => Promise<void>) => void) => Promise<T>): Promise<T> {
    const steps: (() => Promise<void>)[] = [];
    try {
      return await work((step) => steps.push(step));
    } catch (error) {
      for (const step of steps.reverse()) await step();
      throw error;
    }
  }

  async function createShareSteps(input: ShareInput, undoLater: (step: () => Promise<void>) => void): Promise<CreateShareResult> {
    if (!input.organizationId) throw new Error('No organization or device selected');
    if (!isSet(input.source?.deviceId) && !isSet(input.source?.deviceGroupId)) {
      throw new Error('No device or device group selected');
    }
    validateAccess(input);
    const receiver = await resolveReceiver(input.organizationId, input.receiver, async (userInput) => {
      const { userId, made } = await makeUser({ client, set }, userInput);
      if (made) undoLater(() => undoUser({ client, set }, userId));
      return userId;
    });
    const body: ShareWriteBody = { ...input, receiver };
    if (body.startTime === START_OF_DAY) delete body.startTime;
    if (body.endTime === END_OF_DAY) delete body.endTime;
    if (!body.autoRemoveAfter) delete body.autoRemoveAfter;
    const { shareId } = (await client.share.create(body)).data;
    undoLater(() => undoShare(shareId));
    const share = await get().fetchShare(shareId);
    return { shareId, userId: share.receiver?.user?.id, userGroupId: share.receiver?.userGroup?.id };
  }

  const createShare = (input: ShareInput) => undoing((undoLater) => createShareSteps(input, undoLater));

  async function updateShare(shareId: Id, patch: Partial<Share>): Promise<Share> {
    if (!shareId) throw new Error('No share id provided');
    const stored = get().entities.share[shareId] ?? (await get().fetchShare(shareId));
    if (!stored) throw new Error('Share not found');
    const patched = patch as Partial<Share> & { source?: ShareWriteBody['source']; receiver?: ShareWriteBody['receiver'] };
    const deviceId = stored.source?.device?.id;
    const deviceGroupId = stored.source?.deviceGroup?.id;
    const userId = stored.receiver?.user?.id;
    const userGroupId = stored.receiver?.userGroup?.id;
    const source =
      patched.source ?? (isSet(deviceId) ? { deviceId } : isSet(deviceGroupId) ? { deviceGroupId } : undefined);
    const receiver =
      patched.receiver ?? (isSet(userId) ? { userId } : isSet(userGroupId) ? { userGroupId } : undefined);
    if (!source || !receiver) throw new Error('No source or receiver provided');
    // The stored record's fields go back as they are; source and receiver in their write form.
    const body: ShareWriteBody = {
      ...stored,
      ...patch,
      personalSettings: patch.personalSettings !== undefined ? patch.personalSettings : stored.personalSettings,
      source,
      receiver,
    };
    if (body.webKey && !body.endDate) throw new Error('Webkeys have a maximum of one month validity');
    validateAccess(body);
    const reply = (await client.share.update(shareId, body)).data as { shareId?: Id } | undefined;
    return get().fetchShare(reply?.shareId ?? shareId);
  }

  return {
    setShares: (shares) => set((s) => writeShares(s, shares)),
    unsetShares: (shareIds) => set((s) => removeShares(s, shareIds)),
    fetchShare,

    async fetchShares(params) {
      const shares = listOf<Share>(await client.share.getAll(withPageSize(params)));
      const deviceId = firstPageDevice(params);
      set((s) => {
        writeShares(s, shares);
        if (deviceId !== undefined) replaceDeviceShares(s, deviceId, shares, typeof params.webKey === 'boolean' ? params.webKey : undefined);
      });
      return ids(shares);
    },

    resolveReceiver,
    createShare,
    updateShare,

    async createWebkey(input) {
      const { organizationId, deviceId, deviceGroupId, startDate, startTime, endDate, endTime, personalSettings } = input;
      const source =
        typeof deviceGroupId === 'number' ? { deviceGroupId } : typeof deviceId === 'number' ? { deviceId } : undefined;
      if (!source) throw new Error('Either deviceId or deviceGroupId must be provided');
      const autoRemoveAfter = input.receiver?.user?.autoRemoveAfter ?? WEBKEY_AUTO_REMOVE;
      // A share without its link would stay behind as a user share with remote activation.
      return undoing(async (undoLater) => {
        const { shareId } = await createShareSteps(
          {
            organizationId,
            receiver: { ...input.receiver, autoRemoveAfter },
            source,
            startDate,
            startTime,
            endDate,
            endTime,
            permissions: WEBKEY_PERMISSIONS,
            personalSettings,
            autoRemoveAfter: WEBKEY_AUTO_REMOVE,
          },
          undoLater,
        );
        await client.share.createWebkey(shareId);
        return get().fetchShare(shareId);
      });
    },

    async updateWebkey(shareId, fields) {
      const stored = get().entities.share[shareId];
      if (!stored) throw new Error('Share not found');
      const { firstName, lastName } = fields;
      const user = stored.receiver?.user;
      // Each name on its own: joined, "Cleanin" + "gService" would pass for "Cleaning" + "Service".
      const first = (firstName ?? '').trim();
      const last = (lastName ?? '').trim();
      const renamed = first !== (user?.firstName ?? '').trim() || last !== (user?.lastName ?? '').trim();
      if (user && isSet(user.id) && (first || last) && renamed) {
        // Reported by its own notification; the share update goes on either way.
        await get().updateUser(user.id, { firstName, lastName });
      }
      return updateShare(shareId, webkeyPatch(stored, fields));
    },

    async deleteShare(shareId) {
      await client.share.delete(shareId);
      set((s) => removeShares(s, [shareId]));
      return shareId;
    },
  };
}

// Source and receiver stay the stored ones: the patch carries their write form, not the record.
const keepParts = (stored: Share, patch: Partial<Share>) => ({
  ...stored,
  ...patch,
  source: stored.source ?? patch.source,
  receiver: stored.receiver ?? patch.receiver,
});

export const sharesSlice = defineSlice(createShareActions, {
  createShare: { errorText: 'Failed to create share', successMessage: SuccessMessages.accessAdded },
  createWebkey: { errorText: 'Failed to create webkey', successMessage: SuccessMessages.webkeyCreated },
  updateShare: {
    errorText: 'Failed to update share',
    optimistic: overlay('share', 'Share not found', keepParts),
    successMessage: SuccessMessages.accessUpdated,
  },
  // Shows what the update will write; the receiver's new name is the user update's own change.
  updateWebkey: {
    optimistic: overlay('share', 'Share not found', (stored, fields) => ({ ...stored, ...webkeyPatch(stored, fields) })),
    successMessage: SuccessMessages.webkeyUpdated,
  },
  deleteShare: { errorText: 'Failed to delete access', successMessage: SuccessMessages.accessDeleted },
  fetchShares: { errorText: 'Failed to fetch shares' },
});
