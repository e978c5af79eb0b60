import { useRef } from 'react';
import { useStore } from 'zustand';
import { immer } from 'zustand/middleware/immer';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ActionContext, KeyValueStorage } from './ActionContext';
import { nextNotificationId } from './notificationId';
import { applyRollback, type Rollback } from './optimistic';
import { SLICES, TRACKED_ACTIONS, trackedDeclaration, type SliceActions } from './slices';
import type { StoreClient } from './StoreClient';
import { defaultAsyncStatus, failedResult, initialAsyncStatus, resolveErrorText } from './trackedActions';
import type { KespStoreActions, KespStoreData, KespStoreState, StoreNotification, TrackedActionKey } from './types';

export function initialStoreData(): KespStoreData {
  return {
    allUserIds: [],
    usersByOrg: {},
    sharesByDevice: {},
    sharesByDeviceGroup: {},
    sharesByUser: {},
    sharesByUserGroup: {},
    entities: { user: {}, userGroup: {}, share: {}, device: {}, deviceGroup: {} },
    notifications: [],
    coupons: [],
    referral: undefined,
    viewedCouponIds: [],
    unseenCouponIds: [],
    asyncStatus: initialAsyncStatus(TRACKED_ACTIONS),
  };
}

const notification = (actionKey: string, style: StoreNotification['style'], error?: string): StoreNotification => ({
  id: nextNotificationId(),
  actionKey,
  ...(error !== undefined ? { error } : {}),
  style,
});

export interface KespStoreOptions {
  /** Phone storage for the seen coupon ids; kept in memory when none is given. */
  storage?: KeyValueStorage;
}

function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
  };
}

export type EqualityFn<U> = (a: U, b: U) => boolean;

export interface KespStoreHook {
  (): KespStoreState;
  <U>(selector: (state: KespStoreState) => U, equalityFn?: EqualityFn<U>): U;
  getState: StoreApi<KespStoreState>['getState'];
  setState: StoreApi<KespStoreState>['setState'];
  subscribe: StoreApi<KespStoreState>['subscribe'];
  getInitialState: StoreApi<KespStoreState>['getInitialState'];
}

const identity = <T>(value: T) => value;

/** A store over a REST client, with the tracked actions wrapped and the untracked twins added. */
export function createKespStore(client: StoreClient, options: KespStoreOptions = {}): KespStoreHook {
  const storage = options.storage ?? memoryStorage();

  const api = createStore<KespStoreState>()(
    immer((set, get) => {
      const change: ActionContext['set'] = (fn) => set((draft) => void fn(draft as KespStoreData));
      const ctx: ActionContext = { client, set: change, get, storage };

      const plain = Object.assign({}, ...SLICES.map((slice) => slice.create(ctx))) as SliceActions;

      // Calls of each action still running. Two calls share one status record, so `pending` says
      // whether any of them runs: neither the first to finish nor a reset of the status (the
      // notification handler's, after the first call's notice) may end it while another runs.
      const running = new Map<TrackedActionKey, number>();
      const stillRunning = (key: TrackedActionKey) => (running.get(key) ?? 0) > 0;

      function track<A extends unknown[], R>(key: TrackedActionKey, action: (...args: A) => Promise<R>) {
        return async (...args: A): Promise<R | undefined> => {
          running.set(key, (running.get(key) ?? 0) + 1);
          change((s) => {
            s.asyncStatus[key] = { pending: true, error: null, success: false };
          });
          let rollback: Rollback | undefined;
          try {
            const step = trackedDeclaration(key)?.optimistic;
            if (step) change((s) => void (rollback = step(s, args)));
            const result = await action(...args);
            const disguised = failedResult(result);
            if (disguised) throw disguised;
            change((s) => {
              s.asyncStatus[key].success = true;
              s.notifications.push(notification(key, 'success'));
            });
            return result;
          } catch (error) {
            const text = resolveErrorText(key, error);
            const taken = rollback;
            if (taken) change((s) => applyRollback(s, taken));
            change((s) => {
              s.asyncStatus[key].error = text;
              s.notifications.push(notification(key, 'error', text));
            });
            return undefined;
          } finally {
            running.set(key, (running.get(key) ?? 1) - 1);
            if (!stillRunning(key)) {
              change((s) => {
                s.asyncStatus[key].pending = false;
              });
            }
          }
        };
      }

      const tracked = Object.fromEntries(
        TRACKED_ACTIONS.map((key) => [key, track(key, plain[key] as (...args: unknown[]) => Promise<unknown>)]),
      ) as Pick<KespStoreActions, TrackedActionKey>;

      const actions: KespStoreActions = {
        ...plain,
        ...tracked,
        updateUserUntracked: plain.updateUser,
        createUserUntracked: plain.createUser,
        resetAsyncStatus: (keys) =>
          change((s) => {
            // Only the table's own names: "toString" and "constructor" are no actions.
            for (const key of keys) {
              if (!Object.hasOwn(s.asyncStatus, key)) continue;
              const tracked = key as TrackedActionKey;
              s.asyncStatus[tracked] = { ...defaultAsyncStatus(), pending: stillRunning(tracked) };
            }
          }),
        // Sign-out: the next account must never see the previous one's records. The seen coupon
        // ids belong to the phone, not the account: they stay, so the next write keeps them.
        reset: () =>
          change((s) => {
            const seen = s.viewedCouponIds;
            Object.assign(s, initialStoreData());
            s.viewedCouponIds = seen;
          }),
      };

      return { ...initialStoreData(), ...actions };
    }),
  );

  function useKespStoreHook<U>(selector: (state: KespStoreState) => U = identity as never, equalityFn?: EqualityFn<U>): U {
    // Keeps the previous selection while the equality function finds the new one equal,
    // so a selector that builds a fresh list does not draw the caller again.
    const previous = useRef<{ value: U } | undefined>(undefined);
    const select = equalityFn
      ? (state: KespStoreState) => {
          const next = selector(state);
          const last = previous.current;
          if (last && equalityFn(last.value, next)) return last.value;
          previous.current = { value: next };
          return next;
        }
      : selector;
    return useStore(api, select);
  }

  return Object.assign(useKespStoreHook as KespStoreHook, {
    getState: api.getState,
    setState: api.setState,
    subscribe: api.subscribe,
    getInitialState: api.getInitialState,
  });
}
