import { render, screen } from '@testing-library/react-native';

import { App } from '../App';

test('renders the first screen', () => {
  render(<App />);
  expect(screen.getByRole('header', { name: 'Kesp' })).toBeTruthy();
});
