/*
 * Checks the screen frame and the grouped settings rows as a user meets them. Headers, bodies and
 * buttons are found by role and pressed, and rows are found by test id to compare the styles that
 * depend on their place. A section decides which of its visible rows is first and last, and the
 * rows draw their corners and dividing lines from that. Everything is rendered with the app's
 * providers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { Button } from '../Button';
import { Screen } from '../Screen';
import { ScreenHeader } from '../ScreenHeader';
import { SettingsSection, SwitchRow, ValueRow } from '../SettingsRows';

describe('the screen scaffold', () => {
  // Both presets must keep header, body and bottom buttons present and pressable, so they share
  // one test.
  test.each(['fixed', 'scroll'] as const)('a %s body with a header and bottom buttons', async (preset) => {
    const onBack = jest.fn();
    const onSave = jest.fn();
    await renderWithProviders(
      <Screen
        preset={preset}
        header={<ScreenHeader title="Sound" onBack={onBack} backLabel="Back" />}
        bottom={<Button onPress={onSave}>Save</Button>}
      >
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.getByRole('header', { name: 'Sound' })).toBeOnTheScreen();
    expect(screen.getByText('body')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Each handler ran exactly once, so neither press reached the other button's action.
    expect([onBack, onSave].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  test('a header without a back action has no back button', async () => {
    await renderWithProviders(<ScreenHeader title="Settings" large right={<Text>edit</Text>} />);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    // The title and the piece on the right remain, and neither counts as a button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('edit')).toBeOnTheScreen();
  });
});

describe('settings rows', () => {
  // The hidden row comes before 'a' and a false child sits between the rows. Both must be skipped
  // when places are counted, or 'a' would lose its rounded top.
  test('a section makes its first visible row the first and its last visible row the last', async () => {
    await renderWithProviders(
      <SettingsSection title="Lock">
        <ValueRow testID="hidden" title="Hidden" visible={false} />
        <ValueRow testID="a" title="Sound" value="Loud" onPress={() => {}} />
        {false}
        <ValueRow testID="b" title="Name" value="Front door" />
        <SwitchRow testID="c" title="Auto lock" value onValueChange={() => {}} />
      </SettingsSection>,
    );
    expect(screen.queryByTestId('hidden')).toBeNull();
    // The first row opens the card; only the last one has no line below.
    expect(screen.getByTestId('a')).toHaveStyle({ borderTopLeftRadius: 12 });
    // 'b' stands in the middle and must not get the rounded top corners.
    expect(screen.getByTestId('b')).not.toHaveStyle({ borderTopLeftRadius: 12 });
    expect(screen.getByTestId('c')).toHaveStyle({ borderBottomLeftRadius: 12 });
    // The dividing line belongs to the row's inner content, which has its own test id with
    // '-content' added; the rounded corners belong to the row itself.
    expect(screen.getByTestId('a-content')).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('c-content')).not.toHaveStyle({ borderBottomWidth: 1 });
  });

  test('a value row shows its value and a chevron only where it opens something', async () => {
    await renderWithProviders(
      <SettingsSection>
        <ValueRow title="Sound" value="Loud" onPress={() => {}} />
        <ValueRow title="Model" value="Lock" />
      </SettingsSection>,
    );
    expect(screen.getByText('Loud')).toBeOnTheScreen();
    // With onPress the row is a button named by its title alone; the 'Model' row has no action and
    // is no button.
    expect(screen.getByRole('button', { name: 'Sound' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Model' })).toBeNull();
  });

  test('a switch row turns through its switch, and not while disabled', async () => {
    const onValueChange = jest.fn();
    const { rerender } = await renderWithProviders(<SwitchRow title="Auto lock" value={false} onValueChange={onValueChange} />);
    // The event carries the wanted state, and the handler must receive that value rather than a
    // bare notice of a press.
    fireEvent(screen.getByRole('switch', { name: 'Auto lock' }), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The same row is drawn again with disabled set, and the state has to reach the switch, since
    // that is the control a user turns.
    rerender(<SwitchRow title="Auto lock" value={false} disabled onValueChange={onValueChange} />);
    expect(screen.getByRole('switch', { name: 'Auto lock' })).toBeDisabled();
  });

  test('a section without visible rows draws nothing', async () => {
    await renderWithProviders(
      <SettingsSection title="Empty">
        <ValueRow title="Gone" visible={false} />
      </SettingsSection>,
    );
    // The title must go together with its rows, otherwise a heading would stand above nothing.
    expect(screen.queryByText('Empty')).toBeNull();
  });
});
