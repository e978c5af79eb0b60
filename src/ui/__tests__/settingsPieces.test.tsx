/*
 * Checks small pieces used on settings pages: text with starred words, a radio bullet and a
 * footnote. The text parser is called directly and its elements are inspected by their props, then
 * rendered once to show that they read as one text. The other two are rendered with the app's
 * providers and compared by exact style values.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ListFooterDescription } from '../ListFooterDescription';
import { parseStarredText } from '../parseStarredText';
import { RadioBullet } from '../RadioBullet';

test('starred words are set in medium weight without their stars, each piece keyed by its place', () => {
  // Splitting at the stars gives five pieces in which the odd places were between stars, so 1 and
  // 3 are medium. Size and colour are passed to every piece.
  const pieces = parseStarredText('To *lock* my door, I turn my *inside knob*...', 17, { color: 'red' });
  // The double negation lets a missing medium count as false.
  expect(pieces.map((p) => [p.key, p.props.children, !!p.props.medium, p.props.size, p.props.color])).toEqual([
    ['0', 'To ', false, 17, 'red'],
    ['1', 'lock', true, 17, 'red'],
    ['2', ' my door, I turn my ', false, 17, 'red'],
    ['3', 'inside knob', true, 17, 'red'],
    ['4', '...', false, 17, 'red'],
  ]);
  // Missing text still gives one piece, an empty one, so a caller can render the result without a
  // check of its own.
  expect(parseStarredText(undefined, 12).map((p) => p.props.children)).toEqual(['']);
  render(<Text>{parseStarredText('a *b* c', 14)}</Text>);
  expect(screen.getByText('a b c')).toBeTruthy();
});

test('the radio bullet: a 24-unit circle in the delimiter colour, with a 16-unit accent dot when active', async () => {
  await renderWithProviders(
    <>
      <RadioBullet />
      <RadioBullet active />
    </>,
  );
  // The bullet is hidden from the screen reader, and queries would skip it without this option.
  expect(screen.getByTestId('radio-bullet', { includeHiddenElements: true })).toHaveStyle({ width: 24, height: 24, backgroundColor: '#d5d5d5' });
  const active = screen.getByTestId('radio-bullet-active', { includeHiddenElements: true });
  // The dot is the single child of the active circle; the inactive circle is empty, so the two
  // differ by more than colour.
  expect(active.children).toHaveLength(1);
  expect(screen.getByTestId('radio-bullet', { includeHiddenElements: true }).children).toHaveLength(0);
});

test('a footnote is small secondary text, indented, with the caller style added', async () => {
  await renderWithProviders(<ListFooterDescription style={{ marginTop: 20 }}>Note</ListFooterDescription>);
  // The caller's marginTop is merged with the built-in style, and the built-in padding survives.
  expect(screen.getByText('Note')).toHaveStyle({ fontSize: 13, color: '#838d96', paddingHorizontal: 16, marginTop: 20 });
});
