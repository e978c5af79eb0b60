import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../i18n/LanguageProvider';
import { Button } from '../ui/Button';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { useAccount } from './AccountProvider';

/** The signed-in landing screen until the device tabs take its place: who is signed in, and sign-out. */
export function AccountHome() {
  const { data, signOut } = useAccount();
  const { language } = useLanguage();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const name = [data.firstName, data.lastName].filter(Boolean).join(' ');
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 40, backgroundColor: colors.primaryBackground }]}>
      <Typography heavy size={24} heading={1}>
        {name || data.email}
      </Typography>
      {name && data.email ? <Typography color={colors.secondaryText}>{data.email}</Typography> : null}
      <View style={styles.grow} />
      <View style={{ paddingBottom: Math.max(16, insets.bottom) }}>
        <Button onPress={() => void signOut()}>{language.signOut}</Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20, gap: 6 },
  grow: { flex: 1 },
});
