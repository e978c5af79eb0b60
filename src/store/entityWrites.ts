import { addToIndex, appendIds, peek, removeFromIndex } from './indexLists';
import { editTable, type TableEditor } from './TableEditor';
import type { DeviceGroup, EntityTables, Id, KespStoreData, Share, StoredDevice, User, UserGroup } from './types';

// State changes on a working copy of the state; each runs inside one store update.

type Keyed = { id: Id };

/** Whether two reply values hold the same data (records and lists compared member by member). */
function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((k) => sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Members that only the back end sets and that its replies leave out once they are gone: a
 * pending invitation, an account link, a share's dates and link. A fetched record without them
 * clears them; every other member of the stored record (one the reply does not speak for, or
 * the phone's own) is kept.
 */
export const BACK_END_MEMBERS = {
  user: ['invitation', 'account'],
  share: ['startDate', 'startTime', 'endDate', 'endTime', 'schedule', 'webKey', 'autoRemoveAfter'],
} as const satisfies Partial<Record<TableName, readonly string[]>>;

/**
 * The stored record's fields overlaid with the new record's, without the back-end members
 * (`cleared`) the new record lacks. A write that changes nothing keeps the stored record, so
 * its table (and every reader) stays as it is.
 */
export function upsert<T extends Keyed>(table: TableEditor<T>, record: T, cleared: readonly string[] = []): void {
  const old = table.get(record.id);
  if (!old) {
    table.set(record.id, record);
    return;
  }
  const fields = record as Record<string, unknown>;
  const stored = old as Record<string, unknown>;
  const dropped = cleared.filter((key) => !(key in fields) && key in stored);
  if (dropped.length === 0 && Object.keys(fields).every((key) => sameData(stored[key], fields[key]))) return;
  const next: Record<string, unknown> = { ...old, ...record };
  for (const key of dropped) delete next[key];
  table.set(record.id, next as T);
}

const hasId = (value: { id?: unknown } | undefined | null): value is Keyed =>
  !!value && value.id !== undefined && value.id !== null;

/** Ids grouped by key, keys in order of first appearance. */
class Collector {
  private readonly byKey = new Map<Id, Id[]>();

  add(key: Id, id: Id): void {
    const list = this.byKey.get(key);
    if (list) list.push(id);
    else this.byKey.set(key, [id]);
  }

  addTo(state: KespStoreData, map: IndexName): void {
    if (this.byKey.size === 0) return;
    editTable<Id[]>(state, map, (index) => {
      for (const [key, ids] of this.byKey) addToIndex(index, key, ids);
    });
  }
}

type IndexName = 'usersByOrg' | 'sharesByDevice' | 'sharesByDeviceGroup' | 'sharesByUser' | 'sharesByUserGroup';
export type TableName = keyof EntityTables;

export function writeUsers(state: KespStoreData, users: readonly User[]): void {
  if (users.length === 0) return;
  const byOrg = new Collector();
  const ids: Id[] = [];
  editTable<User>(state.entities, 'user', (table) => {
    for (const user of users) {
      if (!hasId(user)) continue;
      ids.push(user.id);
      upsert(table, user, BACK_END_MEMBERS.user);
      const orgId = user.organization?.id;
      if (orgId !== undefined && orgId !== null) byOrg.add(orgId, user.id);
    }
  });
  const list = peek(state, 'allUserIds');
  const next = appendIds(list, ids);
  if (next !== list) state.allUserIds = next;
  byOrg.addTo(state, 'usersByOrg');
}

export function writeRecords<T extends Keyed>(state: KespStoreData, name: TableName, records: readonly T[]): void {
  if (records.length === 0) return;
  editTable<T>(state.entities, name, (table) => {
    for (const record of records) if (hasId(record)) upsert(table, record);
  });
}

export function writeShares(state: KespStoreData, shares: readonly Share[]): void {
  if (shares.length === 0) return;
  const byUser = new Collector();
  const byUserGroup = new Collector();
  const byDevice = new Collector();
  const byDeviceGroup = new Collector();
  // The nested records, each with the share's organisation; the last share naming an id wins.
  const users = new Map<Id, User>();
  const userGroups = new Map<Id, UserGroup>();
  const devices = new Map<Id, StoredDevice>();
  const deviceGroups = new Map<Id, DeviceGroup>();

  editTable<Share>(state.entities, 'share', (table) => {
    for (const share of shares) {
      if (!hasId(share)) continue;
      upsert(table, share, BACK_END_MEMBERS.share);
      // Nested records take the share's organisation; without one they keep their own.
      const org = share.organization ? { organization: share.organization } : {};
      const user = share.receiver?.user;
      if (hasId(user)) {
        users.set(user.id, { ...user, ...org });
        byUser.add(user.id, share.id);
      }
      const userGroup = share.receiver?.userGroup;
      if (hasId(userGroup)) {
        userGroups.set(userGroup.id, { ...userGroup, ...org });
        byUserGroup.add(userGroup.id, share.id);
      }
      const device = share.source?.device;
      if (hasId(device)) {
        devices.set(device.id, { ...device, ...org });
        byDevice.add(device.id, share.id);
      }
      const deviceGroup = share.source?.deviceGroup;
      if (hasId(deviceGroup)) {
        deviceGroups.set(deviceGroup.id, { ...deviceGroup, ...org });
        byDeviceGroup.add(deviceGroup.id, share.id);
      }
    }
  });

  byUser.addTo(state, 'sharesByUser');
  byUserGroup.addTo(state, 'sharesByUserGroup');
  byDevice.addTo(state, 'sharesByDevice');
  byDeviceGroup.addTo(state, 'sharesByDeviceGroup');

  writeUsers(state, [...users.values()]);
  writeRecords(state, 'userGroup', [...userGroups.values()]);
  writeRecords(state, 'device', [...devices.values()]);
  writeRecords(state, 'deviceGroup', [...deviceGroups.values()]);
}

export function removeUsers(state: KespStoreData, userIds: readonly Id[]): void {
  if (userIds.length === 0) return;
  const gone = new Set(userIds);
  const list = peek(state, 'allUserIds');
  const remaining = list.filter((id) => !gone.has(id));
  if (remaining.length !== list.length) state.allUserIds = remaining;
  editTable<User>(state.entities, 'user', (table) => {
    editTable<Id[]>(state, 'usersByOrg', (byOrg) => {
      for (const id of userIds) {
        const stored = table.get(id);
        if (!stored) continue;
        removeFromIndex(byOrg, stored.organization?.id, id);
        table.delete(id);
      }
    });
  });
}

export function removeShares(state: KespStoreData, shareIds: readonly Id[]): void {
  if (shareIds.length === 0) return;
  editTable<Share>(state.entities, 'share', (table) => {
    const gone = shareIds.map((id) => table.get(id)).filter((share): share is Share => !!share);
    if (gone.length === 0) return;
    const unindex = (name: IndexName, keyOf: (share: Share) => Id | undefined) =>
      editTable<Id[]>(state, name, (index) => {
        for (const share of gone) removeFromIndex(index, keyOf(share), share.id);
      });
    unindex('sharesByUser', (share) => share.receiver?.user?.id);
    unindex('sharesByUserGroup', (share) => share.receiver?.userGroup?.id);
    unindex('sharesByDevice', (share) => share.source?.device?.id);
    unindex('sharesByDeviceGroup', (share) => share.source?.deviceGroup?.id);
    for (const share of gone) table.delete(share.id);
  });
}

/**
 * A device's first page, as the back end has it now: the device's listed shares of that kind
 * (web keys, the others, or all when `webKey` is not given) become the page's, so a share removed
 * elsewhere leaves the list. Shares of the other kind keep their places; later pages come again
 * as the list scrolls. The records themselves stay.
 */
export function replaceDeviceShares(state: KespStoreData, deviceId: Id, page: readonly Share[], webKey: boolean | undefined): void {
  const shares = peek(state.entities, 'share');
  const sameKind = (id: Id) => webKey === undefined || !!shares[id]?.webKey === webKey;
  editTable<Id[]>(state, 'sharesByDevice', (index) => {
    const listed = index.get(deviceId) ?? [];
    const next = appendIds(
      listed.filter((id) => !sameKind(id)),
      page.filter(hasId).map((share) => share.id),
    );
    if (next.length === 0) index.delete(deviceId);
    else if (next.length !== listed.length || next.some((id, i) => id !== listed[i])) index.set(deviceId, next);
  });
}

