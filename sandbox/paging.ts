import type { FastifyInstance, HTTPMethods } from 'fastify';

import { idParam } from './input';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 500;

function whole(value: unknown, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  return idParam(value, name);
}

/** One page of a list by the `offset` and `size` query parameters. */
export function pageOf<T>(list: T[], query: unknown, defaultSize = DEFAULT_PAGE_SIZE): T[] {
  const q = (query ?? {}) as Record<string, unknown>;
  const offset = whole(q.offset, 'offset', 0);
  const size = Math.min(whole(q.size, 'size', defaultSize) || defaultSize, MAX_PAGE_SIZE);
  return list.slice(offset, offset + size);
}

/** Whether another module already answers this route (shared families register first). */
export function routeTaken(app: FastifyInstance, method: HTTPMethods, url: string): boolean {
  return app.hasRoute({ method, url });
}
