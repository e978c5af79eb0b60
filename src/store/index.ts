export { shallow, useShallow } from 'zustand/shallow';

export { useKespStore } from './useKespStore';
export { createKespStore, initialStoreData } from './createKespStore';
export type { KespStoreHook, KespStoreOptions, EqualityFn } from './createKespStore';
export type { StoreClient, StoreReply } from './StoreClient';
export type { KeyValueStorage } from './ActionContext';
export {
  DEFAULT_ERROR_TEXTS,
  DEFAULT_FETCH_SIZE,
  INTRODUCTION_OFFER_TYPE,
  SUCCESS_MESSAGE_IDS,
  successMessageOf,
  successMsgs,
  TRACKED_ACTIONS,
  VIEWED_COUPON_IDS_KEY,
  WEBKEY_AUTO_REMOVE,
  WEBKEY_PERMISSIONS,
} from './slices';
export { SuccessMessages, type SuccessMessageId } from './successMessages';
export { defineSlice, type Slice, type TrackedDeclaration } from './slice';
export { GENERIC_ERROR_TEXT, resolveErrorText } from './trackedActions';
export { getNewShareUserSuggestions, selectShareWithReceiver } from './shareSelectors';
export type { ShareUserSuggestionQuery, ShareWithReceiver } from './shareSelectors';
export { isValidSchedule, isValidTemporaryAccess, validateAccess } from './validateAccess';
export type { AccessFields } from './validateAccess';
export { parseSafeDate } from './parseSafeDate';
export { hasId, hasUserName } from './hasId';
export type {
  AsyncStatus,
  Coupon,
  CouponId,
  CreateShareResult,
  CreateUserInput,
  EntityTables,
  FetchParams,
  Id,
  IndexMap,
  KespStoreActions,
  KespStoreData,
  KespStoreState,
  NotificationStyle,
  Referral,
  Schedule,
  ScheduleEntry,
  ShareInput,
  ShareReceiverInput,
  ShareSourceInput,
  StoreNotification,
  StoredDevice,
  TemporaryAccess,
  TrackedActionKey,
  WebkeyInput,
  WebkeyUpdate,
} from './types';
