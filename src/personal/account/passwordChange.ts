import type { LogLevel } from '../../api/LoggerAPI';

export interface PasswordChangeDeps {
  updatePassword(input: { currentPassword: string; newPassword: string }): Promise<unknown>;
  handleError(failure: unknown, logLevel?: LogLevel, report?: boolean, alert?: boolean): void;
  successToast(message: string): void;
  close(): void;
}

export interface PasswordFields {
  currentPassword: string;
  newPassword: string;
  repeatedPassword: string;
}

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';
export const PASSWORD_CHANGED = 'Password changed';

/**
 * Sends the current and the new password as typed, once every field is filled and the new one
 * was repeated exactly. The refusals stay on the phone: they are the user's typing, nothing to
 * report, and no password text ever goes into a message.
 */
export async function savePassword(deps: PasswordChangeDeps, fields: PasswordFields, emptyFieldsText: string): Promise<boolean> {
  if (!fields.currentPassword || !fields.newPassword || !fields.repeatedPassword) {
    deps.handleError(new Error(emptyFieldsText), 'INFO', false);
    return false;
  }
  if (fields.newPassword !== fields.repeatedPassword) {
    deps.handleError(new Error(PASSWORDS_DO_NOT_MATCH), 'INFO', false);
    return false;
  }
  try {
    await deps.updatePassword({ currentPassword: fields.currentPassword, newPassword: fields.newPassword });
  } catch (error) {
    deps.handleError(error);
    return false;
  }
  deps.successToast(PASSWORD_CHANGED);
  deps.close();
  return true;
}
