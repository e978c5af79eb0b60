/*
 * Draws the account's settings as sections of rows and sends each press to a screen or to the
 * sign-out. The rows come from accountSettingsSections, pass through filterVisibleSections and are
 * rendered as they stand, so a new row is added there and not here. The account behind them is the
 * cached one until the refresh started on mount brings newer data, which rebuilds the list.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { confirmAlert } from '../../platform/alertConfirm';
import { filterVisibleSections } from '../../ui/filterVisibleSections';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { accountSettingsSections, hasPassword } from './accountSettingsRows';
import { confirmAndSignOut } from './signOut';

/** The account hub: its support id, name, phone, e-mail, language, sign-in, sessions, deletion and sign-out. */
export function AccountSettings({ navigation }: PersonalScreenProps<'AccountSettings'>) {
  const { data, refresh, signOut } = useAccount();
  const { language } = useLanguage();
  // Just the credentials are passed on, which matches the dependency: a change elsewhere in the
  // account does not repeat the search.
  const withPassword = useMemo(() => hasPassword({ credentials: data.credentials }), [data.credentials]);
  const sections = useMemo(
    () => filterVisibleSections(accountSettingsSections(data, language, withPassword)),
    [data, language, withPassword],
  );

  // Once, on first show: the rows show the cached account at once and follow the fresh one.
  useEffect(() => {
    // A failed refresh is reported, and the rows go on showing the account already at hand.
    refresh().catch((error: unknown) => handleError(error));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- first show only
  }, []);

  // The promise is discarded with void because a row's onPress has no use for it; failures go to
  // the handleError passed in.
  const startSignOut = () =>
    void confirmAndSignOut({
      confirm: () =>
        confirmAlert(language.signOut, language.authenticate.logoutDescription, {
          confirm: language.general.yesButton,
          cancel: language.general.cancelButton,
        }),
      signOut,
      handleError,
      offlineText: language.sideMenu.offlineLogoutAlertTitle,
    });

  // The sign-out flag is tested before the route. A row with neither, such as the support id, gets
  // no onPress at all.
  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      {sections.map((section) => (
        <SettingsSection key={section.key}>
          {section.data.map(({ key, title, value, renderArrow, route, signOut: signsOut }) => (
            <ValueRow
              key={key}
              title={title}
              value={value}
              chevron={renderArrow}
              onPress={signsOut ? startSignOut : route ? () => navigation.navigate(route) : undefined}
            />
          ))}
        </SettingsSection>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
