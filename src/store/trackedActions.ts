import { DEFAULT_ERROR_TEXTS, type TrackedActionKey } from './slices';
import type { AsyncStatus } from './types';

export { DEFAULT_ERROR_TEXTS };

export const GENERIC_ERROR_TEXT = 'Something went wrong';

export const defaultAsyncStatus = (): AsyncStatus => ({ pending: false, error: null, success: false });

export function initialAsyncStatus(keys: readonly TrackedActionKey[]): Record<TrackedActionKey, AsyncStatus> {
  const status = {} as Record<TrackedActionKey, AsyncStatus>;
  for (const key of keys) status[key] = defaultAsyncStatus();
  return status;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/**
 * The message a failure carries. A failed reply speaks only through the server's own text: its
 * error's message ("Request failed with status 502") says nothing a user can act on, so without
 * a server text the action's default applies. Any other failure has its own message.
 */
function failureMessage(error: unknown): string | undefined {
  const e = error as { message?: unknown; response?: { data?: unknown } } | null;
  if (e?.response) {
    const data = e.response.data as { errorMessage?: unknown; message?: unknown } | null | undefined;
    return data && typeof data === 'object' ? [data.errorMessage, data.message].find(nonEmpty) : undefined;
  }
  return typeof e?.message === 'string' ? e.message : undefined;
}

/** The text a failed call of the action reports. */
export function resolveErrorText(key: string, error: unknown): string {
  let message: string | undefined;
  try {
    message = failureMessage(error);
  } catch {
    return GENERIC_ERROR_TEXT;
  }
  const fallback = Object.hasOwn(DEFAULT_ERROR_TEXTS, key) ? DEFAULT_ERROR_TEXTS[key as TrackedActionKey] : undefined;
  if (fallback !== undefined) return message ?? fallback;
  return nonEmpty(message) ? message : GENERIC_ERROR_TEXT;
}

/**
 * A result that is a record with a numeric `status` other than 200 is a failure in disguise; a
 * record's own text `status` (a share's "ACTIVE") is data.
 */
export function failedResult(result: unknown): Error | undefined {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined;
  const { status, data } = result as { status?: unknown; data?: unknown };
  if (typeof status !== 'number' || status === 200) return undefined;
  return new Error(JSON.stringify({ status, data }));
}
