import type { QueryValue } from './types';

/** The named list parameters as one comma-joined value each; the rest untouched. */
export function joinListParams(params: Record<string, QueryValue>, keys: readonly string[]): Record<string, QueryValue> {
  const out: Record<string, QueryValue> = { ...params };
  for (const key of keys) {
    const value = out[key];
    if (Array.isArray(value)) out[key] = value.join(',');
  }
  return out;
}
