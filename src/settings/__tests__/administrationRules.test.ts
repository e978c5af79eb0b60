/*
 * Checks the rules behind the Matter, automatic entry and ownership screens as plain functions,
 * without rendering anything. Devices are built with `makeEDP`, where each test sets just the
 * members its rule looks at. The automatic entry rule also takes its texts and its permission and
 * position functions as arguments, so the tests can record the order in which it asks for them.
 */
import type { DeviceConfig } from '../../devices';
import { makeEDP } from '../../devices/testing/makeEDP';
import { AutoEntryRefusal, toggleAutoActivation, type AutoEntryDeps } from '../autoEntry/autoEntryRules';
import { matterCodesOf, matterFirmwareTooOld, matterSwitchOnRefusal, MATTER_TEXTS } from '../matter/matterRules';
import {
  confirmationDeviceName,
  organizationHeaderName,
  ownerRowGroups,
  sortUsersByFirstName,
  transferCandidates,
  transferredNotice,
  uninstallPath,
  userHeaderName,
  withPage,
} from '../ownership/ownershipRules';

describe('Matter', () => {
  // 157 is the first firmware that is new enough, and a device that reports no firmware counts as
  // too old.
  test.each<[string, number | undefined, boolean]>([
    ['156', 156, true],
    ['157', 157, false],
    ['absent', undefined, true],
  ])('firmware %s is too old: %s', (_name, firmware, old) => {
    expect(matterFirmwareTooOld(makeEDP({ device: { actualFirmwareVersion: firmware } }))).toBe(old);
  });

  test('switching on needs range first, then firmware 157', () => {
    // Firmware 160 would pass, so only the range can be the reason here; the next case turns that
    // around.
    expect(matterSwitchOnRefusal(makeEDP({ firmware: 160, ble: { isInRange: false } }))).toBe(MATTER_TEXTS.notInRange);
    expect(matterSwitchOnRefusal(makeEDP({ firmware: 156, ble: { isInRange: true } }))).toBe(MATTER_TEXTS.firmwareTooOld);
    // No refusal is expressed as undefined, so a caller can test the result directly.
    expect(matterSwitchOnRefusal(makeEDP({ firmware: 157, ble: { isInRange: true } }))).toBeUndefined();
  });

  // The result is complete only when both codes are strings. Wrong types such as 5 or null become
  // empty strings, and a null reply is treated like an empty one.
  test.each([
    [{ qrCode: 'MT:1', manualCode: '1234-567-8901' }, { qrCode: 'MT:1', manualCode: '1234-567-8901', incomplete: false }],
    [{ qrCode: 'MT:1' }, { qrCode: 'MT:1', manualCode: '', incomplete: true }],
    [{ qrCode: 5, manualCode: null }, { qrCode: '', manualCode: '', incomplete: true }],
    [null, { qrCode: '', manualCode: '', incomplete: true }],
  ])('a provisioning reply %j holds %j', (reply, codes) => {
    expect(matterCodesOf(reply as never)).toEqual(codes);
  });
});

