// Records the store keeps, as the back end sends them (fields the app reads), and the state itself.

import type { Referral } from '../api/AccountAPI';
import type { Coupon } from '../api/CouponAPI';
import type { DeviceGroup, Share, SharePermissions, Webkey } from '../api/SharesAPI';
import type { User } from '../api/UserAPI';
import type { UserGroup } from '../api/UserGroupAPI';
import type { Schedule, TemporaryAccess } from '../utils/accessPeriods';

export type Id = number;

// Access periods are one set of types across the app.
export type { Schedule, ScheduleEntry, TemporaryAccess } from '../utils/accessPeriods';

export type { Coupon, DeviceGroup, Referral, Share, SharePermissions, User, UserGroup, Webkey };

export interface OrganizationRef {
  id: Id;
  name?: string;
}

/** A device as the devices provider delivers it, or the device part of a share. */
export interface StoredDevice {
  id: Id;
  name?: string;
  organization?: OrganizationRef;
  [field: string]: unknown;
}

/** The receiver as a caller names it: an existing user or group, or names of a new user. */
export interface ShareReceiverInput {
  userId?: Id;
  userGroupId?: Id;
  user?: { id?: Id; firstName?: string; lastName?: string; autoRemoveAfter?: string };
  userGroup?: { id?: Id };
  autoRemoveAfter?: string;
}

export interface ShareSourceInput {
  deviceId?: Id;
  deviceGroupId?: Id;
}

export interface ShareInput extends TemporaryAccess {
  organizationId?: Id;
  source?: ShareSourceInput;
  receiver?: ShareReceiverInput;
  permissions?: Partial<SharePermissions>;
  personalSettings?: { notifications: boolean };
  schedule?: Schedule;
  autoRemoveAfter?: string;
}

export interface WebkeyInput extends TemporaryAccess {
  organizationId?: Id;
  deviceId?: Id;
  deviceGroupId?: Id;
  receiver?: { user?: { firstName?: string; lastName?: string; autoRemoveAfter?: string } };
  personalSettings?: { notifications: boolean };
}

export interface WebkeyUpdate extends TemporaryAccess {
  firstName?: string;
  lastName?: string;
  personalSettings?: { notifications: boolean };
}

export interface CreateUserInput {
  organizationId?: Id;
  firstName?: string;
  lastName?: string;
  superUser?: boolean;
  autoRemoveAfter?: string;
}

export interface CreateShareResult {
  shareId: Id;
  userId?: Id;
  userGroupId?: Id;
}

export type CouponId = Coupon['id'];

export interface AsyncStatus {
  pending: boolean;
  error: string | null;
  success: boolean;
}

export type NotificationStyle = 'success' | 'error';

export interface StoreNotification {
  id: string;
  actionKey: string;
  error?: string;
  style: NotificationStyle;
}

/** The tracked actions, in the order their status records are kept. */
export const TRACKED_ACTIONS = [
  'fetchUsers',
  'createUser',
  'deleteUsers',
  'createShare',
  'createWebkey',
  'updateShare',
  'updateUser',
  'updateUserGroup',
  'updateWebkey',
  'deleteShare',
  'fetchShares',
  'assignEntryTag',
  'unassignEntryTag',
] as const;

export type TrackedActionKey = (typeof TRACKED_ACTIONS)[number];

export type IndexMap = Record<Id, Id[]>;

export interface EntityTables {
  user: Record<Id, User>;
  userGroup: Record<Id, UserGroup>;
  share: Record<Id, Share>;
  device: Record<Id, StoredDevice>;
  deviceGroup: Record<Id, DeviceGroup>;
}

export interface KespStoreData {
  allUserIds: Id[];
  usersByOrg: IndexMap;
  sharesByDevice: IndexMap;
  sharesByDeviceGroup: IndexMap;
  sharesByUser: IndexMap;
  sharesByUserGroup: IndexMap;
  entities: EntityTables;
  notifications: StoreNotification[];
  coupons: Coupon[];
  referral?: Referral;
  viewedCouponIds: CouponId[];
  unseenCouponIds: CouponId[];
  asyncStatus: Record<TrackedActionKey, AsyncStatus>;
}

/** Query of a list fetch; `size` follows the page-size rule. */
export type FetchParams = Record<string, unknown> & { size?: number | null };

/** The store's actions; the tracked ones resolve nothing on failure and never reject. */
export interface KespStoreActions {
  setUsers(users: User[]): void;
  setUserGroups(groups: UserGroup[]): void;
  setShares(shares: Share[]): void;
  setDevices(devices: StoredDevice[]): void;
  setDeviceGroups(groups: DeviceGroup[]): void;
  unsetUsers(userIds: Id[]): void;
  unsetShares(shareIds: Id[]): void;

  fetchUser(id: Id): Promise<Id>;
  fetchUsers(params: FetchParams): Promise<Id[] | undefined>;
  fetchUserGroup(id: Id): Promise<UserGroup>;
  fetchUserGroups(params: FetchParams): Promise<Id[]>;
  fetchShare(id: Id): Promise<Share>;
  fetchShares(params: FetchParams): Promise<Id[] | undefined>;
  fetchDevices(params: FetchParams): Promise<Id[]>;
  fetchDeviceGroups(params: FetchParams): Promise<Id[]>;

  addNotification(notification: Omit<StoreNotification, 'id'>): void;
  dismissNotification(id: string): void;
  resetAsyncStatus(keys: string[]): void;

  createUser(input: CreateUserInput): Promise<Id | undefined>;
  createUserUntracked(input: CreateUserInput): Promise<Id>;
  updateUser(userId: Id, patch: Partial<User>): Promise<Id | undefined>;
  updateUserUntracked(userId: Id, patch: Partial<User>): Promise<Id>;
  deleteUsers(userIds: Id[]): Promise<void>;
  updateUserGroup(groupId: Id, patch: Partial<UserGroup>): Promise<UserGroup | undefined>;

  resolveReceiver(
    organizationId: Id | undefined,
    receiver: ShareReceiverInput | undefined,
    create: (input: CreateUserInput) => Promise<Id | undefined>,
  ): Promise<{ userId: Id } | { userGroupId: Id }>;
  createShare(input: ShareInput): Promise<CreateShareResult | undefined>;
  updateShare(shareId: Id, patch: Partial<Share>): Promise<Share | undefined>;
  createWebkey(input: WebkeyInput): Promise<Share | undefined>;
  updateWebkey(shareId: Id, fields: WebkeyUpdate): Promise<Share | undefined>;
  deleteShare(shareId: Id): Promise<Id | undefined>;

  fetchCoupons(): Promise<Coupon[]>;
  fetchReferral(): Promise<Referral>;
  markCouponsAsSeen(ids: CouponId[]): void;
  markAllCouponsAsSeen(): void;
  getIntroductionOffer(): Coupon | null;
  hydrateCouponState(): Promise<void>;

  assignEntryTag(deviceId: Id, tagId: string): Promise<void>;
  unassignEntryTag(deviceId: Id, tagId: string): Promise<void>;

  /** Empties every table, index, coupon, referral, notification and status (sign-out). */
  reset(): void;
}

export type KespStoreState = KespStoreData & KespStoreActions;
