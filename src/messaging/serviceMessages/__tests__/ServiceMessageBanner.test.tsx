/*
 * Renders the banner with its real hook and filter, replacing only the fetch, the in-app browser
 * and the foreground events. Replies are scripted in order, so each test follows a message from
 * the fetched list to the warning line and on to the dialog. The second test also drives the
 * foreground listeners by hand to trigger further fetches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { AppState } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ServiceMessageBanner } from '../ServiceMessageBanner';

const message = (id: number, text: string, url?: string) => ({ id, content: { en: { title: `Title ${id}`, message: text, description: `Details ${id}`, url } } });

/**
 * Replies are handed out in order and the last one repeats, so an extra fetch never runs dry.
 */
function server(...replies: unknown[]) {
  const fetch = jest.fn(async () => (replies.length > 1 ? replies.shift() : replies[0]));
  return { fetch, now: () => new Date() };
}

test('shows the first message; a press opens its dialog, whose "Learn more" opens the link in the in-app browser', async () => {
  const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
  await renderWithProviders(<ServiceMessageBanner deps={server([message(1, 'First notice', 'https://status.kesp.test'), message(2, 'Second')])} />);
  fireEvent.press(await screen.findByRole('button', { name: 'First notice' }));
  expect(screen.getByText('Details 1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
  // The trailing slash comes from URL parsing: the banner opens the normalised address, not the
  // text of the message.
  expect(open).toHaveBeenCalledWith('https://status.kesp.test/');
  expect(screen.queryByText('Second')).toBeNull();
});

test('an unsafe link gives a dialog without action; an empty or broken reply keeps what is shown', async () => {
  const deps = server([message(1, 'Notice', 'javascript:alert(1)')], [], 'nope');
  const subscriptions: ((state: string) => void)[] = [];
  // Capturing the listeners lets the test change the foreground state itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    subscriptions.push(listener as never);
    return { remove: jest.fn() } as never;
  });
  await renderWithProviders(<ServiceMessageBanner deps={deps} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Notice' }));
  expect(screen.queryByRole('button', { name: 'Learn more' })).toBeNull();
  // Each change of the foreground state fetches again; an empty list leaves the message.
  await act(async () => subscriptions.forEach((s) => s('background')));
  // This fetch gets 'nope', which is no array and so is ignored like the empty list before it.
  await act(async () => subscriptions.forEach((s) => s('active')));
  // One fetch on mounting plus one for each of the two state changes makes three.
  expect(deps.fetch).toHaveBeenCalledTimes(3);
  expect(screen.getByRole('button', { name: 'Notice' })).toBeTruthy();
});
