import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountProvider, useAccount } from '../auth/AccountProvider';
import { deviceConfigStore, DevicesProvider } from '../devices';
import { handleError } from '../failures/handleError';
import { initLocale } from '../i18n/locale';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { MessageCatalogProvider } from '../i18n/MessageCatalogProvider';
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

/** The devices provider follows the account state's sign-in. */
const initializeDeviceConfig = (accountId: number) => deviceConfigStore.initialize(accountId);

function AccountDevices({ children }: { children: ReactNode }) {
  const { authenticated } = useAccount();
  return <DevicesProvider authenticated={authenticated}>{children}</DevicesProvider>;
}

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
                      <AccountDevices>
                        <NavigationContainerWrapper />
                      </AccountDevices>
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
