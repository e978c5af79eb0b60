/*
 * Checks the rules behind the device choice on five sample devices: which are offered, when the
 * offer is renewed, what a search finds and which name the confirmation uses.
 */
import { makeEDP } from '../../../devices/testing/makeEDP';
import { confirmationName, deviceIdsKey, offeredDevices, searchDevices } from '../selectDeviceRules';

const front = makeEDP({ id: 101, name: 'Front Door' });
const back = makeEDP({ id: 102, name: 'back door' });
const unnamed = makeEDP({ id: 103, device: { name: undefined } });
const blank = makeEDP({ id: 104, name: '   ' });
/**
 * Differs from the front door's features only in activatable. Its name holds "door", so a search
 * for that word would find it if the offer let it through.
 */
const gateway = makeEDP({ id: 201, name: 'Door gateway', device: { features: { ...front.device.features, activatable: false } } });

test('only activatable devices are offered', () => {
  expect(offeredDevices([front, gateway, back]).map((e) => e.device.id)).toEqual([101, 102]);
});

// Both lists give "101,102", although one is reversed and holds a renamed device.
test('the offer key follows the set of ids, not their order or the records', () => {
  expect(deviceIdsKey([back, front])).toBe(deviceIdsKey([front, { ...back, device: { ...back.device, name: 'renamed' } }]));
  expect(deviceIdsKey([front])).not.toBe(deviceIdsKey([front, back]));
});

// "  DOOR " is trimmed and lowered to "door", which both door names contain. "unnamed" finds
// nothing, because the search looks at the stored name and not at the title shown in its place.
test.each([
  ['', [101, 102, 103, 104]],
  ['   ', [101, 102, 103, 104]],
  ['  DOOR ', [101, 102]],
  ['front', [101]],
  ['unnamed', []],
  ['gateway', []],
])('the search %j shows %j', (search, ids) => {
  expect(searchDevices(offeredDevices([front, back, unnamed, blank, gateway]), search).map((e) => e.device.id)).toEqual(ids);
});

test.each([
  [' Front Door ', 'Front Door'],
  ['   ', undefined],
  [undefined, undefined],
])('the confirmation names %j as %j', (name, shown) => {
  expect(confirmationName(name)).toBe(shown);
});
