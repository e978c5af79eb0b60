/*
 * Shows either the reason why the account cannot be deleted yet or an explanation with a button
 * that starts the deletion. The component supplies the concrete steps, and deleteAccount runs them
 * in order and reports the outcome. The busy state spans that whole run, from before the second
 * question until the outcome is known.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { apiClient } from '../../api';
import { useAccount } from '../../auth';
import { useDevicesSelector } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { confirmAlert } from '../../platform/alertConfirm';
import { Storage } from '../../platform/Storage';
import { deviceSDK } from '../../sdk';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { readableWidth } from '../readableWidth';
import { deleteAccount, DELETE_ACCOUNT_TITLE, DELETION_TEXTS, ownsADevice } from './accountDeletion';

/** Asks the back end to delete the account, unless it still owns a device; then signs out. */
export function AccountDelete() {
  const { data } = useAccount();
  const { language } = useLanguage();
  const { successToast } = useToast();
  const accountId = data.id;
  // A device without an owner, or with another account's id, does not count. While this is true
  // the button is not rendered, so proceed cannot be started from here.
  const owns = useDevicesSelector((snapshot) => ownsADevice(snapshot.devices, accountId));
  const [busy, setBusy] = useState(false);

  const proceed = async () => {
    // Set before the question is asked, so the button is already disabled while the alert is open.
    setBusy(true);
    const outcome = await deleteAccount({
      accountId,
      // Pressing the button answers the text on the screen; this alert asks once more, and
      // anything but true ends as 'cancelled' with no request sent.
      confirm: () =>
        confirmAlert(DELETE_ACCOUNT_TITLE, DELETION_TEXTS.question, {
          confirm: language.general.yesButton,
          cancel: language.general.cancelButton,
        }),
      deleteAccount: (id) => apiClient.account.delete(id),
      successToast: (message) => successToast(message),
      setNewAuthButtonsVisible: (visible) => Storage.setNewAuthButtonsVisible(visible),
      logout: () => deviceSDK.logout(),
      handleError: (error) => handleError(error),
    });
    // After a deletion the sign-in screen replaces this one.
    if (outcome !== 'deleted') setBusy(false);
  };

  return (
    <Screen preset="scroll" edges={['left', 'right', 'bottom']} contentStyle={[readableWidth, styles.content]}>
      <Typography>{owns ? DELETION_TEXTS.ownsDevices : DELETION_TEXTS.explanation}</Typography>
      {owns ? null : (
        <Button primary fill loading={busy} disabled={busy} onPress={() => void proceed()}>
          {DELETION_TEXTS.proceed}
        </Button>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 24 },
});
