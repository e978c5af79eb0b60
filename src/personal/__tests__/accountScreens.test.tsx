// The name, password, phone and e-mail screens as the user meets them: from the hub, through the
// header's check mark.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { accountState, WithAccount } from '../../../test/accountState';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { apiClient } from '../../api';
import { useKespStore } from '../../store';
import { themes } from '../../ui/themes';
import { PersonalStack } from '../PersonalStack';

/**
 * The expected colours come from the light theme, so the screens have to render in that theme for
 * the comparison to mean anything.
 */
const { orange, delimiter } = themes.light.colors;

// The screens after the tiles load as one chunk when first opened; it is fetched once, up front, as
// the app does while idle, so that each case waits for its screen and not for the whole chunk.
beforeAll(() => import('../screens'));

// Both the stored data and the in-memory store outlive a single case, so what one case leaves
// behind would otherwise reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  useKespStore.getState().reset();
});
// Puts the real API methods back, so no held reply or call count carries over.
afterEach(() => jest.restoreAllMocks());

/** A reply that arrives when the test says so. */
function held<T>(value: T) {
  // The Promise constructor runs its callback at once, so the real function is in place before it
  // is returned below. The empty one only gives the variable a first value.
  let answer: () => void = () => {};
  const promise = new Promise<T>((resolve) => {
    answer = () => resolve(value);
  });
  return { promise, answer };
}

/**
 * The cast lets one small reply fit the type of whichever endpoint is mocked.
 */
const ok = <T,>(data: T) => ({ data, status: 200 }) as never;

/**
 * Walks from the first personal page through 'My Account' to a row, found by its accessible name:
 * title and value together, as in 'Name, Anna Berg'. Waiting for the field's label means the
 * screen is there before a case types into it. The returned state lets a case count reloads.
 */
async function openFromHub(row: string, field: string) {
  const state = accountState();
  await renderWithProviders(
    <WithAccount state={state}>
      <NavigationContainer>
        <PersonalStack />
      </NavigationContainer>
    </WithAccount>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'My Account' }));
  fireEvent.press(await screen.findByRole('button', { name: row }));
  await screen.findByLabelText(field);
  return state;
}

const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * Reads the colour from the icon's stroke. findByType throws unless the button holds exactly one
 * Path, so a second shape in the icon would break this.
 */
const checkColour = () => save().findByType(Path).props.stroke as string;

// The spies are wrapped in functions because the table is built before any case runs. Created
// there directly, they would be restored after the first case. For phone and e-mail, the first
// request asks for a code and saves nothing yet.
describe.each<[string, string, string, string, () => jest.SpyInstance]>([
  ['name', 'Name, Anna Berg', 'First Name', 'Annie', () => jest.spyOn(apiClient.account, 'updateName')],
  ['phone', 'Phone, +31612345678', 'Phone', '611112222', () => jest.spyOn(apiClient.verification, 'requestCode')],
  ['e-mail', 'Email, demo@kesp.test', 'Email', 'anna.new@kesp.test', () => jest.spyOn(apiClient.verification, 'requestCode')],
])('the %s screen', (_screen, row, field, typed, request) => {
  test('the check mark is grey while nothing changed and orange after an edit; one request for a double press', async () => {
    const sent = request();
    const reply = held(ok({}));
    // Holding the reply keeps the first request open while the second press arrives, which is the
    // moment a double save could happen.
    sent.mockReturnValue(reply.promise);
    await openFromHub(row, field);
    expect(checkColour()).toBe(delimiter);
    fireEvent.changeText(screen.getByLabelText(field), typed);
    expect(checkColour()).toBe(orange);
    fireEvent.press(save());
    fireEvent.press(save());
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    await act(async () => reply.answer());
    // Counted again after the reply, in case the second press was merely waiting for the first
    // request to end.
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

test('a double press on the name saves once and goes back to the hub, not past it', async () => {
  const sent = jest.spyOn(apiClient.account, 'updateName');
  const reply = held(ok({}));
  sent.mockReturnValue(reply.promise);
  const state = await openFromHub('Name, Anna Berg', 'First Name');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Lind');
  fireEvent.press(save());
  fireEvent.press(save());
  await act(async () => reply.answer());
  await screen.findByText('Support ID');
  expect(sent).toHaveBeenCalledTimes(1);
  // Counts the reloads of the whole case, from opening the hub onwards, not just the one after
  // saving.
  expect(state.refresh).toHaveBeenCalledTimes(2);
  // This button belongs to the page one step before the hub, so finding it would mean the double
  // press went back twice.
  expect(screen.queryByRole('button', { name: 'Refer a friend' })).toBeNull();
});

test('a double press on the password changes it once and says only "Password changed"', async () => {
  const sent = jest.spyOn(apiClient.account, 'updatePassword');
  const reply = held(ok({}));
  sent.mockReturnValue(reply.promise);
  await openFromHub('Password', 'Current Password');
  fireEvent.changeText(screen.getByLabelText('Current Password'), 'kesp-demo-1');
  fireEvent.changeText(screen.getByLabelText('New Password'), 'kesp-demo-2');
  fireEvent.changeText(screen.getByLabelText('New Password (repeat)'), 'kesp-demo-2');
  fireEvent.press(save());
  fireEvent.press(save());
  await act(async () => reply.answer());
  // The name is matched as a whole, so an alert with further text would not be found.
  expect(await screen.findByRole('alert', { name: 'Password changed' })).toBeTruthy();
  expect(sent).toHaveBeenCalledTimes(1);
});
