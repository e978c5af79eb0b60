/*
 * Checks what a screen reader is told about the shared components: role, name, value and modality.
 * The components are rendered plainly and looked up by role and name, so a changed role or name
 * breaks the lookup itself. Two plain functions are covered as well, the height limit of a dialog
 * and the sorted country list.
 */
import { render, screen } from '@testing-library/react-native';

import { Progress } from '../Indicators';
import { ListItem } from '../ListItem';
import { dialogMaxHeight, Modal } from '../Modal';
import { countriesByName } from '../phoneNumberText';
import { Switch } from '../Switch';
import { Typography } from '../Typography';
import { Warning } from '../Warning';

test('a switch in a row is named by the row, unless it is given a name', () => {
  render(
    <>
      <ListItem title="Notifications" renderValue={() => <Switch value onValueChange={() => {}} />} />
      <ListItem title="Night Alert" renderValue={() => <Switch value={false} accessibilityLabel="Night alerts on" />} />
    </>,
  );
  expect(screen.getByRole('switch', { name: 'Notifications' })).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Night alerts on' })).toBeOnTheScreen();
});

test('only rows and warnings with an action are buttons; a row says its description and value', () => {
  render(
    <>
      <ListItem title="Syncing" loading warning />
      <ListItem title="Language" description="Interface" value="English" renderArrow onPress={() => {}} />
      <Warning warning="The lock is out of range." />
      <Warning title="Firmware update" warning="An update is available." onPress={() => {}} />
    </>,
  );
  // Of the four pieces, the two with onPress count; the syncing row and the plain warning must not
  // be announced as something to press.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  // Title, description and value are joined with commas into one name, in that order.
  expect(screen.getByRole('button', { name: 'Language, Interface, English' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /Firmware update/ })).toBeOnTheScreen();
  // The row's spinner is named.
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
});

test('a text with an action is a link, headings are headers, and progress is named with its value', () => {
  render(
    <>
      <Typography onPress={() => {}}>EULA</Typography>
      <Typography heading={1}>Interface kit</Typography>
      <Progress progress={150} />
    </>,
  );
  expect(screen.getByRole('link', { name: 'EULA' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Interface kit' })).toBeOnTheScreen();
  // The progress given is 150, and the announced value is capped at 100.
  expect(screen.getByRole('progressbar', { name: 'Progress' }).props['aria-valuenow']).toBe(100);
});

test('a modal is named by its text title, which is its heading', () => {
  render(<Modal visible title="Keep active" text="Body" />);
  // The label and the modal mark must sit on the same view, so that the screen reader names the
  // dialog and stays inside it.
  expect(screen.getByLabelText('Keep active')).toHaveProp('accessibilityViewIsModal', true);
  expect(screen.getByRole('header', { name: 'Keep active' })).toBeOnTheScreen();
});

// A tall window keeps 200 free: 844 gives 644. At 422 that would leave 222, so the limit stays at
// 320. At 300 even 320 does not fit, and the dialog gets 252, which is 48 less than the window.
test.each([
  [844, 644],
  [520, 320],
  [422, 320],
  [300, 252],
])('a dialog in a window %d high may be %d high', (windowHeight, maxHeight) => {
  expect(dialogMaxHeight(windowHeight)).toBe(maxHeight);
});

// The order follows the language's alphabet: Å and Ä sort with A, whereas a comparison by
// character code would put them after Z. The list is sorted by the translated names, so its order
// differs between languages.
test.each([
  ['en', ['Afghanistan', 'Åland Islands', 'Albania']],
  ['de', ['Afghanistan', 'Ägypten', 'Ålandinseln']],
])('countries are listed by their %s names', (language, first) => {
  const countries = countriesByName(language);
  expect(countries.slice(0, 3).map((c) => c.name)).toEqual(first);
  expect(countries.find((c) => c.country === 'NL')?.name).toBe(language === 'de' ? 'Niederlande' : 'Netherlands');
});
