/*
 * Edits the first and last name in local state and saves them from the header's check mark. The
 * typed fields and the account's current names both go to nameEdited, which decides the colour of
 * the check mark, and to saveName, which gets its effects passed in as functions. Those cover the
 * update request, the refresh of devices and account, the toast, the error report and the closing
 * of the screen.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import { useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { deviceSDK } from '../../sdk';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { useToast } from '../../ui/ToastProvider';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { nameEdited, saveName, type NameFields } from './nameChange';
import { SaveHeaderButton } from './SaveHeaderButton';

/** Changes the account's first and last name. */
export function AccountName({ navigation }: PersonalScreenProps<'AccountName'>) {
  const { data, refresh } = useAccount();
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  // The initialiser runs on the first render only, so an account refresh that arrives later does
  // not overwrite what the user has typed.
  const [fields, setFields] = useState<NameFields>(() => ({ firstName: data.firstName, lastName: data.lastName }));
  const { firstName: accountFirst, lastName: accountLast } = data;

  // One save at a time: a double press would send the name twice and close two screens.
  const save = useOneAtATime(() =>
    saveName(
      {
        updateName: (name) => apiClient.account.updateName(name),
        refreshDevices: () => deviceSDK.refreshDevices(),
        refresh,
        handleError: (failure) => handleError(failure),
        successToast: (message) => successToast(message),
        close: () => navigation.goBack(),
      },
      fields,
      { firstName: accountFirst, lastName: accountLast },
    ),
  );

  // Compared with the account as it is now, not with the names the screen opened with, so a
  // refreshed account shifts the baseline.
  const edited = nameEdited(fields, { firstName: accountFirst, lastName: accountLast });
  // The save function is among the dependencies because the header keeps the closure it was last
  // given; without it a press could run an outdated one.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <SaveHeaderButton active={edited} onPress={save} /> });
  }, [navigation, edited, save]);

  const { userProfile } = language;
  // A missing name shows as empty text but stays missing in the state until the user types. Each
  // update spreads the previous fields, so with "Holm" as last name, typing "Eva" gives both names
  // and not the first alone.
  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      <View style={styles.field}>
        <Typography color={colors.secondaryText}>{userProfile.firstNameInputDialogLabel}</Typography>
        <Input
          value={fields.firstName ?? ''}
          onChangeText={(firstName) => setFields((f) => ({ ...f, firstName }))}
          accessibilityLabel={userProfile.firstNameInputDialogLabel}
          autoComplete="given-name"
        />
      </View>
      <View style={styles.field}>
        <Typography color={colors.secondaryText}>{userProfile.lastNameInputDialogLabel}</Typography>
        <Input
          value={fields.lastName ?? ''}
          onChangeText={(lastName) => setFields((f) => ({ ...f, lastName }))}
          accessibilityLabel={userProfile.lastNameInputDialogLabel}
          autoComplete="family-name"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 20 },
  field: { gap: 8 },
});
