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

/** The message a failure carries: the server's text first, then the error's own. */
function failureMessage(error: unknown): string | undefined {
  const e = error as { message?: unknown; response?: { data?: { errorMessage?: unknown; message?: unknown } } } | null;
  const data = e?.response?.data;
  const found = [data?.errorMessage, data?.message, e?.message].find(nonEmpty);
  if (found !== undefined) return found;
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

/** A result that is a record with a `status` other than 200 is a failure in disguise. */
export function failedResult(result: unknown): Error | undefined {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return undefined;
  const { status, data } = result as { status?: unknown; data?: unknown };
  if (status === undefined || status === 200) return undefined;
  return new Error(JSON.stringify({ status, data }));
}
