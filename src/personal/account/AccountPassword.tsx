/*
 * Collects the current password and the new one twice, and hands all three to savePassword when
 * the header's check mark is pressed. The entries live in local state and start empty on each
 * mount. The request, the error report, the toast and the closing of the screen are passed in as
 * functions, so this component holds the form and leaves the rules to savePassword.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { useToast } from '../../ui/ToastProvider';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { savePassword, type PasswordFields } from './passwordChange';
import { SaveHeaderButton } from './SaveHeaderButton';

/** The repeated field's name for screen readers; on screen it carries the same label as the new one. */
export const REPEATED_PASSWORD_LABEL = 'New Password (repeat)';

/**
 * One shared object serves as the starting state. It stays blank because edits build a new object
 * rather than writing to this one.
 */
const EMPTY: PasswordFields = { currentPassword: '', newPassword: '', repeatedPassword: '' };

/** Changes the password: the current one, and the new one twice. */
export function AccountPassword({ navigation }: PersonalScreenProps<'AccountPassword'>) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  const [fields, setFields] = useState<PasswordFields>(EMPTY);

  // One change at a time: a second press would be refused with the old password, under "Password changed".
  const save = useOneAtATime(() =>
    savePassword(
      {
        updatePassword: (input) => apiClient.account.updatePassword(input),
        handleError,
        successToast: (message) => successToast(message),
        close: () => navigation.goBack(),
      },
      fields,
      language.inviteGuestScreen.emptyFieldsLabel,
    ),
  );

  // The check mark is lit from the start, unlike on the name, e-mail and phone screens. An
  // incomplete form can therefore be submitted, which is why savePassword is also given a text
  // about empty fields.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <SaveHeaderButton active onPress={save} /> });
  }, [navigation, save]);

  const { userProfile } = language;
  // A plain function that returns elements, not a component. A component declared here would be a
  // new type on each render, so React would remount the input and the focus would be lost at each
  // keystroke. The key picks the entry to read and replace: 'newPassword' changes that one and
  // keeps the other two.
  const field = (key: keyof PasswordFields, label: string, spokenLabel: string, autoComplete: 'current-password' | 'new-password') => (
    <View style={styles.field}>
      <Typography color={colors.secondaryText}>
        {label}
        <Typography color={colors.orange}>*</Typography>
      </Typography>
      <Input
        value={fields[key]}
        onChangeText={(text) => setFields((f) => ({ ...f, [key]: text }))}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        accessibilityLabel={spokenLabel}
      />
    </View>
  );

  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      {field('currentPassword', userProfile.currentPasswordDialogLabel, userProfile.currentPasswordDialogLabel, 'current-password')}
      {field('newPassword', userProfile.newPasswordDialogLabel, userProfile.newPasswordDialogLabel, 'new-password')}
      {field('repeatedPassword', userProfile.newPasswordDialogLabel, REPEATED_PASSWORD_LABEL, 'new-password')}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 20 },
  field: { gap: 8 },
});
