/*
 * Checks the rules behind the system screens without rendering anything. The row table, the
 * environment switch and the returned-device functions are called directly, with plain objects
 * standing in for their dependencies. Most fakes append to an array of strings, so one comparison
 * proves which steps ran, in which order and with which arguments. The card tests share a back-end
 * record and a finished card as defaults and override only the fields a case is about.
 */
import type { AlertButton, ShowAlert } from '../../../platform/alertTypes';
import {
  cardActions,
  downgradeQuestion,
  getInfoForDevice,
  getInfoForDevices,
  resetAndUninstallDevice,
  resetQuestion,
  type ReturnedDeviceInfo,
  type ReturnsApi,
} from '../returnedDevices';
import { switchEnvironment } from '../switchEnvironment';
import { systemControlRows } from '../systemControlRows';

/**
 * Fixed dates far from the present keep the distributor cases independent of the day the tests
 * run.
 */
const FUTURE = '2999-01-01T00:00:00Z';
const PAST = '2000-01-01T00:00:00Z';
const production = { production: true, staging: false };
const staging = { production: false, staging: true };

describe('system control rows', () => {
  // Reduces the rows to the titles a user would see, in order, so a wrong order fails as well as a
  // wrong choice. The cast lets a case name only the flags it depends on.
  const shown = (account: Partial<Parameters<typeof systemControlRows>[0]>, env = production) =>
    systemControlRows(account as Parameters<typeof systemControlRows>[0], env)
      .filter((row) => row.visible)
      .map((row) => row.title);

  // The cases separate three rules: returned devices are for staff, the push log is for system and
  // support accounts but not distributors, and the switch appears for system accounts or for
  // anyone in staging. A plain account in staging therefore sees the switch alone.
  test.each([
    ['a system account', { isSystemAccount: true }, production, ['Process returned devices', 'Switch to Staging', 'Push Notifications']],
    ['a support account', { isSupportAccount: true }, production, ['Process returned devices', 'Push Notifications']],
    ['a distributor until a future date', { isDistributorAccount: FUTURE }, production, ['Process returned devices']],
    ['a distributor whose date has passed', { isDistributorAccount: PAST }, production, []],
    ['a plain account in staging', {}, staging, ['Switch to Production']],
    ['a system account in staging', { isSystemAccount: true }, staging, ['Process returned devices', 'Switch to Production', 'Push Notifications']],
  ])('%s sees %j', (_who, account, env, titles) => {
    expect(shown(account, env)).toEqual(titles);
  });
});

describe('the environment switch', () => {
  // Builds dependencies that write each call to steps. The answer decides which button the
  // question returns, and failAt names the one step that throws.
  function setUp(answer: 'Proceed' | 'Cancel' | 'dismiss', failAt?: 'signOut' | 'setEnvironment') {
    const steps: string[] = [];
    const showAlert: ShowAlert = async (title, message, buttons) => {
      steps.push(`alert ${title}: ${message}`);
      // An alert without buttons is the closing restart notice, which has nothing to choose.
      if (!buttons) return undefined;
      // Dismissing is modelled as choosing the button with the cancel style, whatever its text is.
      const chosen = answer === 'dismiss' ? buttons.find((b) => b.style === 'cancel') : buttons.find((b) => b.text === answer);
      return chosen as AlertButton;
    };
    const deps = {
      showAlert,
      // The step is recorded before the throw, so a failed call still shows in the trace. The same
      // holds for setEnvironment below.
      signOut: async () => {
        steps.push('signOut');
        if (failAt === 'signOut') throw new Error('offline');
      },
      setEnvironment: async (environment: string) => {
        steps.push(`setEnvironment ${environment}`);
        if (failAt === 'setEnvironment') throw new Error('storage full');
      },
      onError: (error: unknown) => steps.push(`error ${(error as Error).message}`),
    };
    return { steps, deps };
  }

  test('in production it asks, signs out, stores staging and says to restart', async () => {
    const { steps, deps } = setUp('Proceed');
    expect(await switchEnvironment({ ...deps, production: true })).toBe(true);
    // The order matters: the question comes before any change, signing out comes before the new
    // environment is stored, and the restart notice comes last.
    expect(steps).toEqual([
      "alert Switching to Staging: You're about to switch to the staging environment. Are you sure you want to proceed?",
      'signOut',
      'setEnvironment staging',
      'alert Platform Switch: Kill and restart the app for changes to take effect.',
    ]);
  });

  test('in staging the target is production', async () => {
    const { steps, deps } = setUp('Proceed');
    await switchEnvironment({ ...deps, production: false });
    expect(steps).toContain('setEnvironment production');
    // The first step holds title and message in one string, so a single pattern checks that both
    // name production.
    expect(steps[0]).toMatch(/^alert Switching to Production: .*the production environment/);
  });

  test.each(['Cancel', 'dismiss'] as const)('%s changes nothing', async (answer) => {
    const { steps, deps } = setUp(answer);
    expect(await switchEnvironment({ ...deps, production: true })).toBe(false);
    // The one step is the question itself; neither sign-out nor storing followed.
    expect(steps).toHaveLength(1);
  });

  test.each([
    ['signOut', ['signOut', 'error offline']],
    ['setEnvironment', ['signOut', 'setEnvironment staging', 'error storage full']],
  ] as const)('a failure of %s stops there, is shown, and no restart alert follows', async (failAt, after) => {
    const { steps, deps } = setUp('Proceed', failAt);
    expect(await switchEnvironment({ ...deps, production: true })).toBe(false);
    // The question at index 0 is cut off, leaving what happened after the answer. When signOut
    // fails, no setEnvironment entry may appear, so the stored environment is unchanged.
    expect(steps.slice(1)).toEqual(after);
  });
});

