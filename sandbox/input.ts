// Reading request input that several route modules share.
import { badRequest } from './errors';

/** The body as a JSON object, or a 400. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
  return body as Record<string, unknown>;
}

const DIGITS = /^\d{1,15}$/;

/**
 * A numeric id from a path, query or body: digits only in text ("0x65", "101.0" and " 101" are
 * refused, not read as 101), a whole non-negative number in JSON.
 */
export function idParam(value: unknown, name = 'id'): number {
  if (typeof value === 'number' ? Number.isSafeInteger(value) && value >= 0 : typeof value === 'string' && DIGITS.test(value)) {
    return Number(value);
  }
  throw badRequest(`${name} must be a whole number`, 'ValidationError', { field: name });
}

/** An optional id: absent or empty gives undefined. */
export function optionalId(value: unknown, name: string): number | undefined {
  return value === undefined || value === null || value === '' ? undefined : idParam(value, name);
}

/** A query flag: "true"/"false" (or absent). */
export function queryFlag(value: unknown, name: string): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'true' || value === true) return true;
  if (value === 'false' || value === false) return false;
  throw badRequest(`${name} must be true or false`, 'ValidationError', { field: name });
}
