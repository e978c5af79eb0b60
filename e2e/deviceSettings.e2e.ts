/*
 * Drives the device settings screens through a browser page and checks both sides of each step:
 * what the page shows and which requests the sandbox back end recorded. A test first puts the
 * sandbox into the state it needs, then signs in, works through the screens by accessible role and
 * name, and finally reads the request log or the sandbox's stored world. Faults and log clearing
 * are set between steps, so their place in the order matters. The accessibility checks run on
 * whatever is open at that moment, so each one follows a wait for its screen or dialog.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { DESKTOP, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { eventually, signedInSessions } from './support/session';

const browser = journeyBrowser(sandbox.reset);

/**
 * signedIn may be called more than once in a test. The gateway test signs the owner in, calls
 * close, and then signs the guest in.
 */
const { signedIn, close } = signedInSessions(browser);

/** Opens a device screen by route name, for devices the carousel does not show. */
const open = (page: Page, route: string, deviceId: number) =>
  page.evaluate(`globalThis.__kespDev.navigate(${JSON.stringify(route)}, { deviceId: ${deviceId} })`);

/** The bodies of the settings writes the back end received, with their status. */
const settingsWrites = async (deviceId: number) =>
  (await sandbox.requests()).filter((r) => r.method === 'PUT' && r.url === `/v1/devices/${deviceId}/settings`).map((r) => ({ status: r.status, body: r.body }));

