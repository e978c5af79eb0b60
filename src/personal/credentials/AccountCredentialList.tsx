/*
 * Lists the sign-in methods of the account and lets the user link a provider or open a linked
 * method. Gaining focus fetches the credentials, methodRows turns them into rows, and a press
 * either navigates to the detail screen or runs linkProvider, which fetches the list again after
 * success. All fetches share one counter, so that only the newest may change the state or report a
 * failure.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { apiClient } from '../../api';
import { signInWithApple, signInWithAzure, signInWithGoogle, useAccount, type Credential } from '../../auth';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { Storage } from '../../platform/Storage';
import { SuccessMark } from '../../ui/Icons';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { linkProvider, methodRows, type CredentialSteps, type MethodRow, type ProviderType } from './credentialMethods';

/**
 * Kept outside the component, so the object stays the same between renders and need not be a
 * dependency of the steps.
 */
const SIGN_INS: CredentialSteps['signIn'] = { Apple: signInWithApple, Azure: signInWithAzure, Google: signInWithGoogle };

/** The account's sign-in methods: the password and the three providers, each linked or to add. */
export function AccountCredentialList({ navigation }: PersonalScreenProps<'AccountCredentialList'>) {
  const { data } = useAccount();
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  // Until the first reply the empty list gives three provider rows, each offering to add, and no
  // password row.
  const [credentials, setCredentials] = useState<readonly Credential[]>([]);
  const accountId = data.id;
  // A reply that arrives after the screen lost its account (or the account changed) is dropped.
  const latest = useRef(0);

  const fetchCredentials = useCallback(async () => {
    // Each call takes the next number. If the fetch on focus holds 1 and the one after linking
    // holds 2, a late reply to the first finds 1 against 2 and is dropped, whichever order they
    // arrive in.
    const ask = ++latest.current;
    try {
      const { data: list } = await apiClient.account.getCredentials(accountId);
      if (ask !== latest.current) return undefined;
      // A reply that is not an array counts as an empty list, since methodRows needs one to
      // search.
      const fresh = Array.isArray(list) ? list : [];
      setCredentials(fresh);
      return fresh;
    } catch (error) {
      // An outdated failure is dropped too; otherwise it could take the user back from a screen
      // that has moved on.
      if (ask !== latest.current) return undefined;
      // Without a list the screen has nothing reliable to show, so it is left, where there is a
      // screen to go back to, and the error is handled after that.
      if (navigation.canGoBack()) navigation.goBack();
      handleError(error);
      return undefined;
    }
  }, [accountId, navigation]);

  // Running on focus and not just on mount refreshes the rows when the user returns from removing
  // a method. The inner useCallback is needed because useFocusEffect runs again whenever its
  // function changes; here that happens only with fetchCredentials.
  useFocusEffect(
    useCallback(() => {
      void fetchCredentials();
      return () => {
        // Moving the counter on at blur makes the number of a running fetch outdated, so neither
        // its list nor its failure has an effect.
        latest.current++;
      };
    }, [fetchCredentials]),
  );

  const steps = useMemo<CredentialSteps>(
    () => ({
      accountId,
      addCredential: (id, type, body) => apiClient.account.addCredential(id, type, body),
      deleteCredential: (id, type) => apiClient.account.deleteCredential(id, type),
      signIn: SIGN_INS,
      setNewAuthButtonsVisible: (visible) => Storage.setNewAuthButtonsVisible(visible),
      fetchCredentials,
      handleError: (error) => handleError(error),
      successToast: (message) => successToast(message),
    }),
    [accountId, fetchCredentials, successToast],
  );

  // methodRows leaves out a password without a credential, so a row that reaches the else branch
  // is a provider and the cast holds. A linked password goes to the detail screen like the others,
  // and removeMethod refuses it there.
  const press = (row: MethodRow) => {
    if (row.credential) navigation.navigate('AccountCredential', { type: row.type, title: row.title, credential: row.credential });
    else void linkProvider(steps, row.type as ProviderType);
  };

  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      <SettingsSection>
        {methodRows(credentials).map((row) => (
          <ValueRow
            key={row.type}
            title={row.title}
            chevron={false}
            onPress={() => press(row)}
            valueLabel={row.credential ? undefined : language.add}
            renderValue={() =>
              row.credential ? (
                <SuccessMark size={22} color={colors.orange} />
              ) : (
                <Typography medium>{language.add}</Typography>
              )
            }
          />
        ))}
      </SettingsSection>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
