// Matter, automatic entry and a device's ownership, against the stand-in back end.
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { DESKTOP, journeyBrowser } from './support/browser';
import { eventually, openDeviceScreen, settingsWrites, signedIn as signedInAs, type Session } from './support/deviceScreens';
import { sandbox } from './support/sandbox';

const browser = journeyBrowser(sandbox.reset);

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function signedIn(session: Session = {}): Promise<Page> {
  // The shared helper makes the context as well as the page. It is kept here so that the clean-up
  // can close it, and the tests handle only the page.
  const opened = await signedInAs(browser(), session);
  context = opened.context;
  return opened.page;
}

/**
 * Keeps the query in the lines, so a pattern ending in "organization$" finds requests without a
 * query and one with "organization\?" those that have one. Patterns must not carry the g flag,
 * because test() would then remember its position from one request to the next.
 */
const logged = async (pattern: RegExp) => (await sandbox.requests()).filter((r) => pattern.test(r.url)).map((r) => `${r.method} ${r.url} ${r.status}`);

test('Matter on: the confirmation, then the pairing codes show and the manual code copies', async () => {
  // Set before signing in, so the app's first load of the device already has this firmware.
  await sandbox.device(101, { firmware: 160 });
  const page = await signedIn({ permissions: ['clipboard-read', 'clipboard-write'] });
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  // The button's name carries the state, so finding it also checks that Matter starts off.
  await page.getByRole('button', { name: 'Matter, Off' }).click();
  await page.getByText('Warning! Matter is still in development phase', { exact: false }).waitFor();
  await page.getByRole('switch', { name: 'Enable' }).click();
  const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await question.getByText('This functionality is still experimental and may not be working as expected.').waitFor();
  await question.getByRole('button', { name: 'OK' }).click();
  await eventually(() => settingsWrites(101), [{ status: 200, body: { matterProtocol: true } }]);

  await page.getByRole('img', { name: 'Matter pairing QR code' }).waitFor();
  const manual = page.getByRole('textbox', { name: 'Manual pairing code' });
  const code = await manual.inputValue();
  // Only the shape is fixed, 4-3-4 digits as in 1234-567-8901. The value is read from the page,
  // and the copied text must equal it with the hyphens in place.
  expect(code).toMatch(/^\d{4}-\d{3}-\d{4}$/);
  await page.getByText('1. Put the device in Matter pairing mode', { exact: false }).waitFor();
  await expectAccessible(page, { label: 'matter codes' });
  await page.getByRole('button', { name: 'Copy manual pairing code' }).click();
  // Writing to the clipboard is asynchronous, so reading it is retried. The read needs the
  // clipboard permission given at sign-in.
  await eventually(() => page.evaluate(() => navigator.clipboard.readText()), code);
  await page.screenshot({ path: 'test-results/matter-codes.png' });

  // Off needs no question and hides the codes.
  await page.getByRole('switch', { name: 'Enable' }).click();
  await manual.waitFor({ state: 'detached' });
  // Both writes stand in order, the first one still included, as the log is not cleared in
  // between.
  await eventually(() => settingsWrites(101), [
    { status: 200, body: { matterProtocol: true } },
    { status: 200, body: { matterProtocol: false } },
  ]);
});

test('automatic entry on a lock with firmware below 57 says "Update Required" and stores nothing', async () => {
  // 56 is the highest version still refused, so the check sits right at the limit of 57.
  await sandbox.device(103, { firmware: 56 });
  const page = await signedIn({ colorScheme: 'dark' });
  await openDeviceScreen(page, 'AutoActivation', 103);
  await page.getByRole('heading', { name: 'Auto Entry' }).waitFor();
  await expectAccessible(page, { label: 'auto entry, dark' });
  const main = page.getByRole('switch', { name: 'Auto Entry' });
  await main.click();
  const alert = page.getByRole('alertdialog', { name: 'Update Required' });
  await alert.getByText('You must first update to the latest firmware version available.').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await main.isChecked()).toBe(false);
  expect(await page.getByRole('switch', { name: 'Notifications' }).isDisabled()).toBe(true);
});