/** The names of the controls the screen shows (the stack keeps earlier screens, hidden). */
const rowNames = (page: Page) =>
  page
    .getByRole('main')
    .locator('[role="button"], [role="switch"]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));


/**
 * A locator is looked up again at each use, so the same helper serves before and after a click,
 * and after a failed write has redrawn the row.
 */
const soundSwitch = (page: Page) => page.getByRole('switch', { name: 'Activation sound' });

test('the owner opens a lock\'s settings from its card: the rows follow the gates, the sound switch writes at once and takes a failed write back', async () => {
  const page = await signedIn();
  // A click on a locator that matches several elements throws, so first() picks one when more than
  // one card carries this button.
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  // Titled "Settings"; the way back is named by the device.
  expect(await page.title()).toBe('Settings – Kesp');
  await page.getByRole('link', { name: 'Front door, back' }).waitFor();
  await soundSwitch(page).waitFor();
  // The comparison covers the whole list in order, so an extra, missing or moved row fails. The
  // firmware notice appears here because it is a button too; a control without an aria-label is
  // listed by its text.
  expect(await rowNames(page)).toEqual([
    "There's a new firmware update available for this device.",
    'Users',
    'Webkeys',
    'Device information',
    'Device history',
    'Manage',
    'Lock & Unlock Detection, On',
    'Inside button',
    'Activation sound',
    'Active time, 10 sec',
    'Auto Entry , Off',
    'Backup PIN, On',
    'Performance',
    'Matter, Off',
    'Notifications',
  ]);
  await expectAccessible(page, { label: 'settings hub, light' });

  // The switch starts on, so this click turns the sound off, which is stored as soundVolume 0
  // rather than as a boolean.
  await soundSwitch(page).click();
  // isChecked reads the state once and does not wait, so the switch has to show its new position
  // without a delay for the back end's answer.
  expect(await soundSwitch(page).isChecked()).toBe(false);
  // This must pass before the fault is set on the next step. Otherwise the first write could still
  // be under way and be the one that receives the 500.
  await eventually(() => settingsWrites(101), [{ status: 200, body: { soundVolume: 0 } }]);

  await sandbox.faults({ settingsWrite: { status: 500, message: 'The settings could not be saved' } });
  await soundSwitch(page).click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  // The code's own text, from the interface language, stands before the server's.
  await alert.getByText('An internal error occurred').waitFor();
  await page.screenshot({ path: 'test-results/settings-write-failed.png' });
  await alert.getByRole('button', { name: 'OK' }).click();
  // The second click tried to go from off to on. After the refused write the switch stands at off
  // again, the value of the last write that succeeded.
  expect(await soundSwitch(page).isChecked()).toBe(false);
  // The log keeps refused writes as well, so the list shows one good and one failed write, and a
  // repeated attempt by this point would add a third entry.
  expect((await settingsWrites(101)).map((w) => w.status)).toEqual([200, 500]);
});

test('the activation time: one step and OK reads "15 sec"; Cancel writes nothing', async () => {
  const page = await signedIn({ colorScheme: 'dark' });
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  await page.getByRole('button', { name: 'Active time, 10 sec' }).click();
  const dialog = page.getByRole('dialog', { name: 'Active time' });
  await dialog.getByText('10s').waitFor();
  await expectAccessible(page, { label: 'activation time dialog, dark' });
  const slider = dialog.getByRole('slider', { name: 'Active time' });
  // Key presses go to the focused element, so the slider needs the focus before the arrow key can
  // move it. One press is a step of 5: 10 becomes 15.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await dialog.getByText('15s').waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Waiting until the dialog has left the page gives the cancel time to finish before the log is
  // checked for the absence of a write.
  await dialog.waitFor({ state: 'detached' });
  expect(await settingsWrites(101)).toEqual([]);

  // Finding the row by "10 sec" also proves that Cancel kept the old value: had 15 leaked through,
  // this name would match nothing. The dialog then has to open at 10s again, not at the 15s left
  // by the first visit.
  await page.getByRole('button', { name: 'Active time, 10 sec' }).click();
  await dialog.getByText('10s').waitFor();
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Active time, 15 sec' }).waitFor();
  // The body holds the changed field alone. The one entry also shows that neither the cancelled
  // visit nor the arrow key wrote anything.
  await eventually(() => settingsWrites(101), [{ status: 200, body: { activationTime: 15 } }]);
  await expectAccessible(page, { label: 'settings hub, dark' });
});

test('out of range without a gateway the sound switch is dimmed; a key fob has neither sound nor time rows', async () => {
  // The range is changed before sign-in, so the app meets the lock as out of range from its first
  // look and no wait for a change is needed.
  await sandbox.device(103, { inRange: false });
  const page = await signedIn({ viewport: DESKTOP.viewport });
  await open(page, 'DeviceSettings', 103);
  await page.getByText('Some settings can only be modified when you are near your Kesp device.').waitFor();
  // isDisabled does not wait. The hint text awaited above is what shows that the screen has
  // settled.
  expect(await soundSwitch(page).isDisabled()).toBe(true);

  // This opens the same route for another device while the lock's screen may remain hidden beneath
  // it. The wait for a row that belongs to the key fob keeps rowNames from reading the previous
  // device's rows.
  await open(page, 'DeviceSettings', 301);
  await page.getByRole('button', { name: 'Configure, Assign locks to your Remlet' }).waitFor();
  expect(await rowNames(page)).toEqual(['Users', 'Webkeys', 'Device information', 'Manage', 'Configure, Assign locks to your Remlet']);
});

test('on a shared lock "Remove invite" removes the account\'s access and leaves the settings', async () => {
  const page = await signedIn({ account: 'guest' });
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  await page.getByRole('button', { name: 'Remove invite' }).click();
  const question = page.getByRole('alertdialog', { name: 'REMOVE DEVICE' });
  await question.getByText('Are you sure you want to remove this device?').waitFor();
  await expectAccessible(page, { label: 'remove invite question' });
  await question.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor({ state: 'detached' });
  // The match is on the start of the URL because the account to remove travels in the query
  // string, which the next check compares in full.
  const removals = (await sandbox.requests()).filter((r) => r.method === 'DELETE' && r.url.startsWith('/v1/devices/101/shares'));
  expect(removals.map((r) => `${r.url} ${r.status}`)).toEqual(['/v1/devices/101/shares?accountId=2 200']);
  // The request alone would not prove the effect, so the stored world is read too. A missing
  // sharedAccess counts as an empty list.
  expect((await sandbox.world()).sharedAccess ?? []).toEqual([]);
});

test('turning entry tags off and proceeding unassigns each tag in order, each with a notice', async () => {
  const page = await signedIn();
  // The tags are assigned before the settings open, so the switch is there to be found. The loop
  // awaits each call, which fixes the order tag-1, tag-2, tag-3, and evaluate returns once the
  // last one is done.
  await page.evaluate(`(async () => {
    for (const tag of ['tag-1', 'tag-2', 'tag-3']) await globalThis.__kespDev.apiClient.tags.assignEntryTag(101, tag);
  })()`);
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  const tags = page.getByRole('switch', { name: 'Entry Tags' });
  await tags.click();
  const question = page.getByRole('alertdialog', { name: 'Would you like to unasign Entry Tags?' });
  await question.getByText('All will be removed').waitFor();
  await question.getByRole('button', { name: 'Proceed' }).click();
  // Three tags can leave several equal notices on the page at once, and waiting on more than one
  // match would throw.
  await page.getByRole('alert').filter({ hasText: 'Tag unassigned successfully' }).first().waitFor();
  // The switch goes away once no tag is left, so this wait also marks the end of the removals and
  // the log can be read in one go.
  await tags.waitFor({ state: 'detached' });
  const deletions = (await sandbox.requests()).filter((r) => r.method === 'DELETE' && r.url.includes('/tag/'));
  expect(deletions.map((r) => `${r.url} ${r.status}`)).toEqual(['/v1/devices/101/tag/tag-1 204', '/v1/devices/101/tag/tag-2 204', '/v1/devices/101/tag/tag-3 204']);
});

test('"Automatic" inside button asks for locked detection first; clockwise locking stores the opposite unlock direction', async () => {
  const page = await signedIn();
  await open(page, 'DeviceSettings', 103);
  await page.getByRole('button', { name: 'Inside button' }).click();
  await page.getByRole('heading', { name: 'Inside button' }).waitFor();
  await expectAccessible(page, { label: 'inside button' });
  await page.getByRole('radio', { name: 'Automatic' }).click();
  const question = page.getByRole('alertdialog', { name: 'Warning' });
  await question.getByText('This feature depends on Locked state. Do you want to enable Locked state now?').waitFor();
  await question.getByRole('button', { name: 'Enable' }).click();
  await page.getByRole('heading', { name: 'Lock & Unlock Detection' }).waitFor();
  // Choosing "Enable" leads to the detection screen but stores nothing yet. The write comes only
  // after the direction has been confirmed there.
  expect(await settingsWrites(103)).toEqual([]);

  await page.getByRole('switch', { name: 'Lock & Unlock Detection' }).click();
  const dialog = page.getByRole('dialog', { name: 'To lock my door, I turn my inside knob...' });
  await dialog.waitFor();
  await expectAccessible(page, { label: 'lock direction dialog' });
  // Names match by substring and without regard to case unless exact is set, so a label that
  // merely contains "clockwise" would match as well.
  await dialog.getByRole('radio', { name: 'Clockwise', exact: true }).click();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Locks clockwise, Edit' }).waitFor();
  // The knob direction chosen is the one that locks, while the stored field is the one that
  // unlocks: Clockwise in the dialog becomes COUNTER_CLOCKWISE in the body. Both fields go out in
  // a single write.
  await eventually(() => settingsWrites(103), [{ status: 200, body: { lockedStatus: true, unlockDirection: 'COUNTER_CLOCKWISE' } }]);
});

test('an activation refused with "AccessDenied" opens the access schedule', async () => {
  // The only schedule ends on 31 January 2020, so at the time of the test the guest has a grant
  // that is no longer in force, and the activation is refused.
  await sandbox.access(1, { schedules: [{ startDate: '2020-01-01', endDate: '2020-01-31', schedule: [] }] });
  const page = await signedIn({ account: 'guest', colorScheme: 'dark' });
  await page.getByRole('button', { name: 'Activate lock' }).first().click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await alert.getByText('You currently have no access to the device').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('heading', { name: 'Access' }).waitFor();
  // The card behind the dialog shows the first grant as well.
  await page.getByText('1 Jan 2020 - 31 Jan 2020').nth(1).waitFor();
  await expectAccessible(page, { label: 'access schedule, dark' });
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('heading', { name: 'Access' }).waitFor({ state: 'detached' });
});

test("a gateway's locks list only the locks the account may use, and activate one remotely", async () => {
  const owner = await signedIn({ viewport: DESKTOP.viewport });
  // The guest, who may use lock 101 only, is given the gateway too.
  await owner.evaluate(`globalThis.__kespDev.apiClient.share.create({ organizationId: 1, source: { deviceId: 201 }, receiver: { userId: 2 }, permissions: { remoteActivate: true } })`);
  await open(owner, 'DeviceSettings', 201);
  await owner.getByRole('button', { name: 'Controller, Off' }).click();
  await owner.getByRole('heading', { name: 'Controller' }).waitFor();
  await expectAccessible(owner, { label: 'controller' });
  // The owner is needed only to share the gateway and to look at its controller screen; the rest
  // of the test runs in a new session for the guest.
  await close();

  const page = await signedIn({ account: 'guest', colorScheme: 'dark' });
  await open(page, 'DeviceSettings', 201);
  await page.getByRole('button', { name: 'Connected locks' }).click();
  // Earlier screens stay in the page but hidden, and the same lock name can occur on them, so only
  // a visible match counts.
  await page.getByText('Front door').filter({ visible: true }).waitFor();
  // The gateway reaches 101, 102 and 105; the guest's list holds 101 only.
  expect(await page.getByText(/^Last seen /).count()).toBe(1);
  await expectAccessible(page, { label: 'gateway locks, dark' });
  await page.screenshot({ path: 'test-results/gateway-locks.png' });
  // Emptying the log here makes the final comparison cover the requests that follow the press, not
  // those of the setup.
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Activate lock' }).filter({ visible: true }).click();
  await eventually(async () => (await sandbox.requests()).filter((r) => r.url.endsWith('/remote-activation')).map((r) => `${r.url} ${r.status}`), [
    '/v1/devices/101/remote-activation 200',
  ]);
});
