/*
 * Checks how myDevicesLists filters, groups, sorts and counts plain device entries, with no screen
 * involved. Account 1 is the viewer and account 2 owns the foreign devices. Groups are compared as
 * lists of ids, so both membership and order are tested.
 */
import { makeEDP } from '../../testing/makeEDP';
import { myDevicesLists } from '../myDevicesRules';

const ME = 1;
/**
 * A fixed English collator keeps the expected order independent of the machine's locale.
 */
const compare = new Intl.Collator('en').compare;
const owned = (id: number, name: string, type: 'Lock' | 'Gateway' | 'Keyfob' = 'Lock') => makeEDP({ id, name, type });
const foreign = (id: number, administrate: boolean) =>
  makeEDP({ id, name: `Other ${id}`, administrate, device: { owner: { name: 'Other', accountId: 2, organizationId: 2 } } });

const ids = (list: { device: { id: number } }[]) => list.map((e) => e.device.id);

test('own devices by kind, sorted by name with a nameless one first; others are left out of "owned"', () => {
  const lists = myDevicesLists(
    [owned(1, 'Garage'), owned(2, ''), owned(3, 'Back door'), owned(4, 'Fob', 'Keyfob'), owned(5, 'Hub', 'Gateway'), foreign(6, true), foreign(7, false)],
    ME,
    'owned',
    compare,
  );
  // The empty name of 2 sorts before "Back door" (3) and "Garage" (1).
  expect(ids(lists.groups.Lock)).toEqual([2, 3, 1]);
  expect(ids(lists.groups.Keyfob)).toEqual([4]);
  expect(ids(lists.groups.Gateway)).toEqual([5]);
  // Counted over the whole list even on the owned tab: 6 is administered, 7 is not.
  expect(lists.administeredForeign).toBe(1);
});

test('"shared" holds only devices of other accounts that this one administers', () => {
  const lists = myDevicesLists([owned(1, 'Mine'), foreign(6, true), foreign(7, false)], ME, 'shared', compare);
  expect(ids(lists.groups.Lock)).toEqual([6]);
  expect(lists.visibleCount).toBe(1);
});

test('a device in installation mode shows only once its owner has an organisation', () => {
  // The organisation is left out here and null in device 10; the rule's loose comparison with null
  // holds both back.
  const installing = makeEDP({ id: 8, name: 'New', ble: { isInstallable: true }, device: { owner: { name: 'Me', accountId: ME } } });
  const installed = makeEDP({ id: 9, name: 'Newer', ble: { isInstallable: true } });
  // A reply may carry the missing organisation as null.
  const nullOrganization = makeEDP({ id: 10, name: 'Null', ble: { isInstallable: true }, device: { owner: { name: 'Me', accountId: ME, organizationId: null as never } } });
  expect(ids(myDevicesLists([installing, installed, nullOrganization], ME, 'owned', compare).groups.Lock)).toEqual([9]);
});
