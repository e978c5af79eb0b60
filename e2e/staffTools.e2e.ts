/*
 * Drives the staff's system tools as the demo owner: assigning NFC tags, switching the environment
 * and handling returned devices. `systemControl` sets the staff marks, signs in, opens the System
 * screen and records the page in `pages`, which `afterEach` closes. The tests play the NFC reader
 * through `__kespDev.nfc` and compare the screen with the sandbox's request log, so they also show
 * that a cancelled question sends nothing.
 */
import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { DESKTOP, journeyBrowser, openApp, type PageOptions } from './support/browser';
import { sandbox } from './support/sandbox';
import { eventually } from './support/session';
import { DEMO, homeShown, openPersonalTab, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
let pages: Page[] = [];
afterEach(async () => {
  // Closing here rather than at the end of a test also covers tests that fail halfway. The list is
  // then emptied, so the next test does not close the same contexts again.
  await Promise.all(pages.map((p) => p.context().close()));
  pages = [];
});

/** Signed in as the demo owner with the given staff marks, on the system tools. */
async function systemControl(marks: Parameters<typeof sandbox.account>[1], options: PageOptions = {}): Promise<Page> {
  // The marks are set before signing in, so the account already carries them when the app loads
  // it.
  await sandbox.account(DEMO.id, marks);
  const page = await openApp(browser() as Browser, '/', options);
  // Recorded before the sign-in steps, so the context is closed even if one of them fails.
  pages.push(page);
  await signInWithPassword(page, 'demo');
  await homeShown(page);
  await openPersonalTab(page);
  await page.getByRole('button', { name: 'System Control' }).click();
  await page.getByRole('heading', { level: 1, name: 'System' }).waitFor();
  return page;
}

/** Holds a tag to the web build's reader once the scan waits for one. */
async function holdTag(page: Page, uri: string) {
  // Optional chaining lets the poll start before the hook exists; it ends only once the reader
  // reports that it is waiting, and the tag is held after that.
  await page.waitForFunction(() => (globalThis as { __kespDev?: { nfc?: { waiting(): boolean } } }).__kespDev?.nfc?.waiting() === true);
  // The function runs in the page and cannot see `uri`, so the value is passed as an argument.
  await page.evaluate((tag) => (globalThis as unknown as { __kespDev: { nfc: { hold(t: string): void } } }).__kespDev.nfc.hold(tag), uri);
}

/**
 * A locator is looked up again at each use, so this works before the drawer opens and after it has
 * gone.
 */
const scanDrawer = (page: Page) => page.getByRole('dialog', { name: 'Scan Entry Tag' });
/**
 * Leaves the status out and keeps failed requests too, so an empty list means that no assignment
 * was even tried.
 */
const tagRequests = async () => (await sandbox.requests()).filter((r) => r.url.includes('/tag/')).map((r) => `${r.method} ${r.url}`);

/**
 * Lists the buttons a person can reach, by label or else by text. Elements without a box, and
 * those inside `aria-hidden` or `inert` parts, are dropped, so screens kept beneath the current
 * one do not count. The result is in document order, so comparing it with `toEqual` checks the
 * order of the rows too.
 */
const visibleRows = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('main [role="button"]'))
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]') && !e.closest('[inert]'))
      .map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''),
  );

