/**
 * Builds sign-in failures as ordinary errors with an optional code, and reads the code back from
 * whatever was thrown, so callers can tell failures apart without comparing messages.
 */
export const CANCELLED = 'CANCELLED';

export type CodedError = Error & { code?: string };

export function codedError(message: string, code?: string): CodedError {
  const error: CodedError = new Error(message);
  if (code !== undefined) error.code = code;
  return error;
}

/** The one failure callers drop silently: the user stopped the sign-in. */
export function cancelledError(): CodedError {
  return codedError('Authentication cancelled', CANCELLED);
}

export function errorCode(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'code' in error) {
    const { code } = error as { code: unknown };
    // A numeric code becomes text: 1001 matches '1001'.
    return code === undefined || code === null ? undefined : String(code);
  }
  return undefined;
}
