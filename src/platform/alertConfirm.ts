import { showAlert } from './alert';
import type { AlertButton } from './alertTypes';

/** A yes-or-no question as a system alert: true when the confirming button was chosen. */
export async function confirmAlert(
  title: string,
  message: string | undefined,
  labels: { confirm: string; cancel: string; destructive?: boolean },
): Promise<boolean> {
  const confirm: AlertButton = { text: labels.confirm, style: labels.destructive ? 'destructive' : 'default' };
  const chosen = await showAlert(title, message, [{ text: labels.cancel, style: 'cancel' }, confirm], { cancelable: true });
  return chosen === confirm;
}
