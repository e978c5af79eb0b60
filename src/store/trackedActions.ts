import type { AsyncStatus, Id, KespStoreData, Share, TrackedActionKey, TRACKED_ACTIONS } from './types';
import { webkeyPatch } from './createShareActions';
import { editTable } from './TableEditor';

export const GENERIC_ERROR_TEXT = 'Something went wrong';

/** Texts used only when a failure carries no message at all. */
export const DEFAULT_ERROR_TEXTS: Partial<Record<TrackedActionKey, string>> = {
  fetchUsers: 'Failed to fetch users',
  createUser: 'Failed to create user',
  deleteUsers: 'Failed to delete users',
  fetchShares: 'Failed to fetch shares',
  createShare: 'Failed to create share',
  updateShare: 'Failed to update share',
  createWebkey: 'Failed to create webkey',
  deleteShare: 'Failed to delete access',
};

export const defaultAsyncStatus = (): AsyncStatus => ({ pending: false, error: null, success: false });

export function initialAsyncStatus(keys: typeof TRACKED_ACTIONS): Record<TrackedActionKey, AsyncStatus> {
  const status = {} as Record<TrackedActionKey, AsyncStatus>;
  for (const key of keys) status[key] = defaultAsyncStatus();
  return status;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/** The message a failure carries: the server's text first, then the error's own. */
function failureMessage(error: unknown): string | undefined {
  const e = error as { message?: unknown; response?: { data?: { errorMessage?: unknown; message?: unknown } } } | null;
  const data = e?.response?.data;
  const found = [data?.errorMessage, data?.message, e?.message].find(nonEmpty);
  if (found !== undefined) return found;
  return typeof e?.message === 'string' ? e.message : undefined;
}

/** The text a failed call of the action reports. */
export function resolveErrorText(key: string, error: unknown): string {
  let message: string | undefined;
  try {
    message = failureMessage(error);
  } catch {
    return GENERIC_ERROR_TEXT;
  }
  const fallback = DEFAULT_ERROR_TEXTS[key as TrackedActionKey];
  if (fallback !== undefined) return message ?? fallback;
  return nonEmpty(message) ? message : GENERIC_ERROR_TEXT;
}

/** A result that is a record with a `status` other than 200 is a failure in disguise. */
export function failedResult(result: unknown): Error | undefined {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined;
  const { status, data } = result as { status?: unknown; data?: unknown };
  if (status === undefined || status === 200) return undefined;
  return new Error(JSON.stringify({ status, data }));
}

/** A copy that shares nothing with the stored record, so later writes never reach it. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = deepCopy(v);
    return out as T;
  }
  return value;
}

type TableName = 'share' | 'user' | 'userGroup';

export interface Rollback {
  table: TableName;
  id: Id;
  copy: unknown;
}

/** Changes the working state at once and says how to take the change back. */
export type OptimisticStep = (state: KespStoreData, args: unknown[]) => Rollback;

function overlay(table: TableName, missing: string, patchOf: (stored: any, patch: any) => any): OptimisticStep {
  return (state, [id, patch]) => {
    let copy: unknown;
    editTable<object>(state.entities, table, (records) => {
      const stored = records.get(id as Id);
      if (!stored) throw new Error(missing);
      copy = deepCopy(stored);
      records.set(id as Id, patchOf(stored, patch ?? {}));
    });
    return { table, id: id as Id, copy };
  };
}

// Source and receiver stay the stored ones: the patch carries their write form, not the record.
const keepParts = (stored: Share, patch: Partial<Share>) => ({
  ...stored,
  ...patch,
  source: stored.source ?? patch.source,
  receiver: stored.receiver ?? patch.receiver,
});

export const OPTIMISTIC_STEPS: Partial<Record<TrackedActionKey, OptimisticStep>> = {
  updateShare: overlay('share', 'Share not found', keepParts),
  // Shows what the update will write; the receiver's new name is the user update's own change.
  updateWebkey: overlay('share', 'Share not found', (stored, fields) => ({ ...stored, ...webkeyPatch(stored, fields) })),
  updateUser: overlay('user', 'User not found', (stored, patch) => ({ ...stored, ...patch })),
  updateUserGroup: overlay('userGroup', 'User group not found', (stored, patch) => ({ ...stored, ...patch })),
};

export function applyRollback(state: KespStoreData, { table, id, copy }: Rollback): void {
  editTable<unknown>(state.entities, table, (records) => records.set(id, copy));
}
