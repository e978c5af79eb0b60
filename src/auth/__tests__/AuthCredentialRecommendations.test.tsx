/*
 * Renders the sign-in suggestion dialog and presses its two buttons, with navigation replaced by a
 * spy that only records calls. One render serves both halves of the test, so the mocks are cleared
 * in between.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import * as navigation from '../../navigation/navigation';
import { AuthCredentialRecommendations, OPEN_LIST_DELAY_MS } from '../AuthCredentialRecommendations';

test('"Configure" closes the dialog first and then opens the sign-in methods inside the personal tab; "Not now" only closes', async () => {
  const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
  const onClose = jest.fn();
  await renderWithProviders(<AuthCredentialRecommendations onClose={onClose} />);
  expect(screen.getByText('Easy sign-in')).toBeTruthy();
  expect(screen.getByText('Diredar with Apple or Google for quicker access to your Kesp app.')).toBeTruthy();

  // Fake timers start only after the async render, so the delayed navigation can be checked on
  // both sides of the delay: no call right after the press, one once OPEN_LIST_DELAY_MS has
  // passed.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Configure' }));
  expect(onClose).toHaveBeenCalledWith(false);
  expect(navigate).not.toHaveBeenCalled();
  jest.advanceTimersByTime(OPEN_LIST_DELAY_MS);
  expect(navigate).toHaveBeenCalledWith('PersonalStack', { screen: 'AccountCredentialList', initial: false });
  jest.useRealTimers();

  onClose.mockClear();
  navigate.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(onClose).toHaveBeenCalledWith(false);
  expect(navigate).not.toHaveBeenCalled();
});
