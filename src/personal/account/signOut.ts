import type { LogLevel } from '../../api/LoggerAPI';
import { logger } from '../../platform/logger';

export interface SignOutDeps {
  /** The confirmation alert: true on "Yes". */
  confirm(): Promise<boolean>;
  signOut(): Promise<void>;
  handleError(failure: unknown, logLevel?: LogLevel, report?: boolean, alert?: boolean): void;
  /** "Cannot logout while offline" in the interface language. */
  offlineText: string;
}

export const MANUAL_SIGN_OUT = 'User logout (manual)';

/**
 * After a "Yes", the sign-out is reported to the back end's log (started, not waited for), then
 * the device SDK signs out; the account state takes the app back to the sign-in. A failed
 * sign-out keeps the user signed in and says so.
 */
export async function confirmAndSignOut(deps: SignOutDeps): Promise<'cancelled' | 'signedOut' | 'failed'> {
  if (!(await deps.confirm())) return 'cancelled';
  deps.handleError(new Error(MANUAL_SIGN_OUT), 'INFO', true, false);
  try {
    await deps.signOut();
    return 'signedOut';
  } catch (error) {
    logger.warn('Sign-out failed', error);
    deps.handleError(new Error(deps.offlineText), 'INFO', false, true);
    return 'failed';
  }
}