describe('returned-device cards', () => {
  // Has no organizationId by default, which means a device that is known but not installed. Cases
  // that need an owner add one.
  const record = (over: Record<string, unknown> = {}) => ({
    id: 109,
    name: 'Reception',
    deviceModel: { deviceType: { name: 'Lock' } },
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Good',
    ...over,
  });

  // Answers each request with the given reply and logs it, so tests can also prove which requests
  // were not made. Only the device request can fail, and only for the id in fail.
  function api(replies: { device?: unknown; organization?: unknown; accounts?: unknown; fail?: number }): ReturnsApi & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      device: async (id) => {
        calls.push(`device ${id}`);
        if (replies.fail === id) throw new Error('refused');
        // The cast to never lets a case return a body that the types forbid, such as an empty
        // string.
        return { data: replies.device as never };
      },
      organization: async (id) => {
        calls.push(`organization ${id}`);
        return { data: replies.organization as never };
      },
      accountsOfPersonalOrganization: async (id) => {
        calls.push(`accounts ${id}`);
        return { data: replies.accounts as never };
      },
    };
  }

  test('a device of a company is owned by the company', async () => {
    const fake = api({ device: record({ organizationId: 3 }), organization: { id: 3, name: 'Nordhaven Offices', personal: false } });
    expect(await getInfoForDevice({ id: 109, typeName: 'Lock' }, fake)).toEqual({
      id: 109,
      name: 'Reception',
      type: 'Lock',
      isInstalled: true,
      actualFirmwareVersion: 133,
      requiredFirmwareVersion: 133,
      batteryLevel: 'Good',
      owner: { name: 'Nordhaven Offices' },
    });
    // No accounts request: a company's name is already in the organization reply.
    expect(fake.calls).toEqual(['device 109', 'organization 3']);
  });

  test('a device of a personal organisation is owned by its account, when the back end lists one', async () => {
    const owned = api({ device: record({ organizationId: 4 }), organization: { id: 4, personal: true }, accounts: [{ firstName: 'Eva', lastName: 'Holm' }] });
    expect((await getInfoForDevice({ id: 109 }, owned)).owner).toEqual({ name: 'Eva Holm' });
    expect(owned.calls).toEqual(['device 109', 'organization 4', 'accounts 4']);
    // The organization is personal but lists no account. The card then has no owner although the
    // device counts as installed, and the mark-as-returned button depends on the owner alone.
    const orphan = api({ device: record({ organizationId: 4 }), organization: { id: 4, personal: true }, accounts: [] });
    const card = await getInfoForDevice({ id: 109 }, orphan);
    expect(card.owner).toBeUndefined();
    expect(cardActions(card, new Set(), {}).markReturned).toBe(true);
  });

  test.each([
    ['Lock', 'Uninstalled Lock', 'Lock'],
    [undefined, 'Unknown uninstalled device', 'Unknown'],
  ])('a reply without a body (type %s) is named from the SDK', async (typeName, name, type) => {
    // The empty string stands for a reply without a body. The name and type must then come from
    // typeName, with a fixed wording when that is missing too.
    const card = await getInfoForDevice({ id: 104, typeName }, api({ device: '' }));
    expect(card).toEqual({ id: 104, name, type, isInstalled: false, batteryLevel: '' });
    // Even a system account gets no downgrade here, because the card carries no firmware versions.
    expect(cardActions(card, new Set(), { isSystemAccount: true })).toEqual({ reset: true, markReturned: true, downgrade: false });
  });

  test('one failed enrichment fails the whole list', async () => {
    // Device 101 succeeds and 109 is refused, yet no partial list comes back.
    await expect(getInfoForDevices([{ id: 101 }, { id: 109 }], api({ device: record(), fail: 109 }))).rejects.toThrow('refused');
  });

  // By default it has equal versions and no owner, so with a support or system account all three
  // buttons would be offered.
  const card = (over: Partial<ReturnedDeviceInfo> = {}): ReturnedDeviceInfo => ({
    id: 109,
    name: 'Reception',
    type: 'Lock',
    isInstalled: true,
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    batteryLevel: 'Good',
    ...over,
  });

  // The last case matters because two undefined versions are equal to each other: comparing them
  // alone would offer a downgrade from no known version.
  test.each([
    ['support, versions equal', card(), { isSupportAccount: true }, true],
    ['system, versions equal', card(), { isSystemAccount: true }, true],
    ['a distributor', card(), {}, false],
    ['versions differ', card({ requiredFirmwareVersion: 134 }), { isSystemAccount: true }, false],
    ['no version', card({ actualFirmwareVersion: undefined, requiredFirmwareVersion: undefined }), { isSystemAccount: true }, false],
  ])('"Downgrade Firmware" with %s: %s', (_case, c, account, shown) => {
    expect(cardActions(c, new Set(), account).downgrade).toBe(shown);
  });

  // Each line switches off one condition: the first card has an owner and an unmarked id, the
  // second has no owner but a marked id.
  test('"Mark as returned" shows without an owner and until the id is marked', () => {
    expect(cardActions(card({ owner: { name: 'Nordhaven Offices' } }), new Set(), {}).markReturned).toBe(false);
    expect(cardActions(card(), new Set([109]), {}).markReturned).toBe(false);
  });

  test('the questions name the device, its owner and both versions', () => {
    expect(resetQuestion(card({ owner: { name: 'Eva Holm' } }))).toBe('Are you sure you want to factory reset and uninstall "Reception" owned by "Eva Holm"?');
    expect(resetQuestion(card())).toBe('Are you sure you want to factory reset and uninstall "Reception" owned by ""?');
    // Checks the order as well as the content: the present version 133 must come before the target
    // 132.
    expect(downgradeQuestion(card(), 132)).toMatch(/"Reception".*133.*132/);
  });

  test('a factory reset uninstalls only an installed device and stops at the first failure', async () => {
    const steps: string[] = [];
    // Each call makes fresh dependencies, but all of them write to the same steps, so the final
    // comparison covers the three runs in sequence.
    const deps = (failAt?: string) => ({
      resetDeviceSettings: async (id: number) => {
        steps.push(`reset ${id}`);
        if (failAt === 'reset') throw new Error('no');
      },
      uninstall: async (id: number) => steps.push(`uninstall ${id}`),
      cancelInstallation: async (id: number) => void steps.push(`cancel ${id}`),
    });
    await resetAndUninstallDevice(card(), deps());
    await resetAndUninstallDevice(card({ id: 104, isInstalled: false }), deps());
    await expect(resetAndUninstallDevice(card({ id: 5 }), deps('reset'))).rejects.toThrow('no');
    // Device 104 is not installed and skips the uninstall. Device 5 fails in its reset, so neither
    // of the later steps is logged for it.
    expect(steps).toEqual(['reset 109', 'uninstall 109', 'cancel 109', 'reset 104', 'cancel 104', 'reset 5']);
  });
});
