// Component tests of the device screens: the app's providers, a devices provider over a fake
// service, and a navigation container holding the given navigator or screen.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { DevicesProvider } from '../DevicesProvider';
import { flushFakes, type FakeDevices } from './fakeDevicesDeps';

/** Renders `ui` with the fake's devices, signed in, inside the given navigation container element. */
export async function renderWithDevices(fake: FakeDevices, ui: ReactElement) {
  const rendered = await renderWithProviders(
    <DevicesProvider authenticated service={fake.service}>
      {ui}
    </DevicesProvider>,
  );
  // The provider reloads the list once it is shown.
  await act(flushFakes);
  return rendered;
}

/** A stack whose first screen draws `first`; `others` are further screens by route name. */
export function renderDeviceScreen(
  fake: FakeDevices,
  first: ComponentType<any>,
  others: Record<string, ComponentType<any>> = {},
  initialParams?: object,
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  return renderWithDevices(
    fake,
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={first} initialParams={initialParams} />
        {Object.entries(others).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
