import { render, screen } from '@testing-library/react-native';

import { App } from '../App';

test('starts through the providers into the sign-in screen when nobody is signed in', async () => {
  render(<App />);
  expect(await screen.findByRole('button', { name: 'Sign in with Password' }, { timeout: 5000 })).toBeTruthy();
  for (const name of ['Continue with Apple', 'Continue with Google', 'Continue with Microsoft']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
});
