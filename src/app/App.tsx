import { lazy, Suspense, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountProvider, useAccount } from '../auth/AccountProvider';
import { DevicesProvider, deviceConfigStore } from '../devices';
import { handleError } from '../failures/handleError';
import { initLocale } from '../i18n/locale';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { MessageCatalogProvider } from '../i18n/MessageCatalogProvider';
import { PushNotificationProvider } from '../messaging';
import { useAppFonts } from '../ui/fonts';
import { showKitPage } from '../ui/kit/showKitPage';
import { SplashScreen } from '../ui/SplashScreen';
import { ThemeProvider } from '../ui/ThemeProvider';
import { ToastProvider } from '../ui/ToastProvider';
import { AlertHost } from './AlertHost';
import { NavigationContainerWrapper } from './NavigationContainerWrapper';

// The catalog locale starts loading as soon as the app's code is in.
void initLocale();

// The interface kit page (dev-tools builds only) loads when it is opened, not with every start.
const KitPage = lazy(() => import('../ui/kit/KitPage').then((m) => ({ default: m.KitPage })));

/** Push notifications hand their token to the account state; the devices follow its sign-in. */
function AccountPushDevices({ children }: { children: ReactNode }) {
  const { authenticated, setClientInstance } = useAccount();
  return (
    <PushNotificationProvider setClientInstance={setClientInstance}>
      <DevicesProvider authenticated={authenticated}>{children}</DevicesProvider>
    </PushNotificationProvider>
  );
}

const initializeDeviceConfig = (accountId: number) => deviceConfigStore.initialize(accountId);

/**
 * Text is drawn in the app's faces, so nothing below waits on the system's. The account and the
 * device list start above it, so they load while the faces do.
 */
function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useAppFonts();
  if (!loaded && !error) return <SplashScreen />;
  return <>{children}</>;
}

export function App() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <ThemeProvider>
          <MessageCatalogProvider>
            <LanguageProvider onError={handleError}>
              <ToastProvider>
                {showKitPage() ? (
                  <FontGate>
                    <Suspense fallback={<SplashScreen />}>
                      <KitPage />
                    </Suspense>
                  </FontGate>
                ) : (
                  <AccountProvider initializeDeviceConfig={initializeDeviceConfig}>
                    <AccountPushDevices>
                      <FontGate>
                        <NavigationContainerWrapper />
                      </FontGate>
                    </AccountPushDevices>
                  </AccountProvider>
                )}
                <AlertHost />
              </ToastProvider>
            </LanguageProvider>
          </MessageCatalogProvider>
        </ThemeProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
