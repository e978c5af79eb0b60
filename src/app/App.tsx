import type { ReactNode } from 'react';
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
import { KitPage } from '../ui/kit/KitPage';
import { showKitPage } from '../ui/kit/showKitPage';
import { SplashScreen } from '../ui/SplashScreen';
import { ThemeProvider } from '../ui/ThemeProvider';
import { ToastProvider } from '../ui/ToastProvider';
import { AlertHost } from './AlertHost';
import { NavigationContainerWrapper } from './NavigationContainerWrapper';

// The catalog locale starts loading as soon as the app's code is in.
void initLocale();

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

/** Text is drawn in the app's faces, so nothing below waits on the system's. */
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
          <FontGate>
            <MessageCatalogProvider>
              <LanguageProvider onError={handleError}>
                <ToastProvider>
                  {showKitPage() ? (
                    <KitPage />
                  ) : (
                    <AccountProvider initializeDeviceConfig={initializeDeviceConfig}>
                      <AccountPushDevices>
                        <NavigationContainerWrapper />
                      </AccountPushDevices>
                    </AccountProvider>
                  )}
                  <AlertHost />
                </ToastProvider>
              </LanguageProvider>
            </MessageCatalogProvider>
          </FontGate>
        </ThemeProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}
