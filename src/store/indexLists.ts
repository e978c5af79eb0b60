import { current, isDraft } from 'immer';

import type { TableEditor } from './TableEditor';
import type { Id } from './types';

/**
 * The raw value under a key of a record that may be a draft. Reading through the draft would
 * wrap the value in a proxy of its own, which for long id lists costs a copy per read.
 */
export function peek<T>(record: Record<Id, T>, key: Id): T | undefined;
export function peek<R extends object, K extends keyof R>(record: R, key: K): R[K];
export function peek(record: object, key: PropertyKey): unknown {
  const value: unknown = Object.getOwnPropertyDescriptor(record, key)?.value;
  return value !== undefined && isDraft(value) ? current(value) : value;
}

// Membership sets of published id lists, so appending a page to a long list does not scan it.
// Keyed by the (frozen) list itself: a list that is replaced hands its set on to its successor.
const members = new WeakMap<readonly Id[], Set<Id>>();

function membersOf(list: readonly Id[]): Set<Id> {
  let set = members.get(list);
  if (!set) {
    set = new Set(list);
    members.set(list, set);
  }
  return set;
}

/**
 * The list with each id it does not hold yet appended in the given order, or the same list
 * when nothing is new. `list` is never changed.
 */
export function appendIds(list: readonly Id[] | undefined, ids: readonly Id[]): Id[] {
  if (!list || list.length === 0) {
    const fresh = [...new Set(ids)];
    members.set(fresh, new Set(fresh));
    return fresh;
  }
  const set = membersOf(list);
  const added: Id[] = [];
  for (const id of ids) {
    if (!set.has(id)) {
      set.add(id);
      added.push(id);
    }
  }
  if (added.length === 0) return list as Id[];
  const next = list.concat(added);
  members.delete(list);
  members.set(next, set);
  return next;
}

/** The list without any occurrence of the id, or the same list when it has none. */
export function withoutId(list: readonly Id[], id: Id): Id[] {
  if (!list.includes(id)) return list as Id[];
  const next = list.filter((x) => x !== id);
  // The old list keeps its own set untouched; the new one is rebuilt on demand.
  return next;
}

/** Add rule of the index maps: new ids appended under the key, none twice. */
export function addToIndex(map: TableEditor<Id[]>, key: Id, ids: readonly Id[]): void {
  if (ids.length === 0) return;
  const list = map.get(key);
  const next = appendIds(list, ids);
  if (next !== list) map.set(key, next);
}

/** Remove rule of the index maps: the key goes when its list becomes empty. */
export function removeFromIndex(map: TableEditor<Id[]>, key: Id | undefined, id: Id | undefined): void {
  if (key === undefined || key === null || id === undefined || id === null) return;
  const list = map.get(key);
  if (!list) return;
  const next = withoutId(list, id);
  if (next.length === 0) map.delete(key);
  else if (next !== list) map.set(key, next);
}
