// Records the store keeps, as the back end sends them (fields the app reads), and the state itself.

import type { Referral } from '../api/AccountAPI';
import type { Coupon } from '../api/CouponAPI';
import type { DeviceGroup, Share, SharePermissions, Webkey } from '../api/SharesAPI';
import type { User } from '../api/UserAPI';
import type { UserGroup } from '../api/UserGroupAPI';
import type { Schedule, TemporaryAccess } from '../utils/accessPeriods';
import type { KespStoreActions, TrackedActionKey } from './slices';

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

export type { KespStoreActions, TrackedActionKey };

export type KespStoreState = KespStoreData & KespStoreActions;
