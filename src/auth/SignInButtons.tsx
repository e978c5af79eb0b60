/*
 * Sign-in buttons for Apple, Google, Microsoft and password. The provider buttons share one hook:
 * a press fetches the client, obtains an identity token from the provider, trades it at the back
 * end for an authorization code and passes that code to the account's authenticate. The password
 * button skips that exchange and hands authenticate to the password sign-in instead. In both paths
 * a cancelled sign-in ends quietly, while other failures go to onError.
 */
import { useRef, useState } from 'react';

import { apiClient } from '../api';
import type { AuthorizationCodeReply } from '../api/AuthenticationAPI';
import type { RestResponse } from '../api/types';
import { useLanguage } from '../i18n/LanguageProvider';
import { Button } from '../ui/Button';
import { useTheme } from '../ui/ThemeProvider';
import { themes } from '../ui/themes';
import { useAccount } from './AccountProvider';
import { getClient } from './getClient';
import { signInWithPassword } from './passwordSignIn';
import { AppleLogo, GoogleLogo, MicrosoftLogo } from './ProviderLogos';
import { errorCode } from './signInErrors';
import { signInServer } from './signInServer';
import { signInWithApple } from './signInWithApple';
import { signInWithAzure } from './signInWithAzure';
import { signInWithGoogle } from './signInWithGoogle';

export interface SignInButtonProps {
  primary?: boolean;
  /**
   * Gets failures other than a cancel; without it they are dropped silently, as press catches them
   * and does not rethrow.
   */
  onError?: (error: unknown) => void;
}

const isCancel = (error: unknown, codes: string[]) => codes.includes(errorCode(error) ?? '');

/** Apple's and Microsoft's primary look: black on white in the dark scheme, white on black otherwise. */
const contrastLook = (dark: boolean) => ({ text: dark ? '#000000' : '#ffffff', background: dark ? '#ffffff' : '#000000' });

/**
 * One provider sign-in at a time per button: the identity token goes to the back end, whose
 * authorization code signs the device SDK in.
 */
function useProviderSignIn(
  run: (
    client: { clientId: string; clientSecret: string },
    language: string,
    startSpinner: () => void,
  ) => Promise<RestResponse<AuthorizationCodeReply>>,
  cancelCodes: string[],
  onError?: (error: unknown) => void,
  after?: () => Promise<void>,
) {
  const { authenticate } = useAccount();
  const { language } = useLanguage();
  // A ref, because it changes at once: a second tap before the next render would still see the old
  // value of a state variable and start a second sign-in.
  const running = useRef(false);
  const [loading, setLoading] = useState(false);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const client = await getClient();
      // The spinner is left to run, which starts it once the provider has returned a token, so a
      // press that is cancelled in the provider's dialog shows none.
      const reply = await run(client, language.languageCode, () => setLoading(true));
      await authenticate({ code: reply.data.code });
    } catch (error) {
      if (!isCancel(error, cancelCodes)) onError?.(error);
    } finally {
      // Runs after success, failure and cancel alike, and is awaited before the guard is released,
      // so a new press cannot overlap the clean-up.
      await after?.();
      running.current = false;
      setLoading(false);
    }
  };
  return { loading, press };
}

export function SignInWithAppleButton({ primary = false, onError }: SignInButtonProps) {
  const { language } = useLanguage();
  const { colorScheme } = useTheme();
  const dark = colorScheme === 'dark';
  const { loading, press } = useProviderSignIn(
    async (client, languageCode, startSpinner) => {
      const apple = await signInWithApple();
      startSpinner();
      // The names are sent only when present: Apple gives them on the first consent and leaves
      // them out of later sign-ins.
      return apiClient.authentication.apple({
        idToken: apple.idToken,
        ...client,
        language: languageCode,
        ...(apple.firstName ? { firstName: apple.firstName } : {}),
        ...(apple.lastName ? { lastName: apple.lastName } : {}),
      });
    },
    ['CANCELLED'],
    onError,
  );
  // The logo follows the scheme, and swaps when the button is primary.
  const logoColor = dark !== primary ? '#ffffff' : '#000000';
  return (
    <Button
      primary={primary}
      loading={loading}
      onPress={press}
      fill
      textColor={primary ? contrastLook(dark).text : undefined}
      style={primary ? { backgroundColor: contrastLook(dark).background, borderWidth: 0 } : { borderWidth: 0 }}
      renderLeft={() => <AppleLogo size={19} color={logoColor} />}
    >
      {language.continueWith('Apple')}
    </Button>
  );
}