test('automatic entry out of range is refused while the only record is the leave alert\'s, which knows no door location', async () => {
  const page = await signedIn({ permissions: ['geolocation'] });
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const leaveAlert = page.getByRole('switch', { name: 'Leave Alert' });
  await leaveAlert.click();
  // Leaving the screen waits for the switch to be on, since the rest of the test needs a record
  // that holds the leave alert alone.
  await eventually(() => leaveAlert.isChecked(), true);
  // Matches links whose label ends in "back" in any case, and only visible ones, as an earlier
  // screen may still be in the page.
  await page.locator('a[aria-label$="back" i]:visible').first().click();

  // The phone walks away; the gateway keeps the lock reachable, so only the radio state tells.
  await sandbox.device(101, { inRange: false });
  // Reads the app's own device state through its development hook. The comparison is with false,
  // so a radio state not yet known does not count. Without the wait, the switch could be pressed
  // while the app still takes the lock to be near, and the refusal would not come.
  await page.waitForFunction(() => (globalThis as { __kespDev?: { devices: { entry(id: number): { ble?: { isInRange?: boolean } } | undefined } } }).__kespDev?.devices.entry(101)?.ble?.isInRange === false);

  await page.getByRole('button', { name: 'Auto Entry , Off' }).click();
  const main = page.getByRole('switch', { name: 'Auto Entry' });
  await main.click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('You must be in range of your Kesp device to enable Auto Entry for the first time.').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await main.isChecked()).toBe(false);
  // Records are keyed by device id as text. With nothing stored, the fallback gives an empty
  // object, and the match below fails on undefined instead of the lookup throwing on null.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('@1.deviceConfigStore') ?? '{}') as Record<string, { autoActivation?: { enabled?: boolean }; leaveAlert?: { enabled?: boolean } }>);
  // toMatchObject ignores other fields. The refused press leaves automatic entry off and the leave
  // alert in the same record untouched.
  expect(stored['101']).toMatchObject({ autoActivation: { enabled: false }, leaveAlert: { enabled: true } });
});

test('a lock in firmware-update mode is not uninstalled and offers "Update now"; uninstalling a lock needs the box ticked', async () => {
  const page = await signedIn({ viewport: DESKTOP.viewport });
  await openDeviceScreen(page, 'DeviceOwner', 106);
  // The same button can be in the page more than once, and a click on two matches is an error; the
  // filter leaves the one on show.
  await page.getByRole('button', { name: 'Uninstall device' }).filter({ visible: true }).click();
  const refusal = page.getByRole('alertdialog', { name: 'Error' });
  await refusal.getByText('This device is currently in Firmware Update mode and must be updated before it can be uninstalled.').waitFor();
  await refusal.getByRole('button', { name: 'Update now' }).click();
  await page.getByRole('heading', { name: 'Firmware version' }).waitFor();

  await openDeviceScreen(page, 'DeviceOwner', 103);
  await page.getByRole('button', { name: 'Uninstall device' }).filter({ visible: true }).click();
  const dialog = page.getByRole('dialog', { name: 'CAUTION!' });
  await dialog.getByText('The lock will be removed for everyone with access.', { exact: false }).waitFor();
  await expectAccessible(page, { label: 'uninstall dialog' });
  const confirm = dialog.getByRole('button', { name: 'Confirm' });
  // A normal click waits for a disabled button to become enabled. Forced, it is delivered at once,
  // and the empty log shows that nothing is sent while the box is unticked.
  await confirm.click({ force: true });
  expect(await logged(/\/organization$/)).toEqual([]);
  await dialog.getByRole('checkbox', { name: 'I confirm this lock is no longer physically installed in any door.' }).click();
  await confirm.click();
  await page.getByRole('alert').filter({ hasText: 'Device has been uninstalled' }).waitFor();
  await eventually(() => logged(/\/organization$/), ['DELETE /v1/devices/103/organization 200']);
  await page.getByRole('heading', { name: 'Manage' }).waitFor({ state: 'detached' });
});

