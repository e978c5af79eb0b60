/*
 * Checks the rules behind the installation steps with plain values and no screen or server: key
 * fob rows and toggles, the choice of owner, the naming step, and the firmware texts with their
 * single retry. Where a rule calls outward, the test hands in small fakes that record their calls
 * or fail on cue, so the order and number of calls can be checked too.
 */
import { makeReportedEDP } from '../../devices/testing/makeEDP';
import { clampPercentage, firmwareStatusText, runFirmwareUpdate } from '../firmware/runFirmwareUpdate';
import { allSynced, assignmentsOf, keyfobRows, toggled } from '../keyfob/keyfobRules';
import { completeNaming, DEVICE_NOT_FOUND, type NamingDeps } from '../name/completeNaming';
import { ownerOptions, selectedOwner, showsOwnerSection } from '../name/ownerOptions';

describe('key fob assignments', () => {
  test('rows: activatable devices by name (unnamed first), warnings for old lock firmware, switches only with the right', () => {
    // The input is deliberately out of order. Device 5 is not activatable and drops out. 89 and 90
    // lie on either side of the warning limit, and the gateway at 10 shows that the limit does not
    // apply to its type.
    const rows = keyfobRows([
      makeReportedEDP({ id: 1, name: 'Beta', firmware: 89 }),
      makeReportedEDP({ id: 2, name: 'alpha', firmware: 90 }),
      makeReportedEDP({ id: 3, device: { name: undefined as never, owner: undefined as never } }),
      makeReportedEDP({ id: 4, name: 'Gate', type: 'Gateway', firmware: 10 }),
      makeReportedEDP({ id: 5, name: 'Off', device: { features: { activatable: false } as never } }),
    ]).map(({ deviceId, title, description, warning }) => [deviceId, title, description, warning]);
    // 'alpha' comes before 'Beta', so case is ignored; a plain code-unit comparison would put the
    // capital first. The unnamed device sorts ahead of both, although its row shows a fallback
    // title.
    expect(rows).toEqual([
      [3, 'Unknown Device', 'Unknown Owner Name', false],
      [2, 'alpha', 'Owner', false],
      [1, 'Beta', 'Owner', true],
      [4, 'Gate', 'Owner', false],
    ]);
    // The switch needs the right itself; a record without it, or no record, is no right.
    const assignable = (permissions: unknown) => keyfobRows([{ ...makeReportedEDP({ id: 6 }), permissions: permissions as never }])[0].assignable;
    // `administrate` does not stand in for the missing right, and an absent permissions record
    // gives false instead of throwing.
    expect([{ assignKeyfob: true }, { assignKeyfob: false }, { administrate: true }, undefined].map(assignable)).toEqual([true, false, false, false]);
  });

  test('a toggle appends an assigned entry, then inverts it; each is unsynced and sends only itself', () => {
    // Device 101 is not in the list yet, so the toggle adds it as assigned. The entry for 9 stays
    // as it was, and it is not part of `change`.
    const first = toggled([{ deviceId: 9, assigned: true, synced: true }], 101);
    expect(first.change).toEqual({ deviceId: 101, assigned: true });
    expect(first.list).toEqual([
      { deviceId: 9, assigned: true, synced: true },
      { deviceId: 101, assigned: true, synced: false },
    ]);
    // Works on the list from the first toggle: 101 is now present, so its entry at index 1 is
    // inverted in place and not added a second time.
    const second = toggled(first.list, 101);
    expect(second.change).toEqual({ deviceId: 101, assigned: false });
    expect(second.list[1]).toEqual({ deviceId: 101, assigned: false, synced: false });
  });

  test('synced: an empty list counts as synced; replies that are absent are empty, other shapes fail', () => {
    expect(allSynced([])).toBe(true);
    expect(allSynced([{ deviceId: 1, assigned: true, synced: false }])).toBe(false);
    expect(assignmentsOf(undefined)).toEqual([]);
    expect(assignmentsOf('')).toEqual([]);
    // A single object is not wrapped into a list; it throws, so a malformed reply cannot pass for
    // having no assignments.
    expect(() => assignmentsOf({ deviceId: 1 })).toThrow('not a list');
  });
});

describe('owner of a new device', () => {
  const org = (id: number, personal: boolean, name = `Org ${id}`) => ({ id, name, personal });
  // One membership for each case: 7 is not administered, 1 is the account's own personal
  // organisation, 8 is an administered office, and 9 is administered but is another person's
  // personal organisation.
  const account = {
    personalOrganization: { id: 1 },
    users: [
      { id: 10, isSuperUser: false, organization: org(7, false) },
      { id: 11, isSuperUser: true, organization: org(1, true, 'Anna') },
      { id: 12, isSuperUser: true, organization: org(8, false, 'Office') },
      { id: 13, isSuperUser: true, organization: org(9, true, 'Someone else') },
    ],
  };

  test('options: the personal organisation as "My Account" and the administered ones, in membership order', () => {
    // 7 drops out for lack of administration, and 9 because it is personal without being id 1. The
    // label passed in replaces the organisation's own name, 'Anna'.
    expect(ownerOptions(account, 'My Account')).toEqual([
      { id: 1, title: 'My Account', prefix: 'personal' },
      { id: 8, title: 'Office', prefix: 'organization' },
    ]);
  });

  test('the section shows for locks and gateways of an administrator only; an unknown pick selects the personal one', () => {
    const options = ownerOptions(account, 'My Account');
    const picked = selectedOwner(options, 8, 1);
    expect(picked?.id).toBe(8);
    // 999 matches no option, so the personal id given as the third argument decides.
    expect(selectedOwner(options, 999, 1)?.id).toBe(1);
    expect(showsOwnerSection(account, 'Lock', picked)).toBe(true);
    expect(showsOwnerSection(account, 'Keyfob', picked)).toBe(false);
    // Keeps only the membership in the personal organisation. Administering that one alone is not
    // enough, so the section stays hidden even for a gateway.
    const plain = { users: [account.users[1]] };
    expect(showsOwnerSection(plain, 'Gateway', picked)).toBe(false);
  });
});

