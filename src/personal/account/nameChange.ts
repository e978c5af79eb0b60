import { logger } from '../../platform/logger';

export interface NameChangeDeps {
  updateName(name: { firstName?: string; lastName?: string }): Promise<unknown>;
  /** Has the device list reloaded; its outcome does not matter here. */
  refreshDevices(): Promise<unknown>;
  refresh(): Promise<unknown>;
  handleError(failure: unknown): void;
  successToast(message: string): void;
  close(): void;
}

export interface NameFields {
  firstName?: string;
  lastName?: string;
}

/** Whether the fields differ from the account's name (untrimmed, as typed). */
export function nameEdited(fields: NameFields, account: NameFields): boolean {
  return (fields.firstName ?? '') !== (account.firstName ?? '') || (fields.lastName ?? '') !== (account.lastName ?? '');
}

export const nameChangedText = (firstName: string, lastName: string) => `Name changed to "${firstName} ${lastName}"`;

/**
 * Saves the trimmed names (a name the account never had and nobody typed stays out), reloads the
 * device list without waiting and the account with waiting, tells of a real change, and closes.
 */
export async function saveName(deps: NameChangeDeps, fields: NameFields, before: NameFields): Promise<boolean> {
  const firstName = fields.firstName?.trim();
  const lastName = fields.lastName?.trim();
  try {
    await deps.updateName({ firstName, lastName });
  } catch (error) {
    deps.handleError(error);
    return false;
  }
  deps.refreshDevices().catch((error: unknown) => logger.warn('Reloading the devices after a name change failed', error));
  try {
    await deps.refresh();
  } catch (error) {
    deps.handleError(error);
    return false;
  }
  if ((firstName ?? '') !== (before.firstName ?? '') || (lastName ?? '') !== (before.lastName ?? '')) {
    deps.successToast(nameChangedText(firstName ?? '', lastName ?? ''));
  }
  deps.close();
  return true;
}
