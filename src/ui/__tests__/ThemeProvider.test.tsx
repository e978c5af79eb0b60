/*
 * Checks how the palette in use follows from the stored preference and the phone's own scheme.
 * renderTheme seeds the storage, mounts the provider and leaves the hook's current value in the
 * shared result, which the tests read again after each change. The phone's scheme is a variable
 * behind a spy, so a test can switch it while the provider is mounted. Such a switch counts once
 * the app state listener hears that the app is active.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { AppState, Appearance } from 'react-native';

import { ThemeProvider, useTheme, type Theme } from '../ThemeProvider';
import { themes } from '../themes';

/**
 * null stands for a phone that reports no scheme.
 */
type Scheme = 'light' | 'dark' | null;
let phone: Scheme = null;
let result: { current: Theme };

async function renderTheme(stored: string | null, phoneScheme: Scheme) {
  phone = phoneScheme;
  // The preference has to be in storage before the provider mounts and reads it; null leaves the
  // key absent.
  if (stored !== null) await AsyncStorage.setItem('colorScheme', stored);
  ({ result } = renderHook(() => useTheme(), { wrapper: ThemeProvider }));
  // An empty act lets the promises started on mounting settle, so their state changes are drawn
  // before the test goes on.
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The spy reads the variable at each call, so assigning phone later changes the answer without a
  // new spy.
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => phone as 'light' | 'dark');
  // Old registrations are dropped so that a search for the 'change' listener finds the one of the
  // current render.
  (AppState.addEventListener as jest.Mock).mockClear();
});

// A stored light or dark wins over the phone; nothing stored, 'auto' or an unknown word such as
// 'sepia' follows it. If the phone has no scheme either, the palette is light and the system
// scheme is reported as 'auto'. The status bar style names its icons, so it is the opposite of the
// palette: light icons on dark.
test.each`
  stored       | phoneScheme | scheme     | system     | statusBar
  ${null}      | ${'dark'}   | ${'dark'}  | ${'dark'}  | ${'light'}
  ${'light'}   | ${'dark'}   | ${'light'} | ${'dark'}  | ${'dark'}
  ${'dark'}    | ${'light'}  | ${'dark'}  | ${'light'} | ${'light'}
  ${'auto'}    | ${'dark'}   | ${'dark'}  | ${'dark'}  | ${'light'}
  ${null}      | ${null}     | ${'light'} | ${'auto'}  | ${'dark'}
  ${'sepia'}   | ${'dark'}   | ${'dark'}  | ${'dark'}  | ${'light'}
`('stored $stored on a $phoneScheme phone gives the $scheme palette', async ({ stored, phoneScheme, scheme, system, statusBar }) => {
  await renderTheme(stored, phoneScheme);
  await waitFor(() => expect(result.current.colorScheme).toBe(scheme));
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(statusBar);
  // Behind the (edge-to-edge, transparent) status bar lies the root view.
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(themes[scheme as 'light' | 'dark'].colors.primaryBackground);
  expect(result.current.colors).toEqual(themes[scheme as 'light' | 'dark'].colors);
  expect(result.current.systemColorScheme).toBe(system);
  // The preference comes back as it was stored, even 'sepia', and as 'auto' when the key is
  // absent.
  expect(await result.current.getPreferredColorScheme()).toBe(stored ?? 'auto');
});

test('both palettes name the same 24 colours and the base size 14.5', () => {
  expect(Object.keys(themes.light.colors)).toHaveLength(24);
  // Sorting makes this a comparison of names alone; the order in which the palettes list them does
  // not matter.
  expect(Object.keys(themes.dark.colors).sort()).toEqual(Object.keys(themes.light.colors).sort());
  expect(themes.light.text.fontSize).toBe(14.5);
  expect(themes.dark.text.fontSize).toBe(14.5);
});

test('a choice switches at once and is stored; "auto" removes the key and follows the phone', async () => {
  await renderTheme(null, 'light');
  await act(() => result.current.setPreferredColorScheme('dark'));
  expect(result.current.colorScheme).toBe('dark');
  expect(await AsyncStorage.getItem('colorScheme')).toBe('dark');

  // The phone is still light, so leaving the dark choice is visible as a change of palette.
  await act(() => result.current.setPreferredColorScheme('auto'));
  expect(result.current.colorScheme).toBe('light');
  expect(await AsyncStorage.getItem('colorScheme')).toBeNull();
  expect(await result.current.getPreferredColorScheme()).toBe('auto');
});

test('a phone switch shows only after the app returns to the foreground', async () => {
  await renderTheme(null, 'light');
  // The listener is taken from the mock's calls and called by hand, which stands for the system
  // reporting a change of app state.
  const onChange = (AppState.addEventListener as jest.Mock).mock.calls.find(([type]) => type === 'change')[1];

  phone = 'dark';
  // The phone is already dark here, yet 'inactive' must not make the provider read it again.
  await act(async () => onChange('inactive'));
  expect(result.current.colorScheme).toBe('light');

  await act(async () => onChange('active'));
  await waitFor(() => expect(result.current.colorScheme).toBe('dark'));
  expect(result.current.systemColorScheme).toBe('dark');
});

test('outside a provider the light palette is offered with the automatic scheme', async () => {
  ({ result } = renderHook(() => useTheme()));
  expect(result.current.colors).toEqual(themes.light.colors);
  // The hook's default names the scheme 'auto' while its colours are the light ones, so
  // colorScheme is not always the name of a palette.
  expect(result.current.colorScheme).toBe('auto');
  expect(await result.current.getPreferredColorScheme()).toBe('auto');
});

test('a failed write rejects, with the palette already switched; a failed read keeps the palette', async () => {
  // The failure is armed before mounting, since that is when the preference is read; it hits one
  // call and then the storage works again.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  await renderTheme(null, 'light');
  expect(result.current.colorScheme).toBe('light');

  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  // The palette switches without waiting for the write, so the caller learns of the failure from
  // the rejected promise while dark stays on screen.
  await act(() => expect(result.current.setPreferredColorScheme('dark')).rejects.toThrow('disk full'));
  expect(result.current.colorScheme).toBe('dark');
});
