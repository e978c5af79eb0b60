// The two questions before a transfer and the request after them; either "Cancel" (or a
// dismissal) ends the transfer without a request or a message.
import { apiClient } from '../../api';
import type { Language } from '../../i18n/LanguageCatalog';
import { showAlert } from '../../platform/alert';

export type TransferRecipient = { organizationId: number } | { userId: number };

export interface TransferQuestion {
  deviceId: number;
  /** The device as the confirmation names it. */
  deviceName: string;
  /** The recipient as the confirmation names it. */
  recipientName: string;
  recipient: TransferRecipient;
}

/** True when the transfer was sent and succeeded; false when the user stopped it. A failed request throws. */
export async function runTransfer(language: Language, { deviceId, deviceName, recipientName, recipient }: TransferQuestion): Promise<boolean> {
  const general = language.general;
  const confirm = await showAlert(
    language.transferOwnershipTitle,
    language.transferOwnershipConfirmation(deviceName, recipientName),
    [
      { text: general.cancelButton, style: 'cancel' },
      { text: general.confirmButton, style: 'destructive' },
    ],
    { cancelable: true },
  );
  if (confirm?.text !== general.confirmButton) return false;

  const include = await showAlert(
    language.includeUsers,
    language.transferOwnershipMigrateSharesDescription,
    [{ text: general.cancelButton, style: 'cancel' }, { text: general.noButton }, { text: general.yesButton }],
    { cancelable: true },
  );
  if (include?.text !== general.noButton && include?.text !== general.yesButton) return false;

  await apiClient.device.transfer(deviceId, { ...recipient, migrateShares: include.text === general.yesButton });
  return true;
}
