/*
 * Checks navigate and goBack through the shared navigationRef, first with no container mounted and
 * then with real nested stacks, reading the warnings from a spied logger. The last test matters
 * mainly to the type checker.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '../../platform/logger';
import { goBack, navigate, navigationRef, type NavigateArgs } from '../navigation';

describe('navigation from outside screens', () => {
  // One spy serves the whole group; mockClear forgets its calls but keeps the silent
  // implementation, so each test counts from zero.
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  afterEach(() => warn.mockClear());

  test('without a container it only warns, and nothing is queued', () => {
    // @ts-expect-error a route name the app does not have is a type error
    navigate('Anywhere', { id: 1 });
    goBack();
    expect(warn.mock.calls).toEqual([
      ['Navigation not available - navigationRef.current is null'],
      ['Navigation not available - navigationRef.current is null'],
    ]);
  });

  test('with a container it reaches screens of a nested stack and goes back, warning on the first screen', async () => {
    const Root = createNativeStackNavigator();
    const Inner = createNativeStackNavigator();
    const InnerStack = () => (
      <Inner.Navigator>
        <Inner.Screen name="Start">{() => <Text>start screen</Text>}</Inner.Screen>
        <Inner.Screen name="Deep">{() => <Text>deep screen</Text>}</Inner.Screen>
      </Inner.Navigator>
    );
    // navigationInChildEnabled lets a navigate call on the root container reach a screen of an
    // already mounted child navigator; without it 'Deep' would not be found from the root.
    render(
      <NavigationContainer ref={navigationRef} navigationInChildEnabled>
        <Root.Navigator>
          <Root.Screen name="Stack" component={InnerStack} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('start screen');
    // Both stacks hold only their first screen here, so canGoBack is false and the call ends in
    // the warning.
    goBack();
    expect(warn).toHaveBeenCalledWith('Cannot go back - no screens in stack');

    // @ts-expect-error this test's own nested stack is not one of the app's route lists
    act(() => navigate('Deep'));
    await screen.findByText('deep screen');
    act(() => goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Start'));
  });
});

test('route names and their parameters are checked by the type checker', () => {
  // These tuples are only built, never passed to navigate. The type checker does the real work: an
  // expect-error line with no error below it is itself an error.
  const fine: NavigateArgs<'AuthenticationStack'>[] = [['AuthenticationStack'], ['AuthenticationStack', { screen: 'Authenticate' }]];
  // @ts-expect-error the sign-in screen takes no parameters
  const wrong: NavigateArgs<'Authenticate'> = ['Authenticate', { id: 1 }];
  expect([fine.length, wrong.length]).toEqual([2, 2]);
});
