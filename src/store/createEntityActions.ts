/*
 * Reads users, groups, shares and devices through the REST client and files them in the store,
 * next to plain setters and the notification list. A fetch awaits the reply first and then makes
 * one `set` call, whose writer from entityWrites merges the records, so a rejected request leaves
 * the entity tables untouched. The setters run the same writers on records the caller already
 * holds. List fetches answer with ids, under which the records can be found in the entity tables.
 */
import type { ActionContext } from './ActionContext';
import { removeShares, removeUsers, writeRecords, writeShares, writeUsers } from './entityWrites';
import { nextNotificationId } from './notificationId';
import type { DeviceGroup, FetchParams, Id, KespStoreActions, Share, StoredDevice, User, UserGroup } from './types';

export const DEFAULT_FETCH_SIZE = 20;

/** The query of a list fetch: `size` a positive number, else 20; an explicit null sends none. */
export function withPageSize(params: FetchParams): Record<string, unknown> {
  const query: Record<string, unknown> = { ...params };
  const { size } = params;
  // An absent size, 0, -5, NaN and the text '50' all become 20, while the number 50 passes
  // through; null needs its own branch, or it would become 20 as well.
  if (size === null) delete query.size;
  else query.size = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DEFAULT_FETCH_SIZE;
  return query;
}

const ids = (records: { id: Id }[]) => records.map((r) => r.id);
/**
 * A reply that is no array counts as an empty list: the writer returns early and the fetch
 * resolves to [].
 */
const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

type EntityActions = Pick<
  KespStoreActions,
  | 'setUsers'
  | 'setUserGroups'
  | 'setShares'
  | 'setDevices'
  | 'setDeviceGroups'
  | 'unsetUsers'
  | 'unsetShares'
  | 'fetchUser'
  | 'fetchUserGroup'
  | 'fetchUserGroups'
  | 'fetchShare'
  | 'fetchDevices'
  | 'fetchDeviceGroups'
  | 'addNotification'
  | 'dismissNotification'
> & {
  fetchUsers(params: FetchParams): Promise<Id[]>;
  fetchShares(params: FetchParams): Promise<Id[]>;
};

export function createEntityActions({ client, set }: ActionContext): EntityActions {
  return {
    setUsers: (users) => set((s) => writeUsers(s, users)),
    setUserGroups: (groups) => set((s) => writeRecords(s, 'userGroup', groups)),
    // Besides the shares, this stores the users, groups and devices nested in them and extends the
    // matching share indexes.
    setShares: (shares) => set((s) => writeShares(s, shares)),
    setDevices: (devices) => set((s) => writeRecords(s, 'device', devices)),
    setDeviceGroups: (groups) => set((s) => writeRecords(s, 'deviceGroup', groups)),
    // Drops the users from the store alone, without a request; deleteUsers also deletes them
    // through the client.
    unsetUsers: (userIds) => set((s) => removeUsers(s, userIds)),
    unsetShares: (shareIds) => set((s) => removeShares(s, shareIds)),

    async fetchUser(id) {
      const { data } = await client.user.get(id);
      const user = data as User;
      set((s) => writeUsers(s, [user]));
      return user.id;
    },
    async fetchUsers(params) {
      const users = listOf<User>((await client.user.getAll(withPageSize(params))).data);
      set((s) => writeUsers(s, users));
      return ids(users);
    },
    async fetchUserGroup(id) {
      const group = (await client.userGroup.get(id)).data as UserGroup;
      set((s) => writeRecords(s, 'userGroup', [group]));
      // This is the reply as received; the stored record may hold more, since the merge keeps
      // stored members the reply lacks.
      return group;
    },
    async fetchUserGroups(params) {
      const groups = listOf<UserGroup>((await client.userGroup.getAll(withPageSize(params))).data);
      set((s) => writeRecords(s, 'userGroup', groups));
      return ids(groups);
    },
    async fetchShare(id) {
      const share = (await client.share.get(id)).data as Share;
      set((s) => writeShares(s, [share]));
      return share;
    },
    async fetchShares(params) {
      const shares = listOf<Share>((await client.share.getAll(withPageSize(params))).data);
      set((s) => writeShares(s, shares));
      return ids(shares);
    },
    async fetchDevices(params) {
      const devices = listOf<StoredDevice>((await client.device.getAll(withPageSize(params))).data);
      set((s) => writeRecords(s, 'device', devices));
      return ids(devices);
    },
    async fetchDeviceGroups(params) {
      const groups = listOf<DeviceGroup>((await client.deviceGroup.getAll(withPageSize(params))).data);
      set((s) => writeRecords(s, 'deviceGroup', groups));
      return ids(groups);
    },

    addNotification: ({ actionKey, error, style }) =>
      set((s) => {
        // The error key is left out altogether when there is no error, not stored as undefined.
        s.notifications.push({ id: nextNotificationId(), actionKey, style, ...(error !== undefined ? { error } : {}) });
      }),
    dismissNotification: (id) =>
      set((s) => {
        s.notifications = s.notifications.filter((n) => n.id !== id);
      }),
  };
}
