import { StatusBar } from 'expo-status-bar';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ServiceMessageBanner } from '../messaging';
import { appConfig } from '../platform/appConfig';
import { handleError } from '../failures/handleError';
import { useLanguage } from '../i18n/LanguageProvider';
import { Storage } from '../platform/Storage';
import { websiteUrl } from '../platform/website';
import { SplashScreen } from '../ui/SplashScreen';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { visuallyHidden } from '../ui/visuallyHidden';
import {
  SignInWithAppleButton,
  SignInWithAzureButton,
  SignInWithGoogleButton,
  SignInWithPasswordButton,
} from './SignInButtons';
import { useInAppBrowser } from './useInAppBrowser';

const backgroundVideo = require('../assets/videos/devoruziduze.mp4');

const EULA_PATH = '/end-user-license-agreement-for-the-kesp-app';
const PRIVACY_PATH = '/kesp-privacy-statement';

// The footer's own fixed texts: no key of either text system holds them (the table's
// `privacyPolicy` is "Privacy policy", another text), so they stay as the screen gives them.
const LEGAL_TEXTS = {
  agreement: "By signing up, you agree to Kesp's ",
  eula: 'EULA',
  and: ' and ',
  privacyPolicy: 'Privacy Policy',
  end: '.',
  staging: 'Staging ',
} as const;

const showButtonError = (error: unknown) => handleError(error as Error, undefined, false, true);

/** The panel keeps a phone's width in a wider window; the video fills the rest. */
const PANEL_MAX_WIDTH = 430;

/** The buttons in the platform's order; without the new buttons only the password sign-in. */
function SignInButtonList({ newButtons }: { newButtons: boolean }) {
  if (!newButtons) return <SignInWithPasswordButton primary onError={showButtonError} />;
  const googleFirst = Platform.OS === 'android';
  return (
    <>
      {googleFirst ? (
        <>
          <SignInWithGoogleButton primary onError={showButtonError} />
          <SignInWithAppleButton onError={showButtonError} />
        </>
      ) : (
        <>
          <SignInWithAppleButton primary onError={showButtonError} />
          <SignInWithGoogleButton onError={showButtonError} />
        </>
      )}
      <SignInWithAzureButton onError={showButtonError} />
      <SignInWithPasswordButton onError={showButtonError} />
    </>
  );
}

/** The muted, looping background, filling the screen and cropped to cover it. */
function BackgroundVideo() {
  const player = useVideoPlayer(backgroundVideo, (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  // The web player plays only the video elements mounted when asked, and the view mounts after
  // the setup above; this effect runs after the view's own has mounted it.
  useEffect(() => {
    player.play();
  }, [player]);
  return <VideoView player={player} style={styles.video} contentFit="cover" nativeControls={false} playsInline />;
}

function LegalFooter() {
  const { colors } = useTheme();
  const browser = useInAppBrowser();
  const website = websiteUrl();
  if (appConfig.staging) {
    return (
      <Typography small center color={colors.secondaryText} style={styles.footer}>
        {`${LEGAL_TEXTS.staging}${appConfig.versionString}`}
      </Typography>
    );
  }
  return (
    <Typography small center color={colors.secondaryText} style={styles.footer}>
      {LEGAL_TEXTS.agreement}
      <Typography small color={colors.secondaryText} style={styles.link} accessibilityRole="link" onPress={() => browser.open(website + EULA_PATH)}>
        {LEGAL_TEXTS.eula}
      </Typography>
      {LEGAL_TEXTS.and}
      <Typography small color={colors.secondaryText} style={styles.link} accessibilityRole="link" onPress={() => browser.open(website + PRIVACY_PATH)}>
        {LEGAL_TEXTS.privacyPolicy}
      </Typography>
      {LEGAL_TEXTS.end}
      <Typography size={8} color={colors.secondaryText}>{`\n\n${appConfig.versionString}`}</Typography>
    </Typography>
  );
}

export function Authenticate() {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const insets = useSafeAreaInsets();
  const [newButtons, setNewButtons] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    Storage.getNewAuthButtonsVisible()
      .then((visible) => live && setNewButtons(visible))
      .catch(() => live && setNewButtons(true));
    return () => {
      live = false;
    };
  }, []);

  if (newButtons === undefined) return <SplashScreen />;

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <StatusBar style="light" />
      {/* The screen shows no title, but the page needs one to be found and announced by. */}
      <Typography heading={1} style={visuallyHidden}>
        {language.header.loginHeader}
      </Typography>
      <BackgroundVideo />
      <ServiceMessageBanner style={[styles.serviceMessage, { marginTop: insets.top + 16 }]} />
      <View style={styles.spacer} />
      <View
        style={[
          styles.panel,
          { backgroundColor: colors.primaryBackground, paddingBottom: Math.max(16, insets.bottom) },
        ]}
      >
        <SignInButtonList newButtons={newButtons} />
        <LegalFooter />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A browser's video keeps its own size unless told to fill, which offsets alone do not do.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spacer: { flex: 1 },
  serviceMessage: { width: '100%', maxWidth: PANEL_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: 20 },
  panel: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    alignSelf: 'center',
    marginTop: -60,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingHorizontal: 20,
    paddingTop: 20,
    alignItems: 'stretch',
    gap: 8,
  },
  footer: { maxWidth: 300, alignSelf: 'center' },
  link: { textDecorationLine: 'underline' },
});
