/*
 * Shows a splash until the account state is decided, then mounts the navigation container with the
 * intent handler and the root stack inside. Links, store notifications and the document language
 * are handled by hooks above the early return, so they already work while the splash stands.
 * Signing in also starts the hydration of the coupon state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAccount, useAccountReadRetry } from '../auth';
import { handleError } from '../failures/handleError';
import { useLanguage } from '../i18n/LanguageProvider';
import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { useDocumentLanguage } from '../i18n/useDocumentLanguage';
import { useKespStore } from '../store';
import { Button } from '../ui/Button';
import { SplashScreen } from '../ui/SplashScreen';
import { linkKinds } from './linkKinds';
import { IntentHandler } from './links/IntentHandler';
import { MainStack } from './MainStack';
import { APP_NAME_MESSAGE_ID, documentTitleOptions } from '../navigation/documentTitle';
import { focusNewScreen } from '../navigation/focusScreen';
import { navigationRef } from '../navigation/navigation';
import { useLinkDispatcher } from '../navigation/useLinkDispatcher';
import { useStoreNotificationHandler } from './useStoreNotificationHandler';

/** The splash while nothing is decided; offers a retry when the account could not be read. */
function StartupSplash() {
  const { failed, retry } = useAccountReadRetry();
  const { language } = useLanguage();
  return (
    <View style={styles.fill}>
      <SplashScreen />
      {failed ? (
        <View style={styles.retry}>
          <Button onPress={retry}>{language.general.tryAgainButton}</Button>
        </View>
      ) : null}
    </View>
  );
}

export function NavigationContainerWrapper() {
  useStoreNotificationHandler();
  // The link dispatcher gets undefined until initialized is true, even when authenticated already
  // has a value.
  const { authenticated, initialized, authenticate } = useAccount();
  const kinds = useMemo(() => linkKinds({ authenticate }), [authenticate]);
  // Links are heard from the start, signed in or not; each kind says whom it is for.
  useLinkDispatcher(kinds, initialized ? authenticated : undefined, handleError);
  // Selects this one action, so other changes in the store do not redraw the whole navigation
  // tree.
  const hydrateCouponState = useKespStore((s) => s.hydrateCouponState);
  const { translate } = useMessageCatalog();
  useDocumentLanguage(useLanguage().language.languageCode);
  const documentTitle = useMemo(() => documentTitleOptions(translate(APP_NAME_MESSAGE_ID)), [translate]);

  useEffect(() => {
    // Runs on each change to signed in, so signing out and in again hydrates the coupons anew.
    if (authenticated === true) void hydrateCouponState();
  }, [authenticated, hydrateCouponState]);

  // Has to stay below every hook, since React needs the same hooks on each render. It also narrows
  // authenticated to a boolean for IntentHandler.
  if (authenticated === undefined || !initialized) return <StartupSplash />;

  return (
    <NavigationContainer
      ref={navigationRef}
      navigationInChildEnabled
      documentTitle={documentTitle}
      onStateChange={focusNewScreen}
    >
      <IntentHandler authenticated={authenticated} />
      {/* Every screen is the page's main content; the screen's own title and heading name it. */}
      <View role="main" style={styles.fill}>
        <MainStack />
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  retry: { position: 'absolute', left: 20, right: 20, bottom: 40 },
});
