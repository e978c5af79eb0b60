export const DELETE_ACCOUNT_TITLE = 'Delete account';

// The deletion's texts are the same in every language.
export const DELETION_TEXTS = {
  ownsDevices: 'Before you can proceed to delete your account, you must uninstall any devices you currently own.',
  explanation:
    'Deleting your account is an irreversible process. If you proceed, your account will be deleted after 7 days of inactivity. During this time, you can sign back in to cancel this process. Are you sure you want to proceed?',
  proceed: 'Yes, proceed',
  question: "You're about to delete your account. This can not be undone. Are you sure you want to proceed?",
  deleted: 'Account has been deleted',
} as const;

/** Only devices the account owns count; those it uses through a share do not. */
export function ownsADevice(devices: readonly { device: { owner?: { accountId?: number } } }[], accountId: number): boolean {
  return devices.some((entry) => entry.device.owner?.accountId === accountId);
}

export interface DeletionSteps {
  accountId: number;
  /** The second question: true on "Yes". */
  confirm(): Promise<boolean>;
  deleteAccount(accountId: number): Promise<unknown>;
  successToast(message: string): void;
  setNewAuthButtonsVisible(visible: boolean): Promise<unknown>;
  logout(): Promise<unknown>;
  handleError(error: unknown): void;
}

/**
 * After "Yes": the deletion, the notice, every sign-in method offered again, the sign-out; each
 * waited for, and a failure stops the steps after it.
 */
export async function deleteAccount(steps: DeletionSteps): Promise<'cancelled' | 'deleted' | 'failed'> {
  if (!(await steps.confirm())) return 'cancelled';
  try {
    await steps.deleteAccount(steps.accountId);
    steps.successToast(DELETION_TEXTS.deleted);
    await steps.setNewAuthButtonsVisible(true);
    await steps.logout();
  } catch (error) {
    steps.handleError(error);
    return 'failed';
  }
  return 'deleted';
}