export function SignInWithGoogleButton({ primary = false, onError }: SignInButtonProps) {
  const { language } = useLanguage();
  const { colorScheme } = useTheme();
  // Carries the sign-out function from the run step to the clean-up step of the same press; it
  // stays undefined when the Google dialog was cancelled.
  const signOutRef = useRef<(() => Promise<void>) | undefined>(undefined);
  const { loading, press } = useProviderSignIn(
    async (client, languageCode, startSpinner) => {
      const google = await signInWithGoogle();
      // Stored before the back end is called, so a refused token still leads to the Google
      // sign-out.
      signOutRef.current = google.signOut;
      startSpinner();
      return apiClient.authentication.google({ idToken: google.idToken, ...client, language: languageCode });
    },
    ['CANCELLED'],
    onError,
    async () => {
      // The phone's Google sign-in ends whatever the back end answered.
      const signOut = signOutRef.current;
      // Emptied before the call, so a later press that is cancelled early does not repeat this
      // sign-out.
      signOutRef.current = undefined;
      await signOut?.();
    },
  );
  // The primary Google button is white in both schemes, so in the dark scheme its text must take
  // the light theme's color to stay readable.
  const lightText = themes.light.colors.primaryText || '#000000';
  return (
    <Button
      primary={primary}
      loading={loading}
      onPress={press}
      fill
      textColor={primary && colorScheme === 'dark' ? lightText : undefined}
      style={primary ? { backgroundColor: '#ffffff' } : undefined}
      renderLeft={() => <GoogleLogo size={20} />}
    >
      {language.continueWith('Google')}
    </Button>
  );
}

export function SignInWithAzureButton({ primary = false, onError }: SignInButtonProps) {
  const { language } = useLanguage();
  const { colors, colorScheme } = useTheme();
  const dark = colorScheme === 'dark';
  const { loading, press } = useProviderSignIn(
    async (client, languageCode, startSpinner) => {
      const azure = await signInWithAzure();
      startSpinner();
      return apiClient.authentication.azure({ idToken: azure.idToken, ...client, language: languageCode });
    },
    ['CANCELLED', 'USER_CANCELLED'],
    onError,
  );
  return (
    <Button
      primary={primary}
      loading={loading}
      onPress={press}
      fill
      textColor={primary ? contrastLook(dark).text : colors.primaryText}
      style={{ backgroundColor: primary ? contrastLook(dark).background : colors.buttonBackground }}
      renderLeft={() => <MicrosoftLogo size={19} />}
    >
      {language.continueWith('Microsoft')}
    </Button>
  );
}

/**
 * AppAuth's cancel on iOS is recognized by this text inside the error message, so it is searched
 * for there in addition to the error codes.
 */
const PASSWORD_CANCEL_MESSAGE = 'org.openid.appauth.general error -3';

export function SignInWithPasswordButton({ primary, onError }: SignInButtonProps) {
  const { language } = useLanguage();
  const { authenticate } = useAccount();
  const [loading, setLoading] = useState(false);

  const press = async () => {
    // Unlike the provider buttons, the spinner starts with the press and covers the whole browser
    // sign-in.
    setLoading(true);
    try {
      const { clientId } = await getClient();
      await signInWithPassword(clientId, signInServer(clientId), authenticate);
    } catch (error) {
      // Thrown values that are not Error objects are turned into text, so the search below works
      // on them too.
      const message = error instanceof Error ? error.message : String(error ?? '');
      const cancelled = message.includes(PASSWORD_CANCEL_MESSAGE) || isCancel(error, ['USER_CANCELLED', 'CANCELLED']);
      if (!cancelled) onError?.(error);
    } finally {
      setLoading(false);
    }
  };

  return (
    <Button primary={primary} loading={loading} onPress={press} fill>
      {language.signInWithPassword}
    </Button>
  );
}
