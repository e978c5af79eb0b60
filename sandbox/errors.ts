/** A failure answered as `{ errorCode, errorMessage }` with its HTTP status. */
export class SandboxError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, errorCode = 'ValidationError', details?: Record<string, unknown>) =>
  new SandboxError(400, errorCode, message, details);
export const notFound = (what: string) => new SandboxError(404, 'NotFound', `${what} not found`);
export const forbidden = (message = 'Access denied') => new SandboxError(403, 'AccessDenied', message);
export const conflict = (message: string, details?: Record<string, unknown>) =>
  new SandboxError(409, 'Conflict', message, details);

/** A table anybody can grow keeps at most `max` rows per account or organisation: 409 beyond. */
export function requireRoom(count: number, max: number, what: string): void {
  if (count >= max) throw new SandboxError(409, 'LimitReached', `At most ${max} ${what}`, { limit: max });
}

/** Throws a 400 naming the first of `fields` that is missing or empty in `body`. */
export function requireFields(body: unknown, fields: string[]): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
  const record = body as Record<string, unknown>;
  for (const field of fields) {
    const value = record[field];
    if (value === undefined || value === null || value === '') throw badRequest(`Missing field: ${field}`, 'MissingField', { field });
  }
  return record;
}