test('a tag read over NFC is assigned to the lock picked for it; a tag without a usable id is refused', async () => {
  const page = await systemControl({ isSupportAccount: true });
  await page.getByRole('button', { name: 'Scan Entry Tag' }).click();
  await scanDrawer(page).getByText('Scanning...').waitFor();
  await expectAccessible(page, { label: 'scan drawer' });
  await page.screenshot({ path: 'test-results/entry-tag-scanning.png' });
  // The part after `tag=` is the id, so this tag should end up as `PUT /v1/devices/102/tag/ABC`.
  await holdTag(page, 'https://kesp.test/open?tag=ABC');

  const modal = page.getByRole('heading', { level: 1, name: 'Select device' });
  await modal.waitFor();
  await scanDrawer(page).waitFor({ state: 'detached' });
  // Only the devices that can be activated: no gateway, no key fob.
  await page.getByRole('button', { name: 'Front door' }).waitFor();
  // Counted only after "Front door" has shown, since a list still loading would also give zero.
  expect(await page.getByRole('button', { name: 'Hallway gateway' }).count()).toBe(0);
  // The spaces and capitals check that the search trims its text and ignores case: "Back door"
  // must stay while "Front door" goes.
  await page.getByLabel('Search by device name').fill('  BACK ');
  await page.getByRole('button', { name: 'Front door' }).waitFor({ state: 'detached' });
  await expectAccessible(page, { label: 'device choice for a tag' });
  await page.screenshot({ path: 'test-results/entry-tag-select-device.png' });

  await page.getByRole('button', { name: 'Back door' }).click();
  const question = page.getByRole('alertdialog', { name: 'Assign tag to Back door?' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  // Picking a lock and then cancelling must not send anything; only "Proceed" may.
  expect(await tagRequests()).toEqual([]);
  await page.getByRole('button', { name: 'Back door' }).click();
  await question.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Tag assigned successfully').waitFor();
  await modal.waitFor({ state: 'detached' });
  expect(await tagRequests()).toEqual(['PUT /v1/devices/102/tag/ABC']);
  expect(await sandbox.entryTags()).toEqual({ 102: ['ABC'] });

  // A URI ending in "=" has no id; an id with "/" is not one the app sends.
  for (const [uri, reason] of [
    ['https://kesp.test/open?tag=', undefined],
    ['https://kesp.test/open?tag=AB/C', 'This tag cannot be used'],
  ] as const) {
    // Each round needs a new scan, because the round before ends by closing the drawer.
    await page.getByRole('button', { name: 'Scan Entry Tag' }).click();
    await holdTag(page, uri);
    await scanDrawer(page).getByText('Error', { exact: true }).waitFor();
    // The first address has no expected reason, so only the "Error" title is checked for it.
    if (reason) await scanDrawer(page).getByText(reason, { exact: false }).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/entry-tag-error${reason ? '-refused' : ''}.png` });
    await scanDrawer(page).getByRole('button', { name: 'Cancel' }).click();
    await scanDrawer(page).waitFor({ state: 'detached' });
  }
  // The same single entry as before the loop: neither refused tag led to a request.
  expect(await tagRequests()).toEqual(['PUT /v1/devices/102/tag/ABC']);
});

test('a reader that fails to start closes the drawer and says so; a browser without NFC says that instead', async () => {
  const page = await systemControl({ isSupportAccount: true }, DESKTOP);
  // The failure has to be set up before the button is pressed, since the press is what starts the
  // reader. Its message is the text expected in the alert.
  await page.evaluate(() => (globalThis as unknown as { __kespDev: { nfc: { failNextStart(m: string): void } } }).__kespDev.nfc.failNextStart('The NFC reader is off'));
  await page.getByRole('button', { name: 'Scan Entry Tag' }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('The NFC reader is off').waitFor();
  expect(await scanDrawer(page).count()).toBe(0);
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.evaluate(() => (globalThis as unknown as { __kespDev: { nfc: { setSupported(s: boolean): void } } }).__kespDev.nfc.setSupported(false));
  // The answer is read when the row is first shown: leave and come back.
  await page.locator('a[aria-label$="back" i]:visible').first().click();
  await page.getByRole('button', { name: 'System Control' }).click();
  await page.getByRole('button', { name: 'Scan Entry Tag' }).click();
  await page.getByRole('alertdialog', { name: 'NFC is not supported on this device' }).getByRole('button', { name: 'OK' }).click();
  expect(await scanDrawer(page).count()).toBe(0);
});

test('the rows follow the staff marks; the environment switch asks, signs out and says to restart', async () => {
  const support = await systemControl({ isSupportAccount: true });
  // The support mark alone must not offer "Switch to Staging"; the system mark below does.
  expect(await visibleRows(support)).toEqual(['Scan Entry Tag', 'Process returned devices', 'Push Notifications']);
  await support.getByRole('button', { name: 'Push Notifications' }).click();
  await support.getByRole('heading', { level: 1, name: 'Logger' }).waitFor();

  // Opens a second context with its own storage, so the support session above does not carry over.
  const page = await systemControl({ isSystemAccount: true }, { colorScheme: 'dark' });
  expect(await visibleRows(page)).toEqual(['Scan Entry Tag', 'Process returned devices', 'Switch to Staging', 'Push Notifications']);
  await expectAccessible(page, { label: 'system control, dark' });
  await page.screenshot({ path: 'test-results/system-control-dark.png' });

  await page.getByRole('button', { name: 'Switch to Staging' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Switching to Staging' });
  await ask.getByText("You're about to switch to the staging environment. Are you sure you want to proceed?").waitFor();
  await ask.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must leave the choice unwritten, so the key is still absent.
  expect(await page.evaluate(() => localStorage.getItem('platform.environment'))).toBeNull();

  await page.getByRole('button', { name: 'Switch to Staging' }).click();
  // `ask` finds the dialog anew, so the locator made for the first question also serves the
  // second.
  await ask.getByRole('button', { name: 'Proceed' }).click();
  const restart = page.getByRole('alertdialog', { name: 'Platform Switch' });
  await restart.getByText('Kill and restart the app for changes to take effect.').waitFor();
  // Signed out before the restart alert shows.
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('platform.environment'))).toContain('staging');
  await restart.getByRole('button', { name: 'OK' }).click();
});

test('returned devices show their cards; marking one sends its request; a firmware step back asks first', async () => {
  // Both devices are made before the app opens the list: one owned by a person and on firmware
  // 133, the other without an owner.
  const person = await sandbox.call<{ deviceId: number }>('POST', '/returned-devices', { owner: 'person', name: 'Eva’s door', firmware: 133 });
  const loose = await sandbox.call<{ deviceId: number }>('POST', '/returned-devices', { owner: 'none' });
  const page = await systemControl({ isSupportAccount: true });
  await page.getByRole('button', { name: 'Process returned devices' }).click();
  await page.getByRole('heading', { level: 1, name: 'Returns' }).waitFor();

  const owned = page.getByText('Eva Holm', { exact: true });
  await owned.waitFor();
  await page.getByText(String(loose.deviceId), { exact: true }).waitFor();
  await expectAccessible(page, { label: 'returned devices' });
  await page.screenshot({ path: 'test-results/returned-devices.png' });

  // Only the device without an owner can be marked; the button goes at the first press.
  const marks = page.getByRole('button', { name: 'Mark as returned' });
  // Both cards have been waited for above, so a count of one really means that the owned device
  // has no such button.
  expect(await marks.count()).toBe(1);
  await marks.click();
  await marks.waitFor({ state: 'detached' });
  const requests = async (part: string) => (await sandbox.requests()).filter((r) => r.url.includes(part)).map((r) => `${r.method} ${r.url} ${r.status}`);
  const deadline = Date.now() + 5000;
  // The button goes at the press, perhaps before the request is logged, so the log is polled every
  // 100 ms for up to five seconds. If nothing arrives, the loop ends and the comparison below
  // fails.
  while ((await requests('/returned')).length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  expect(await requests('/returned')).toEqual([`POST /v1/device-logs/${loose.deviceId}/returned 201`]);

  // Both lock records carry firmware 133 of 133: the owned one is offered the step back first.
  const downgrade = page.getByRole('button', { name: 'Downgrade Firmware' }).first();
  // Takes whichever card comes first. The test does not fix the order of the cards, which is why
  // the last check accepts either device id.
  await downgrade.click();
  const ask = page.getByRole('alertdialog', { name: 'Downgrade Firmware' });
  await ask.getByText('from version 133 to version 132', { exact: false }).waitFor();
  await ask.getByRole('button', { name: 'Cancel' }).click();
  // The question was cancelled, so no firmware request may have gone out yet.
  expect(await requests('/firmware/')).toEqual([]);
  await downgrade.click();
  await ask.getByRole('button', { name: 'Downgrade Firmware' }).click();
  // Waiting for the new version on the card comes first, so the request is in the log when it is
  // counted.
  await page.getByText('132', { exact: true }).first().waitFor();
  expect((await requests('/firmware/')).length).toBe(1);
  expect((await requests('/firmware/'))[0]).toMatch(new RegExp(`^PUT /v1/devices/(${person.deviceId}|${loose.deviceId})/firmware/132 200$`));
});

test("a returned person's lock: Factory Reset asks, and Reset resets it, carries its messages, uninstalls it and ends its installation, so its card goes", async () => {
  const { deviceId } = await sandbox.call<{ deviceId: number }>('POST', '/returned-devices', { owner: 'person', name: 'Eva’s door' });
  const page = await systemControl({ isSupportAccount: true });
  await page.getByRole('button', { name: 'Process returned devices' }).click();
  await page.getByText('Eva Holm', { exact: true }).waitFor();
  // Drops what was logged while signing in and opening the list, so that only the reset's own
  // requests are compared.
  await sandbox.clearRequests();

  await page.getByRole('button', { name: 'Factory Reset' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Factory reset' });
  await ask.getByText('Are you sure you want to factory reset and uninstall "Eva’s door" owned by "Eva Holm"?').waitFor();
  await ask.getByRole('button', { name: 'Reset' }).click();

  // The order is part of the check: the reset is sent and its messages carried before the lock is
  // uninstalled, and ending the installation comes last.
  const steps = [
    `POST /v1/devices/${deviceId}/settings/reset 200`,
    `POST /__sandbox/radio/devices/${deviceId}/messages 200`,
    `DELETE /v1/devices/${deviceId}/organization 200`,
    `POST /__sandbox/radio/installation/${deviceId}/cancel 200`,
  ];
  // Reads are left out, because the app may refresh its lists between the steps and that would
  // disturb the exact comparison.
  const done = async () =>
    (await sandbox.requests())
      .filter((r) => r.url.includes(`/${deviceId}`) && r.method !== 'GET')
      .map((r) => `${r.method} ${r.url} ${r.status}`);
  await eventually(done, steps, 10000);
  // Once all the steps are logged, no dialog may remain: neither the question nor an error.
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  // Out of installation mode, the lock leaves the list: no card offers a second reset.
  await page.getByText('Put devices in installation mode to start the return process').waitFor();
  expect(await page.getByRole('button', { name: 'Factory Reset' }).count()).toBe(0);
});
