import type { QueryValue } from '../../api';
import type { FetchParams, Id } from '../types';

export const DEFAULT_FETCH_SIZE = 20;

/** The query of a list fetch: `size` a positive number, else 20; an explicit null sends none. */
export function withPageSize(params: FetchParams): Record<string, QueryValue> {
  const query: Record<string, unknown> = { ...params };
  const { size } = params;
  if (size === null) delete query.size;
  else query.size = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : DEFAULT_FETCH_SIZE;
  return query as Record<string, QueryValue>;
}

export const ids = (records: { id: Id }[]) => records.map((r) => r.id);
/**
 * The list a fetch's reply holds. A reply that is no list is a failure of that reply (its
 * action's own error text applies), never an empty list that would pass for success.
 */
export function listOf<T>(reply: { status?: number; data: unknown }): T[] {
  if (Array.isArray(reply.data)) return reply.data as T[];
  throw Object.assign(new Error('The reply is not a list'), { response: { status: reply.status, data: reply.data } });
}
