import { StyleSheet } from 'react-native';

import { useAccount } from '../auth';
import { useLanguage } from '../i18n/LanguageProvider';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';

/** The personal tab until the personal area is built: who is signed in, and sign-out. */
export function Personal() {
  const { data, signOut } = useAccount();
  const { language } = useLanguage();
  const { colors } = useTheme();
  const name = [data.firstName, data.lastName].filter(Boolean).join(' ');
  return (
    <Screen edges={['top', 'left', 'right']} contentStyle={styles.body} bottom={<Button onPress={() => void signOut()}>{language.signOut}</Button>}>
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