describe('automatic entry', () => {
  // Each refusal has its own wording, so a failed expectation shows which check stopped the
  // switch.
  const texts = { updateRequiredTitle: 'Update Required', updateRequired: 'Update first', notInRange: 'Come closer' };
  // Sensitivity 2 and notification true differ from the values a fresh record gets (0 and false),
  // so a patch shows whether the stored settings were kept.
  const stored = (enabled: boolean): DeviceConfig => ({
    deviceId: 101,
    geoLocation: { latitude: 52, longitude: 4 },
    autoActivation: { enabled, sensitivity: 2, notification: true, waitForTurn: false },
    leaveAlert: { enabled: false },
  });
  // Each default function logs its name and then returns its result through a comma expression. An
  // override replaces the function as a whole, so it leaves no entry in `calls`.
  const deps = (over: Partial<AutoEntryDeps> = {}) => {
    const calls: string[] = [];
    const d: AutoEntryDeps = {
      requestBackgroundLocation: async () => (calls.push('background'), true),
      requestActivityRecognition: async () => calls.push('activity'),
      currentPosition: async () => (calls.push('position'), { latitude: 59.3, longitude: 18.1 }),
      ...over,
    };
    return { d, calls };
  };

  test('a lock on firmware 56 is refused before any permission; 57 goes on', async () => {
    const { d, calls } = deps();
    await expect(toggleAutoActivation(makeEDP({ firmware: 56 }), null, texts, d)).rejects.toEqual(new AutoEntryRefusal('Update Required', 'Update first'));
    // The firmware check has to come first, so that nobody is asked for a permission that would be
    // of no use.
    expect(calls).toEqual([]);
    await toggleAutoActivation(makeEDP({ firmware: 57 }), null, texts, d);
    // Background location is asked for first, then activity recognition, and the position is read
    // last.
    expect(calls).toEqual(['background', 'activity', 'position']);
  });

  test('a gateway passes whatever its firmware', async () => {
    // Firmware 10 is far below the 57 a lock needs, yet the gateway is switched on.
    const patch = await toggleAutoActivation(makeEDP({ type: 'Gateway', firmware: 10 }), null, texts, deps().d);
    expect(patch.autoActivation?.enabled).toBe(true);
  });

  test('switching on in range stores the position; out of range it needs a record and keeps its place', async () => {
    // Without a stored record the patch uses the defaults and takes its place from
    // `currentPosition`.
    expect(await toggleAutoActivation(makeEDP(), null, texts, deps().d)).toEqual({
      autoActivation: { enabled: true, sensitivity: 0, notification: false, waitForTurn: false },
      geoLocation: { latitude: 59.3, longitude: 18.1 },
    });
    // Out of range the phone's position says nothing about where the door is, so a stored place is
    // needed instead.
    const away = makeEDP({ ble: { isInRange: false } });
    await expect(toggleAutoActivation(away, null, texts, deps().d)).rejects.toThrow('Come closer');
    // The leave alert's record holds the placeholder position: no door location yet.
    const leaveAlertOnly: DeviceConfig = { ...stored(false), geoLocation: { latitude: -1, longitude: -1 }, leaveAlert: { enabled: true } };
    await expect(toggleAutoActivation(away, leaveAlertOnly, texts, deps().d)).rejects.toThrow('Come closer');
    // The patch has no `geoLocation`, so the stored 52/4 is not overwritten with the phone's
    // 59.3/18.1.
    expect(await toggleAutoActivation(away, stored(false), texts, deps().d)).toEqual({
      autoActivation: { enabled: true, sensitivity: 2, notification: true, waitForTurn: false },
    });
  });

  test('refusals: background location, no position, no device', async () => {
    // A refused permission ends the attempt with a message that points to the app settings.
    await expect(toggleAutoActivation(makeEDP(), null, texts, deps({ requestBackgroundLocation: async () => false }).d)).rejects.toThrow(
      'You must enable background location permission in your app settings',
    );
    // An undefined position is an error of its own; the rule does not store a record without a
    // place.
    await expect(toggleAutoActivation(makeEDP(), null, texts, deps({ currentPosition: async () => undefined }).d)).rejects.toThrow(
      'Failed to get current device location',
    );
    await expect(toggleAutoActivation(undefined, null, texts, deps().d)).rejects.toThrow('Missing device data');
  });

  test('switching off asks nothing and keeps the other members and the place', async () => {
    const { d, calls } = deps();
    // Firmware 1 and being out of range would both block switching on, but neither matters for
    // switching off. Only `enabled` changes in the patch.
    expect(await toggleAutoActivation(makeEDP({ firmware: 1, ble: { isInRange: false } }), stored(true), texts, d)).toEqual({
      autoActivation: { enabled: false, sensitivity: 2, notification: true, waitForTurn: false },
    });
    // Neither a permission nor the position was asked for.
    expect(calls).toEqual([]);
  });
});

