// Reading request input that several route modules share.
import { badRequest } from './errors';

/** The body as a JSON object, or a 400. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
  return body as Record<string, unknown>;
}

/** A device id from the path. */
export function deviceIdOf(raw: string): number {
  const id = Number(raw);
  if (!Number.isInteger(id)) throw badRequest('The device id must be a number');
  return id;
}
