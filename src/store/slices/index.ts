// Every slice of the store, in one list: the tracked-action list, the typed action set and the
// notification table are built from their declarations.
import type { Slice, TrackedDeclaration } from '../slice';
import type { SuccessMessageId } from '../successMessages';
import { couponsSlice, type CouponActions } from './coupons';
import { devicesSlice, type DeviceActions } from './devices';
import { entryTagsSlice, type EntryTagActions } from './entryTags';
import { notificationsSlice, type NotificationActions } from './notifications';
import { sharesSlice, type ShareActions } from './shares';
import { userGroupsSlice, type UserGroupActions } from './userGroups';
import { usersSlice, type UserActions } from './users';

export const SLICES = [usersSlice, userGroupsSlice, sharesSlice, devicesSlice, couponsSlice, entryTagsSlice, notificationsSlice] as const;

type TrackedKeysOf<S> = S extends Slice<any, infer K> ? K : never;

/** The actions whose pending, error and success status the store keeps. */
export type TrackedActionKey = TrackedKeysOf<(typeof SLICES)[number]>;

/** Every slice's actions as they are written. */
export type SliceActions = UserActions & UserGroupActions & ShareActions & DeviceActions & CouponActions & EntryTagActions & NotificationActions;

/** A tracked action resolves nothing on failure and never rejects. */
type Tracked<F> = F extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R | undefined> : never;

/** The store's actions; the tracked ones resolve nothing on failure and never reject. */
export type KespStoreActions = Omit<SliceActions, TrackedActionKey> & { [K in TrackedActionKey]: Tracked<SliceActions[K]> } & {
  /** The same actions without status or notification, for calls made inside other actions. */
  createUserUntracked: UserActions['createUser'];
  updateUserUntracked: UserActions['updateUser'];
  resetAsyncStatus(keys: string[]): void;
  /** Empties every table, index, coupon, referral, notification and status (sign-out). */
  reset(): void;
};

const declarations = new Map<TrackedActionKey, TrackedDeclaration>();
for (const slice of SLICES) {
  for (const [key, declaration] of Object.entries(slice.tracked) as [TrackedActionKey, TrackedDeclaration][]) {
    if (declarations.has(key)) throw new Error(`The tracked action ${key} is declared twice`);
    declarations.set(key, declaration);
  }
}

/** The tracked actions, in the order their slices declare them. */
export const TRACKED_ACTIONS: readonly TrackedActionKey[] = Object.freeze([...declarations.keys()]);

export function trackedDeclaration(key: string): TrackedDeclaration | undefined {
  return declarations.get(key as TrackedActionKey);
}

/** Texts used only when a failure carries no message at all. */
export const DEFAULT_ERROR_TEXTS: Partial<Record<TrackedActionKey, string>> = Object.freeze(
  Object.fromEntries([...declarations].filter(([, d]) => d.errorText !== undefined).map(([key, d]) => [key, d.errorText])),
);

/** The success notice of each tracked action that has one: the notification table. */
export const SUCCESS_MESSAGE_IDS: Readonly<Partial<Record<TrackedActionKey, SuccessMessageId>>> = Object.freeze(
  Object.fromEntries([...declarations].filter(([, d]) => d.successMessage !== undefined).map(([key, d]) => [key, d.successMessage])),
);

/** The notification table under the name the other subsystems know it by. */
export const successMsgs = SUCCESS_MESSAGE_IDS;

/** The success notice of a finished action; none for an unknown key or one without a notice. */
export function successMessageOf(actionKey: string): SuccessMessageId | undefined {
  return Object.hasOwn(SUCCESS_MESSAGE_IDS, actionKey) ? SUCCESS_MESSAGE_IDS[actionKey as TrackedActionKey] : undefined;
}

export { DEFAULT_FETCH_SIZE } from './paging';
export { INTRODUCTION_OFFER_TYPE, VIEWED_COUPON_IDS_KEY } from './coupons';
export { WEBKEY_AUTO_REMOVE, WEBKEY_PERMISSIONS, webkeyPatch } from './shares';