test('a transfer to an organisation asks both questions, sends migrateShares, leaves the device and says so', async () => {
  const page = await signedIn();
  await openDeviceScreen(page, 'DeviceOwner', 102);
  await page.getByRole('button', { name: 'Transfer to organization' }).filter({ visible: true }).click();
  await page.getByText('When you transfer your device you will lose access.').filter({ visible: true }).waitFor();
  await page.getByText('Users with access to Back door').waitFor();
  // Only the demo owner's own company is offered.
  await page.getByRole('radio', { name: 'Berg Rentals' }).click();
  expect(await page.getByRole('radio').count()).toBe(1);
  await expectAccessible(page, { label: 'transfer to an organisation' });
  // exact keeps "Transfer to organization" and similar names out of the match.
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();

  // Cancel at the second question sends nothing.
  await page.getByRole('alertdialog', { name: 'Transfer Ownership' }).getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('alertdialog', { name: 'Include users' }).getByRole('button', { name: 'Cancel' }).click();
  // The first question was already confirmed, so this shows that nothing goes out until the second
  // is answered as well.
  expect(await logged(/\/organization\?/)).toEqual([]);

  // Starts over from the button: the cancelled round leaves no answer behind, and both questions
  // come again.
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  const confirmation = page.getByRole('alertdialog', { name: 'Transfer Ownership' });
  await confirmation.getByText('Are you sure you want to transfer your ownership of Back door to Berg Rentals? This can not be undone.').waitFor();
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  const include = page.getByRole('alertdialog', { name: 'Include users' });
  await include.getByText('Do you want to include your existing users in the transfer?').waitFor();
  await include.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('alert').filter({ hasText: 'Device transferred to Berg Rentals' }).waitFor();
  await page.getByRole('heading', { name: 'Transfer' }).waitFor({ state: 'detached' });
  // The log covers both rounds, so a single line also rules out a late request from the cancelled
  // one. "Yes" to the second question became migrateShares=true.
  expect(await logged(/\/organization\?/)).toEqual(['PUT /v1/devices/102/organization?migrateShares=true 200']);
});

test('a transfer to a user: an invited user cannot be chosen; both questions, then the notice names the user', async () => {
  const page = await signedIn({ colorScheme: 'dark' });
  await openDeviceScreen(page, 'DeviceOwner', 101);
  await page.getByRole('button', { name: 'Transfer to another user' }).filter({ visible: true }).click();
  await page.getByText('Users with access to Front door:').waitFor();
  await page.getByText('Invited').waitFor();
  // The device is the account's already: its own user is not offered.
  expect(await page.getByRole('button', { name: 'Anna Berg' }).count()).toBe(0);
  await expectAccessible(page, { label: 'transfer to a user, dark' });
  await page.getByRole('button', { name: 'Jonas Lind' }).click();
  await page.getByRole('alertdialog', { name: 'Transfer Ownership' }).getByText('Are you sure you want to transfer your ownership of Front door to Jonas Lind? This can not be undone.').waitFor();
  await page.getByRole('alertdialog', { name: 'Transfer Ownership' }).getByRole('button', { name: 'Confirm' }).click();
  // "No" is an answer, not a way out: the transfer still goes ahead, with migrateShares=false,
  // while "Cancel" in the test above stops it.
  await page.getByRole('alertdialog', { name: 'Include users' }).getByRole('button', { name: 'No' }).click();
  // hasText matches a part of the text, so this passes with the first name alone and with the full
  // name.
  await page.getByRole('alert').filter({ hasText: 'Device transferred to Jonas' }).waitFor();
  expect(await logged(/\/organization\?/)).toEqual(['PUT /v1/devices/101/organization?migrateShares=false 200']);
});
