/*
 * Invites the user to the beta programme and opens its page at the press of the one button. The
 * component keeps no state: it draws the texts from appTitles in the theme's colours and hands the
 * press to openInvitationPage, which asks betaInvitationPage for the address and passes it to the
 * system through Linking.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { logger } from '../../platform/logger';
import { Button } from '../../ui/Button';
import { Logo } from '../../ui/Logo';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { BETA_TEXTS } from './appTitles';
import { betaInvitationPage } from './betaPage';

/**
 * The texts live in appTitles; passing them on lets an importer of the screen take them from here
 * as well.
 */
export { BETA_TEXTS };

/** Opens this platform's beta programme page; a platform without one does nothing. */
export function openInvitationPage(): void {
  // The Android and iOS variants build an address from the app settings; the plain variant returns
  // undefined, so a press ends at the next line.
  const page = betaInvitationPage();
  if (!page) return;
  Linking.openURL(page).catch((error: unknown) => logger.warn('Opening the beta page failed', error));
}

/** The invitation to the beta programme of the phone's app store. */
export function BetaApplication() {
  const { colors } = useTheme();
  return (
    <Screen edges={['left', 'right', 'bottom']} contentStyle={styles.content}>
      <View style={styles.centre}>
        {/* The wordmark and "beta" are the screen's title. */}
        <View style={styles.title} accessible accessibilityLabel={BETA_TEXTS.title} role="heading" aria-level={1}>
          <Logo height={36} fill={colors.primaryText} />
          <Typography size={36} light color={colors.secondaryText} style={styles.beta}>
            {BETA_TEXTS.beta}
          </Typography>
        </View>
        <Typography center style={styles.text}>
          {BETA_TEXTS.invitation}
          {'\n\n'}
          {BETA_TEXTS.warning}
        </Typography>
        <Button onPress={openInvitationPage} style={styles.button}>
          {BETA_TEXTS.join}
        </Button>
      </View>
    </Screen>
  );
}

/**
 * In a content area 800 wide the column stops at 480 and sits centred. The button's stretch
 * overrides the column's centring, so it fills that width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, justifyContent: 'center' },
  centre: { alignItems: 'center', width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { flexDirection: 'row', alignItems: 'center' },
  beta: { marginLeft: 6 },
  text: { marginTop: 24, marginBottom: 32 },
  button: { alignSelf: 'stretch' },
});
