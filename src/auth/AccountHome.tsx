/*
 * Shows the account from the account context on one screen and ends the session from its bottom
 * button, holding no state itself.
 */
import { StyleSheet } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { useAccount } from './AccountProvider';

/** The signed-in landing screen until the device tabs take its place: who is signed in, and sign-out. */
export function AccountHome() {
  const { data, signOut } = useAccount();
  const { language } = useLanguage();
  const { colors } = useTheme();
  // Missing or empty parts drop out before the join, so a first name alone gets no trailing space.
  // With neither part the result is empty, and the email becomes the heading.
  const name = [data.firstName, data.lastName].filter(Boolean).join(' ');
  return (
    <Screen contentStyle={styles.body} bottom={<Button onPress={() => void signOut()}>{language.signOut}</Button>}>
      <Typography heavy size={24} heading={1}>
        {name || data.email}
      </Typography>
      {name && data.email ? <Typography color={colors.secondaryText}>{data.email}</Typography> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 40, paddingHorizontal: 20, gap: 6 },
});
