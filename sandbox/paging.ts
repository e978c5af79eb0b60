import type { FastifyInstance, HTTPMethods } from 'fastify';

import { badRequest } from './errors';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 500;

function whole(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw badRequest(`${name} must be a whole number`, 'ValidationError', { field: name });
  return n;
}

/** One page of a list by the `offset` and `size` query parameters. */
export function pageOf<T>(list: T[], query: unknown, defaultSize = DEFAULT_PAGE_SIZE): T[] {
  const q = (query ?? {}) as Record<string, unknown>;
  const offset = whole(q.offset, 'offset', 0);
  const size = Math.min(whole(q.size, 'size', defaultSize) || defaultSize, MAX_PAGE_SIZE);
  return list.slice(offset, offset + size);
}

/** A query flag: "true"/"false" (or absent). */
export function queryFlag(value: unknown, name: string): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'true' || value === true) return true;
  if (value === 'false' || value === false) return false;
  throw badRequest(`${name} must be true or false`, 'ValidationError', { field: name });
}

/** A whole-number path or query id. */
export function idParam(value: unknown, name = 'id'): number {
  const n = Number(value);
  if (typeof value === 'string' && value.trim() === '') throw badRequest(`${name} must be a number`);
  if (!Number.isInteger(n) || n < 0) throw badRequest(`${name} must be a number`, 'ValidationError', { field: name });
  return n;
}

/** Whether another module already answers this route (shared families register first). */
export function routeTaken(app: FastifyInstance, method: HTTPMethods, url: string): boolean {
  return app.hasRoute({ method, url });
}