describe('naming step', () => {
  // Says 'Lock' in every case below, even when the list holds another type, so the differing
  // routes show that the type is taken from the refreshed list.
  const record = { deviceId: 104, deviceType: 'Lock' };
  function deps(list: unknown[], calls: string[]): NamingDeps {
    return {
      rename: async (id, name, options) => void calls.push(`rename:${id}:${name}:${options.updateForEverybody}`),
      transfer: async (id, options) => void calls.push(`transfer:${id}:${options.organizationId}:${options.migrateShares}`),
      // The list that the naming step searches comes from this call; `getEDPs` below resolves to
      // nothing and only leaves its entry.
      refreshDevices: async () => (calls.push('refresh'), list as never),
      getEDPs: async () => void calls.push('getEDPs'),
    };
  }

  // A type without a next step resolves to undefined; it is not an error, and the name has been
  // saved all the same.
  test.each([
    ['Lock', { route: 'DeviceInstallationComplete', params: { deviceId: 104, deviceType: 'Lock', name: 'Device 104' } }],
    ['Gateway', { route: 'GatewayAccessPointList', params: { deviceId: 104 } }],
    ['Keyfob', { route: 'DeviceInstallationKeyfobAssignments', params: { deviceId: 104, origin: 'DeviceInstallationName' } }],
    ['Toaster', undefined],
  ])('an empty name saves the provisional one; a %s goes on to %p', async (type, next) => {
    const calls: string[] = [];
    const list = [makeReportedEDP({ id: 104, type: type as never })];
    await expect(completeNaming({ device: record, typedName: '' }, deps(list, calls))).resolves.toEqual(next);
    // The provisional name is built from the id. The rename comes before the refresh, so the
    // refresh can already bring back the new name.
    expect(calls).toEqual(['rename:104:Device 104:true', 'refresh', 'getEDPs']);
  });

  test('another organisation than the personal one is a transfer with the shares; the personal one is none', async () => {
    const calls: string[] = [];
    const list = [makeReportedEDP({ id: 104 })];
    await completeNaming({ device: record, typedName: 'Door', owner: { selectedId: 8, personalId: 1 } }, deps(list, calls));
    // Both ids are 1, so the owner does not change and no transfer is sent.
    await completeNaming({ device: record, typedName: 'Door', owner: { selectedId: 1, personalId: 1 } }, deps(list, calls));
    expect(calls.filter((c) => c.startsWith('transfer'))).toEqual(['transfer:104:8:true']);
  });

  test('a refreshed list without the device fails the step', async () => {
    // Renaming precedes the refresh, so the name has already been sent by the time this failure
    // appears.
    await expect(completeNaming({ device: record, typedName: 'Door' }, deps([], []))).rejects.toThrow(DEVICE_NOT_FOUND);
  });
});

describe('firmware update', () => {
  // 'Unknown status' is not among these texts, so that fallback comes from the function itself.
  const texts = {
    deviceUpdating: 'Updating device...',
    firmwareUpdatingFirmware: 'Updating firmware...',
    firmwareUpdatingBleDrivers: 'Updating bluetooth drivers...',
    firmwareRebooting: 'Rebooting...',
    firmwareUpdateCompleted: 'Update complete!',
  };

  test.each([
    [undefined, 'Updating device...'],
    ['UPLOADING_PART1', 'Updating firmware...'],
    ['UPLOADING_PART2', 'Updating bluetooth drivers...'],
    ['BOOTING', 'Rebooting...'],
    ['COMPLETED', 'Update complete!'],
    ['VERIFYING', 'Unknown status'],
  ])('status %p reads %p', (status, text) => {
    // A missing status stands for no report yet, so undefined is passed in place of a progress
    // object.
    expect(firmwareStatusText(status ? ({ status, percentage: 5 } as never) : undefined, texts)).toBe(text);
  });

  test('percentages outside 0 to 100 are held to them', () => {
    // -3 is raised to 0, 130 is cut to 100 and 42 passes unchanged. A value that is not a number
    // becomes 0 and not NaN.
    expect([clampPercentage(-3), clampPercentage(42), clampPercentage(130), clampPercentage('x')]).toEqual([0, 42, 100, 0]);
  });

  test('a first failure is retried at once with a console line; a second one is the failure; no third attempt', async () => {
    const lines: string[] = [];
    const once = jest.fn().mockRejectedValueOnce(new Error('link lost')).mockResolvedValueOnce(undefined);
    await runFirmwareUpdate(once, 101, () => undefined, (line) => void lines.push(line));
    // The line quotes the first failure. The attempt after it succeeds, so the call resolves and
    // the caller sees no error.
    expect(lines).toEqual(['Firmware update failed, retrying... (link lost)']);
    // The third answer would succeed, so a further attempt would turn the expected rejection into
    // a success and fail the test.
    const always = jest.fn().mockRejectedValueOnce(new Error('one')).mockRejectedValueOnce(new Error('two')).mockResolvedValue(undefined);
    await expect(runFirmwareUpdate(always, 101, () => undefined, () => undefined)).rejects.toThrow('two');
    expect(always).toHaveBeenCalledTimes(2);
  });
});
