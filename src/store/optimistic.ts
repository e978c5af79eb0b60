import { editTable } from './TableEditor';
import type { Id, KespStoreData } from './types';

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

/** An optimistic step for an action called as (id, patch): the patch laid over the stored record. */
export function overlay(table: TableName, missing: string, patchOf: (stored: any, patch: any) => any): OptimisticStep {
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

export function applyRollback(state: KespStoreData, { table, id, copy }: Rollback): void {
  editTable<unknown>(state.entities, table, (records) => records.set(id, copy));
}
