import type { StoreClient } from './StoreClient';
import type { KespStoreData, KespStoreState } from './types';

/** Phone storage the store writes to (the seen coupon ids). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface ActionContext {
  client: StoreClient;
  /** One state change on a working copy, published whole. */
  set: (change: (state: KespStoreData) => void) => void;
  get: () => KespStoreState;
  storage: KeyValueStorage;
}
