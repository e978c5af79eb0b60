/*
 * Renders the whole app on top of stored values and waits for the sign-in screen. Storage is
 * cleared before each test, or the button flag stored by one would reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { App } from '../App';

beforeEach(() => AsyncStorage.clear());

const PROVIDER_BUTTONS = ['Continue with Apple', 'Continue with Google', 'Continue with Microsoft'];

test('starts through the providers into the sign-in screen with every button on a fresh installation', async () => {
  render(<App />);
  // The wait is longer than the library's default because the fonts and the lazily loaded sign-in
  // code come first.
  expect(await screen.findByRole('button', { name: 'Sign in with Password' }, { timeout: 5000 })).toBeTruthy();
  for (const name of PROVIDER_BUTTONS) expect(screen.getByRole('button', { name })).toBeTruthy();
});

test('after "FALSE" was stored for the new buttons only the password sign-in shows', async () => {
  await AsyncStorage.setItem('@newAuthButtonsVisible', 'FALSE');
  render(<App />);
  expect(await screen.findByRole('button', { name: 'Sign in with Password' }, { timeout: 5000 })).toBeTruthy();
  // Checked only after the password button is there; on the splash these buttons would be absent
  // anyway.
  for (const name of PROVIDER_BUTTONS) expect(screen.queryByRole('button', { name })).toBeNull();
});

test('a remounted provider tree (strict mode) still leaves the splash for the sign-in screen', async () => {
  render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  expect(await screen.findByRole('button', { name: 'Sign in with Password' }, { timeout: 5000 })).toBeTruthy();
});
