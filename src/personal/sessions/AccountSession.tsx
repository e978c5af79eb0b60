/*
 * Shows one session of the account and signs it out on request. The mount read and pull-to-refresh
 * share load, which numbers its requests through a counter so that an older answer cannot
 * overwrite a newer one. Signing out revokes the session, reads it once more, then shows a toast
 * and goes back. Without an instance, either before the first answer or after a failed read, the
 * scroll view is empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import type { ClientInstance } from '../../api/AccountAPI';
import { useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { ClientPicture } from './ClientPicture';
import { clientTitle, SESSION_TEXTS, sessionRows, versionLine } from './sessionTexts';

/** One signed-in app or service of the account, with the button that signs it out. */
export function AccountSession({ navigation, route }: PersonalScreenProps<'AccountSession'>) {
  const { clientInstanceId } = route.params;
  const { data } = useAccount();
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  const [instance, setInstance] = useState<ClientInstance | undefined>();
  // Set while a read runs; the first one starts with the screen.
  const [refreshing, setRefreshing] = useState(true);
  // Kept apart from the refresh state: it blocks the button from the press until a failure, and on
  // success stays set while the screen closes.
  const [signingOut, setSigningOut] = useState(false);
  const accountId = data.id;
  // Number of the newest read. If read 1 answers after read 2 has started, 1 no longer equals 2
  // and its answer is dropped.
  const latest = useRef(0);

  /** Reads the instance; a failure clears it. Only the newest read's answer counts. */
  const load = useCallback(() => {
    const ask = ++latest.current;
    return apiClient.account
      .getClientInstance(accountId, clientInstanceId)
      .then(
        ({ data: fresh }) => {
          if (ask === latest.current) setInstance(fresh);
        },
        (error: unknown) => {
          // A superseded read must not clear the instance or report its error, since a newer one
          // is answering for the screen.
          if (ask !== latest.current) return;
          setInstance(undefined);
          handleError(error);
        },
      )
      .finally(() => {
        // An outdated read leaves the spinner alone; the newest one turns it off.
        if (ask === latest.current) setRefreshing(false);
      });
  }, [accountId, clientInstanceId]);

  // For reads after the first: load by itself does not raise the flag, which already starts as
  // true for the mount read.
  const fetchInstance = useCallback(() => {
    setRefreshing(true);
    return load();
  }, [load]);

  useEffect(() => {
    // The cleanup works on the same ref object, held in a local so that it does not go through the
    // ref variable at that later time.
    const reads = latest;
    void load();
    return () => {
      // Raising the number makes a read still under way outdated, so nothing is set or reported
      // after unmount or when the account or session id changes.
      reads.current++;
    };
  }, [load]);

  const signOut = async () => {
    setSigningOut(true);
    try {
      await apiClient.account.revokeClientInstance(accountId, clientInstanceId);
    } catch (error) {
      // The revoke failed: the button is released and the screen stays, with no toast.
      handleError(error);
      setSigningOut(false);
      return;
    }
    // load handles its own failure, so a session that can no longer be read does not keep the
    // toast and the way back from following.
    await fetchInstance();
    successToast(SESSION_TEXTS.signedOut, { position: 'bottom' });
    navigation.goBack();
  };

  // Undefined when the instance has no version text, and the line under the title is then left
  // out.
  const version = instance ? versionLine(instance) : undefined;
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView
        contentContainerStyle={[readableWidth, styles.content]}
        refreshControl={<RefreshControl refreshing={refreshing && !!instance} onRefresh={() => void fetchInstance()} tintColor={colors.secondaryText} colors={[colors.secondaryText]} />}
      >
        {instance ? (
          <>
            <View style={styles.head}>
              <ClientPicture clientType={instance.client?.clientType} size={80} />
              <Typography heading={1} size={22} medium center>
                {clientTitle(instance)}
              </Typography>
              {version ? (
                <Typography color={colors.secondaryText} center>
                  {version}
                </Typography>
              ) : null}
            </View>
            <SettingsSection>
              {sessionRows(instance, { yes: language.general.yesButton, no: language.general.noButton }).map((row) => (
                <ValueRow key={row.key} title={row.title} value={row.value} chevron={false} />
              ))}
            </SettingsSection>
            <View style={styles.button}>
              <Button fill loading={signingOut} disabled={signingOut} onPress={() => void signOut()}>
                {language.signOut}
              </Button>
            </View>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  head: { alignItems: 'center', gap: 8, paddingTop: 24, paddingHorizontal: 16 },
  button: { paddingHorizontal: 16, marginTop: 24 },
});
