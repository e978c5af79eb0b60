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
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);
