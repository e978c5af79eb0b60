// Component tests render a screen or a piece inside the providers the app gives it.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountStateProvider, type AccountContext } from '../src/auth/AccountProvider';
import { DevicesProvider } from '../src/devices/DevicesProvider';
import type { DevicesService } from '../src/devices/model/DevicesService';
import { handleError } from '../src/failures/handleError';
import { initLocale } from '../src/i18n/locale';
import { LanguageProvider } from '../src/i18n/LanguageProvider';
import { MessageCatalogProvider } from '../src/i18n/MessageCatalogProvider';
import { navigationRef } from '../src/navigation/navigation';
import { ThemeProvider } from '../src/ui/ThemeProvider';
import { ToastProvider } from '../src/ui/ToastProvider';

/** The app's providers below the account state: safe area, theme, both text systems, notices. */
export function AppProviders({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <MessageCatalogProvider>
          <LanguageProvider onError={handleError}>
            <ToastProvider>{children}</ToastProvider>
          </LanguageProvider>
        </MessageCatalogProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's providers once the message catalog is active. */
export async function renderWithProviders(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  await initLocale();
  return render(ui, { ...options, wrapper: AppProviders });
}

export interface ScreenOptions<P extends object | undefined> {
  /** The route name the screen is mounted under; "Screen" unless given. */
  name?: string;
  params?: P;
  /** Further screens of the same stack, by route name, for screens that navigate. */
  others?: Record<string, ComponentType<any>>;
  /** A signed-in account state in place of a session. */
  account?: Partial<AccountContext>;
  /** A devices service (such as `fakeDevices().service`) behind `useDevices`, signed in. */
  devices?: DevicesService;
}

/** Renders a screen component as the first route of a stack in its own navigation container. */
export async function renderScreen<P extends object | undefined = undefined>(
  screen: ComponentType<any>,
  { name = 'Screen', params, others = {}, account, devices }: ScreenOptions<P> = {},
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  // The root reference too, so `navigate` from outside screens reaches this stack.
  let tree = (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name={name} component={screen} initialParams={params} />
        {Object.entries(others).map(([other, component]) => (
          <Stack.Screen key={other} name={other} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  if (devices) {
    tree = (
      <DevicesProvider authenticated service={devices}>
        {tree}
      </DevicesProvider>
    );
  }
  if (account) tree = <AccountStateProvider value={account}>{tree}</AccountStateProvider>;
  return renderWithProviders(tree);
}
