/*
 * Checks how a reported device list is merged into the current one, how distances from the phone
 * are added to it and how the list is sorted. The three functions are called directly on
 * hand-built entries, with no service in between. Merging keeps the view state of devices already
 * listed and takes their name and Bluetooth view from the report. withDistances fills
 * state.geoDistance, which orderDevices reads next to range, gateway and name.
 */
import { makeEDP, makeReportedEDP } from '../../testing/makeEDP';
import { compareDevices, mergeDevices, NO_CONFIG_DISTANCE, orderDevices, withDistances } from '../deviceList';
import type { DeviceConfig, EDP } from '../types';

const ids = (list: EDP[]) => list.map((e) => e.device.id);

const config = (deviceId: number, latitude: number, longitude: number): DeviceConfig => ({
  deviceId,
  geoLocation: { latitude, longitude },
  autoActivation: { enabled: false, sensitivity: 0, notification: false, waitForTurn: false },
  leaveAlert: { enabled: false },
});

describe('merge of a reported list', () => {
  test('listed devices keep place and view state, missing ones go, new ones are appended in reported order', () => {
    const current = [
      makeEDP({ id: 1, name: 'A', state: { isActivating: true, geoDistance: 12 } }),
      makeEDP({ id: 2 }),
      makeEDP({ id: 3, name: 'C', state: { isProcessingMessages: true } }),
    ];
    // The report comes in another order than the list: 1 and 3 keep their old places, 2 is
    // dropped, then 5 and 4 follow as reported, giving 1, 3, 5, 4.
    const received = [makeReportedEDP({ id: 5 }), makeReportedEDP({ id: 3, name: 'C renamed' }), makeReportedEDP({ id: 4 }), makeReportedEDP({ id: 1 })];
    const { list, dropped } = mergeDevices(current, received);
    expect(ids(list)).toEqual([1, 3, 5, 4]);
    expect(dropped).toEqual([2]);
    // toBe compares identity: the state object itself is carried over, not a copy.
    expect(list[0].state).toBe(current[0].state);
    expect(list[1].device.name).toBe('C renamed');
    expect(list[1].state.isProcessingMessages).toBe(true);
    expect(list[2].state).toEqual({ isProcessingMessages: false, isActivating: false, shouldActivate: false });
    // The view state never comes from the device SDK.
    expect(Object.keys(list[3])).toContain('state');
  });

  test('a record without a Bluetooth view leaves the device out of range, not with the older view', () => {
    // The rest pattern removes the ble key altogether, so a merge that spread the new record over
    // the old entry would let the older isInRange: true show through.
    const { ble: _gone, ...withoutBle } = makeReportedEDP({ id: 1 });
    const { list } = mergeDevices([makeEDP({ id: 1, ble: { isInRange: true } })], [withoutBle]);
    expect(list[0].ble).toBeUndefined();
  });

  test('a device that left and comes back gets a fresh view state', () => {
    const first = mergeDevices([makeEDP({ id: 1, state: { isActiveSince: 5 } })], []).list;
    expect(first).toEqual([]);
    // The first merge threw the state away with the entry, so isActiveSince: 5 has nowhere to come
    // back from.
    expect(mergeDevices(first, [makeReportedEDP({ id: 1 })]).list[0].state.isActiveSince).toBeUndefined();
  });

  test('an empty report empties the list', () => {
    expect(mergeDevices([makeEDP({ id: 1 }), makeEDP({ id: 2 })], [])).toEqual({ list: [], dropped: [1, 2] });
  });
});

describe('distances of a full reload', () => {
  const phone = { latitude: 52, longitude: 4 };
  test('from the stored location, 99999 without a configuration, and a location of -1/-1 far away', () => {
    const list = withDistances([makeEDP({ id: 1 }), makeEDP({ id: 2 }), makeEDP({ id: 3 })], phone, {
      '1': config(1, 52 + 30 / 111195, 4),
      '3': config(3, -1, -1),
    });
    expect(list.map((e) => e.state.geoDistance)).toEqual([30, NO_CONFIG_DISTANCE, expect.any(Number)]);
    // -1/-1 is measured like any other point: 53 degrees of latitude at about 111195 m each is
    // already some 5.9 million metres.
    expect(list[2].state.geoDistance).toBeGreaterThan(5_000_000);
  });

  test('without a position every distance stays as it was', () => {
    // Device 1 has a configuration here, so its 40 shows that the phone position alone decides
    // whether anything is recalculated.
    const list = withDistances([makeEDP({ id: 1, state: { geoDistance: 40 } }), makeEDP({ id: 2 })], undefined, { '1': config(1, 0, 0) });
    expect(list.map((e) => e.state.geoDistance)).toEqual([40, undefined]);
  });
});

describe('order of a full reload', () => {
  // The cast lets a row leave the signal distance undefined. extra is spread last, so a ble given
  // there replaces this one whole.
  const inRange = (id: number, distance?: number, extra: Parameters<typeof makeEDP>[0] = {}) =>
    makeEDP({ id, ble: { isInRange: true, distance: distance as number }, ...extra });
  const away = (id: number, extra: Parameters<typeof makeEDP>[0] = {}) => makeEDP({ id, ble: { isInRange: false }, ...extra });

  // Each row gives a name, the input and the expected ids. In the row without gateways, 30 m and
  // 80 m are within 100 m and sort by distance (4, 2); 150 m and no distance fall to the name,
  // Alpha before Bravo (3, 1).
  test.each<[string, EDP[], number[]]>([
    ['both in range: smaller signal distance first, whatever gateway or stored distance', [inRange(1, 5, { state: { geoDistance: 1 } }), inRange(2, 2, { rssi: null })], [2, 1]],
    ['in range without a distance counts as 0', [inRange(1, 3), inRange(2, undefined)], [2, 1]],
    ['one in range comes first', [away(1, { state: { geoDistance: 1 } }), inRange(2, 50, { rssi: null })], [2, 1]],
    ['no Bluetooth record counts as out of range', [makeEDP({ id: 1, ble: null }), inRange(2, 9)], [2, 1]],
    ['out of range: gateway first, whatever the stored distances', [away(1, { rssi: null, state: { geoDistance: 1 } }), away(2, { state: { geoDistance: 90 } })], [2, 1]],
    [
      'without gateways: 30 m before 80 m; 150 m sorts by name with those without a distance',
      [
        away(1, { rssi: null, name: 'Bravo', state: { geoDistance: 150 } }),
        away(2, { rssi: null, name: 'Zulu', state: { geoDistance: 80 } }),
        away(3, { rssi: null, name: 'Alpha' }),
        away(4, { rssi: null, name: 'Yankee', state: { geoDistance: 30 } }),
      ],
      [4, 2, 3, 1],
    ],
    ['exactly 100 m counts as near', [away(1, { name: 'A', state: { geoDistance: 101 } }), away(2, { name: 'B', state: { geoDistance: 100 } })], [2, 1]],
    ['a missing name counts as empty', [away(1, { name: 'A' }), away(2, { device: { name: undefined as unknown as string } })], [2, 1]],
    ['equal entries keep their merged order', [away(3, { name: 'Same' }), away(1, { name: 'Same' }), away(2, { name: 'Same' })], [3, 1, 2]],
  ])('%s', (_name, list, expected) => {
    expect(ids(orderDevices(list))).toEqual(expected);
    // An entry must tie with itself; a comparator that never returns 0 could not keep equal
    // entries in their merged order.
    expect(compareDevices(list[0], list[0])).toBe(0);
  });
});
