/*
 * Draws the share lists of two devices from one store and counts the draws, to show that a change
 * to one device leaves the other list alone. The same test runs over both ways of comparing a
 * selected list. Each ListView adds its device id to a shared array while rendering, and the test
 * reads that array after every store change.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createKespStore } from '../createKespStore';
import { shallow, useShallow, type KespStoreHook, type KespStoreState, type StoreClient } from '../index';
import type { Share } from '../types';

const NONE: number[] = [];
const share = (id: number, deviceId: number, endDate?: string): Share => ({ id, source: { device: { id: deviceId } }, receiver: { user: { id: id * 10 } }, endDate });
/**
 * Builds a new array on each call, so comparing by reference would report a change every time. The
 * shallow comparison works because unchanged shares keep their identity in the store.
 */
const deviceShares = (deviceId: number) => (s: KespStoreState) => (s.sharesByDevice[deviceId] ?? NONE).map((id) => s.entities.share[id]);

type ListProps = { store: KespStoreHook; deviceId: number; renders: number[] };

function ListView({ deviceId, shares, renders }: { deviceId: number; shares: Share[]; renders: number[] }) {
  renders.push(deviceId);
  // A share without an end date shows as a dash, so device 9 ends up as "-,2099-02-02".
  return <Text testID={`device-${deviceId}`}>{shares.map((s) => s.endDate ?? '-').join(',')}</Text>;
}

// The two ways of comparing a freshly built list.
function WithUseShallow({ store, deviceId, renders }: ListProps) {
  return <ListView deviceId={deviceId} shares={store(useShallow(deviceShares(deviceId)))} renders={renders} />;
}

function WithEquality({ store, deviceId, renders }: ListProps) {
  return <ListView deviceId={deviceId} shares={store(deviceShares(deviceId), shallow)} renders={renders} />;
}

test.each([
  ['useShallow', WithUseShallow],
  ['shallow', WithEquality],
])('a change to one device share does not draw the list of another device (%s)', (_name, ShareList) => {
  const store = createKespStore({} as StoreClient);
  store.getState().setShares([share(1, 8), share(2, 9), share(3, 9)]);
  const renders: number[] = [];
  render(
    <>
      <ShareList store={store} deviceId={8} renders={renders} />
      <ShareList store={store} deviceId={9} renders={renders} />
    </>,
  );
  // Drops the entries of the first draw. The array is emptied in place because the mounted
  // components hold this same reference.
  renders.length = 0;

  act(() => store.getState().setShares([share(1, 8, '2099-01-01')]));
  expect(renders).toEqual([8]);
  expect(screen.getByTestId('device-8')).toHaveTextContent('2099-01-01');

  renders.length = 0;
  act(() => store.getState().setShares([share(3, 9, '2099-02-02')]));
  // User 500 receives none of the shares, so this store change must not draw either list.
  act(() => store.getState().setUsers([{ id: 500, firstName: 'Elsewhere' }]));
  expect(renders).toEqual([9]);
  expect(screen.getByTestId('device-9')).toHaveTextContent('-,2099-02-02');
});
