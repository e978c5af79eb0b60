/*
 * Offers the removal of one sign-in method, the one passed in the route's parameters. The screen
 * supplies the API calls, storage, toast and navigation as one object of steps; removeMethod
 * decides their order and returns an outcome, which tells the screen whether to release its
 * button.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { apiClient } from '../../api';
import { signInWithApple, signInWithAzure, signInWithGoogle, useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { Storage } from '../../platform/Storage';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { useToast } from '../../ui/ToastProvider';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { removeMethod, type CredentialSteps } from './credentialMethods';

const REMOVE = 'Remove';

/** One linked sign-in method, with the button that removes it (the password stays). */
export function AccountCredential({ navigation, route }: PersonalScreenProps<'AccountCredential'>) {
  const { data } = useAccount();
  const { successToast } = useToast();
  const [busy, setBusy] = useState(false);
  const accountId = data.id;

  // CredentialSteps also serves linking, so the sign-ins must be here although removeMethod calls
  // none of them; goBack is the one step added for removal.
  const steps = useMemo<CredentialSteps & { goBack(): void }>(
    () => ({
      accountId,
      addCredential: (id, type, body) => apiClient.account.addCredential(id, type, body),
      deleteCredential: (id, type) => apiClient.account.deleteCredential(id, type),
      signIn: { Apple: signInWithApple, Azure: signInWithAzure, Google: signInWithGoogle },
      setNewAuthButtonsVisible: (visible) => Storage.setNewAuthButtonsVisible(visible),
      // removeMethod uses this list to set the flag for the sign-in buttons. A rejection is left
      // to travel on, because removeMethod catches and logs it.
      fetchCredentials: async () => (await apiClient.account.getCredentials(accountId)).data,
      handleError: (error) => handleError(error),
      successToast: (message) => successToast(message),
      goBack: () => navigation.goBack(),
    }),
    [accountId, navigation, successToast],
  );

  // The button stays disabled while the deletion runs. No try is needed around the deletion:
  // removeMethod catches its failure, reports it and returns 'failed'. That outcome and 'refused'
  // both free the button again.
  const remove = async () => {
    setBusy(true);
    const outcome = await removeMethod(steps, route.params);
    // The screen is gone after a removal.
    if (outcome !== 'removed') setBusy(false);
  };

  return (
    <Screen preset="scroll" edges={['left', 'right', 'bottom']} contentStyle={[readableWidth, styles.content]}>
      <Button primary fill loading={busy} disabled={busy} onPress={() => void remove()}>
        {REMOVE}
      </Button>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