describe('ownership', () => {
  // Each inner array is one group of rows, in display order. A key fob has no transfer rows, and
  // its single group adds decommissioning.
  test.each<['Lock' | 'Gateway' | 'Keyfob', string[][]]>([
    ['Lock', [['transferUser', 'transferOrganization'], ['uninstall']]],
    ['Gateway', [['transferUser', 'transferOrganization'], ['uninstall']]],
    ['Keyfob', [['uninstall', 'decommission']]],
  ])('the menu of a %s', (type, groups) => {
    expect(ownerRowGroups(makeEDP({ type }))).toEqual(groups);
  });

  // Firmware-update mode outranks the device type: the same lock goes to `lockDialog` without it
  // and to `firmwareMode` with it.
  test.each<['Lock' | 'Gateway' | 'Keyfob', boolean, string]>([
    ['Lock', true, 'firmwareMode'],
    ['Lock', false, 'lockDialog'],
    ['Gateway', false, 'confirm'],
    ['Keyfob', true, 'firmwareMode'],
  ])('uninstalling a %s in firmware-update mode %s', (type, dfu, path) => {
    expect(uninstallPath(makeEDP({ type, ble: { isInDFUMode: dfu } }))).toBe(path);
  });

  test('pages of organisations: a full page asks for more, a short or empty one ends it', () => {
    // A page counts as full at 100 items.
    const full = Array.from({ length: 100 }, (_, i) => i);
    const first = withPage({ items: [], offset: 0 }, full);
    // The offset is where the next request starts. After 100 items it is 100; the next page brings
    // a single item, so the offset becomes undefined and loading ends.
    expect(first.offset).toBe(100);
    expect(withPage(first, [100]).offset).toBeUndefined();
    expect(withPage({ items: [], offset: 0 }, [])).toEqual({ items: [], offset: undefined });
    // A failed or empty reply leaves the offset for the next try.
    expect(withPage(first, undefined)).toBe(first);
  });

  test('names: an empty device name in each place, the notice after a transfer, the user order', () => {
    const unnamed = makeEDP({ name: '' });
    // Three places show an unnamed device in three ways, and the user header leaves it blank. Do
    // not merge these functions without keeping that difference.
    expect([organizationHeaderName(unnamed), userHeaderName(unnamed), confirmationDeviceName(unnamed)]).toEqual(['Unknown Device', '', 'Unnamed Device']);
    expect(transferredNotice({ user: { lastName: 'Lind' } })).toBe('Device transferred to Lind');
    expect(transferredNotice({ user: {} })).toBe('Device transferred to Unknown User');
    // An empty organisation name counts as missing, just like an absent user name.
    expect(transferredNotice({ organization: { name: '' } })).toBe('Device transferred to Unknown Organization');
    // A user without a first name comes first, and case is ignored: plain string comparison would
    // put 'Bo' before 'anna'.
    expect(sortUsersByFirstName([{ firstName: 'Örjan' }, {}, { firstName: 'anna' }, { firstName: 'Bo' }]).map((u) => u.firstName)).toEqual([
      undefined,
      'anna',
      'Bo',
      'Örjan',
    ]);
  });

  test.each<[string, number | undefined, string[]]>([
    ['leave the account\u2019s own user out', 1, ['Eva', 'Jonas']],
    ['keep everybody while the account is not known', undefined, ['Anna', 'Eva', 'Jonas']],
  ])('the users a device can go to %s', (_name, accountId, names) => {
    // Eva has no account and stays in both lists, since only a matching account id removes a user.
    // The input is out of order on purpose, because the result must come back sorted by first
    // name.
    const users = [{ firstName: 'Jonas', account: { id: 2 } }, { firstName: 'Anna', account: { id: 1 } }, { firstName: 'Eva' }];
    expect(transferCandidates(users, accountId).map((u) => u.firstName)).toEqual(names);
  });
});
