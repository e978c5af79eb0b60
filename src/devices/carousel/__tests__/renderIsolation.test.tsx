// A state change of one device draws that device's card and button again, not the others'.
import { act, screen } from '@testing-library/react-native';

import * as organization from '../../actions/useDeviceOrganization';
import * as alerts from '../../alerts/useDeviceAlerts';
import { loadedFakeDevices, type FakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { renderDeviceScreen } from '../../testing/renderWithDevices';
import { ActivatableDevices } from '../ActivatableDevices';
import * as access from '../useHasAccessNow';

// The phone's radio and permissions stay out of this count.
jest.mock('../../bluetooth/phoneBluetooth', () => ({ usePhoneBluetoothOn: () => true }));
jest.mock('../../warnings/GlobalWarningBanner', () => ({ GlobalWarningBanner: () => null }));
jest.mock('../useWokenUpDeviceToasts', () => ({ useWokenUpDeviceToasts: () => undefined }));

/**
 * Only device 102 takes its Bluetooth state from the arguments; 101 and 103 are built from the
 * same input each time, so a report gives them no reason to draw again.
 */
const reported = (inRange102: boolean, wokenUp102 = false) => [
  makeReportedEDP({ id: 101, name: 'Front door' }),
  makeReportedEDP({ id: 102, name: 'Back door', ble: { isInRange: inRange102, isWokenUp: wokenUp102 } }),
  makeReportedEDP({ id: 103, name: 'Garage' }),
];

/** Draws per device id, of each piece: the card, the action row, the activation button. */
function counters() {
  // Each piece is counted through a hook it calls while drawing, so one more call for an id means
  // that piece was drawn once more.
  const counts = { card: new Map<number, number>(), row: new Map<number, number>(), button: new Map<number, number>() };
  const bump = (map: Map<number, number>, id: number) => map.set(id, (map.get(id) ?? 0) + 1);
  // The real hooks are taken before the spies replace them. Read afterwards, each would be the spy
  // itself, and the counting version would call itself without end.
  const realCard = access.useHasAccessNow;
  const realRow = alerts.useDeviceAlerts;
  const realButton = organization.useDeviceOrganization;
  const cardSpy = jest.spyOn(access, 'useHasAccessNow');
  const rowSpy = jest.spyOn(alerts, 'useDeviceAlerts');
  const buttonSpy = jest.spyOn(organization, 'useDeviceOrganization');
  // Counts first, then returns the real hook's result, so the drawn pieces behave as usual.
  cardSpy.mockImplementation((edp) => (bump(counts.card, edp.device.id), realCard(edp)));
  rowSpy.mockImplementation((id, exclude) => (bump(counts.row, id), realRow(id, exclude)));
  buttonSpy.mockImplementation((id) => (bump(counts.button, id), realButton(id)));
  // Copies the counts into plain objects, so an earlier snapshot stays fixed while the maps go on
  // counting.
  const snapshot = () => ({
    card: Object.fromEntries(counts.card),
    row: Object.fromEntries(counts.row),
    button: Object.fromEntries(counts.button),
  });
  return { snapshot };
}

async function carousel(): Promise<{ fake: FakeDevices; snapshot: () => Record<string, Record<number, number>> }> {
  // The spies have to be in place before the screen renders, or the first draws would go
  // uncounted.
  const { snapshot } = counters();
  const fake = await loadedFakeDevices({ devices: reported(true) });
  await renderDeviceScreen(fake, ActivatableDevices);
  await screen.findByText('Garage');
  return { fake, snapshot };
}

/** Which devices' pieces drew again between two snapshots. */
function redrawn(before: Record<string, Record<number, number>>, after: Record<string, Record<number, number>>) {
  const out: Record<string, number[]> = {};
  for (const piece of Object.keys(after)) {
    // Object keys are strings, hence the conversion. With counts of 101: 2, 102: 2 before and 101:
    // 2, 102: 3 after, the result is [102]; an id missing before also counts as drawn.
    out[piece] = Object.keys(after[piece])
      .map(Number)
      .filter((id) => after[piece][id] !== before[piece][id]);
  }
  return out;
}

// Without this the next case would take the previous spies for the real hooks.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['activating', (fake: FakeDevices) => fake.service.setDeviceState(102, { isActivating: true })],
  ['leaving Bluetooth range', (fake: FakeDevices) => fake.emit(reported(false))],
  ['waking up', (fake: FakeDevices) => fake.emit(reported(true, true))],
])('%s draws only that device again', async (_change, change) => {
  const { fake, snapshot } = await carousel();
  const before = snapshot();
  // Proves that all three buttons were counted, so an unchanged count later means no redraw.
  expect(Object.keys(before.button).map(Number).sort()).toEqual([101, 102, 103]);
  act(() => change(fake));
  const after = snapshot();
  expect(redrawn(before, after)).toEqual({ card: [102], row: [102], button: [102] });
});
