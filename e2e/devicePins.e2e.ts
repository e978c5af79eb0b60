// Backup PINs: the warning gate, the secure pad, and the delete order, against the stand-in back end.
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { journeyBrowser } from './support/browser';
import { eventually, openDeviceScreen, settingsWrites, signedIn as signedInAs, type Session } from './support/deviceScreens';
import { sandbox } from './support/sandbox';

const browser = journeyBrowser(sandbox.reset);

let context: BrowserContext | undefined;
// Unset after closing, so a test that fails before its sign-in does not close the previous test's
// context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Keeps the context for the clean-up above and hands the tests just the page.
 */
async function signedIn(session: Session = {}): Promise<Page> {
  const opened = await signedInAs(browser(), session);
  context = opened.context;
  return opened.page;
}

/** The PIN writes of the lock, in their order, bodies as the log keeps them. */
const pinWrites = async (deviceId: number) =>
  (await sandbox.requests())
    .filter((r) => r.method === 'PUT' && r.url.startsWith(`/v1/devices/${deviceId}/`))
    .map((r) => `${r.url.replace(`/v1/devices/${deviceId}`, '')} ${JSON.stringify(r.body)}`);

/**
 * Gives undefined for an unknown device and an empty object for a lock without PINs, so the two
 * cannot be confused in a comparison.
 */
const storedPins = async (deviceId: number) =>
  (await sandbox.world<{ devices: { id: number; backupPins: Record<string, number> }[] }>()).devices.find((d) => d.id === deviceId)?.backupPins;

/**
 * Waits until the alert has left the page: it would cover the pad, and the next alert may have the
 * same title.
 */
async function dismiss(page: Page, title: string, text: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.getByText(text).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

test('a free slot: the warning, a pad that refuses a leading 1 and a repeated digit, then delete in order', async () => {
  // Set before the sign-in, so the lock's first load already says that no backup PIN is
  // configured.
  await sandbox.device(103, { settings: { backupPinsConfigured: false } });
  const page = await signedIn();
  await openDeviceScreen(page, 'DevicePinList', 103);
  await page.getByRole('heading', { name: 'Backup PIN' }).waitFor();
  await expectAccessible(page, { label: 'backup PIN list' });
  // Opening the list must read the settings exactly once and send nothing else to that address.
  await eventually(async () => (await sandbox.requests()).filter((r) => r.url === '/v1/devices/103/settings').map((r) => r.method), ['GET']);
  await page.getByRole('button', { name: 'Backup PIN 2' }).click();

  const warning = page.getByRole('alertdialog', { name: 'Warning' });
  await warning.getByText('Backup PIN is disabled by default.', { exact: false }).waitFor();
  await warning.getByRole('button', { name: 'Continue' }).click();

  // Names match by substring unless exact is set, so "2" would also find a button such as "Backup
  // PIN 2".
  const key = (digit: number) => page.getByRole('button', { name: String(digit), exact: true });
  await key(1).click();
  await dismiss(page, 'Warning', 'For security precautions your pin code cannot start with number 1');
  // The first 2 is taken and the second refused. A refused digit is not kept, so the entry still
  // stands at "2".
  await key(2).click();
  await key(2).click();
  await dismiss(page, 'Warning', 'For security reasons you cannot repeat the same digit');
  await expectAccessible(page, { label: 'PIN pad' });
  // Completes the entry: 2 followed by 3, 4, 5 and 6 gives "23456". The fifth digit brings up the
  // question with no further press.
  for (const digit of [3, 4, 5, 6]) await key(digit).click();
  const apply = page.getByRole('alertdialog', { name: 'Apply PIN' });
  await apply.getByText('Do you want to apply PIN "23456"?').waitFor();
  await apply.getByRole('button', { name: 'Yes' }).click();

  await page.getByRole('button', { name: 'PIN 2' }).waitFor();
  // The sandbox stores the code as a number, and its world is the place to check it, because the
  // log masks it.
  await eventually(() => storedPins(103), { backupPin2: 23456 });
  // The code itself never reaches the log.
  expect(await settingsWrites(103)).toEqual([{ status: 200, body: { backupPin2: '***' } }]);

  // Drops the write that set the PIN, so the sequence expected below belongs to the delete alone.
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'PIN 2' }).click();
  // The slot's stored name is empty: the rows say "PIN 2", the header stays empty.
  await page.getByRole('button', { name: 'Name, PIN 2' }).waitFor();
  await expectAccessible(page, { label: 'backup PIN setup' });
  await page.getByRole('button', { name: 'Delete' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete PIN' });
  await question.getByText('Are you sure you want to delete this PIN?').waitFor();
  await question.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Backup PIN 2' }).waitFor();
  // The order is part of the check: first the names without the deleted slot's, then the code,
  // then the account's alert for that PIN switched off. The pattern leaves the rest of the account
  // body open; its cast is there because the list is typed as strings.
  await eventually(() => pinWrites(103), [
    '/settings/pin-names {"backupPin1Name":"","backupPin3Name":""}',
    '/settings {"backupPin2":"***"}',
    expect.stringMatching(/^\/account-settings\/1 .*"notifyPin2":false/) as unknown as string,
  ]);
  // The log shows "***" for the code whether it is set or removed, so the stored state has to
  // prove that it is gone.
  expect(await storedPins(103)).toEqual({});

  // Opening the list again reads the settings and writes nothing.
  await sandbox.clearRequests();
  // Moves to another screen first, so that the list is really opened anew afterwards.
  await page.getByRole('button', { name: 'How to use Backup PIN' }).click();
  await page.getByText('With a Backup PIN you can open your door', { exact: false }).waitFor();
  await openDeviceScreen(page, 'DevicePinList', 103);
  await page.getByRole('button', { name: 'Backup PIN 2' }).waitFor();
  await eventually(async () => (await sandbox.requests()).filter((r) => r.url === '/v1/devices/103/settings').map((r) => r.method), ['GET']);
  // Read after the GET has been seen, so a write sent on opening before that read would be in the
  // log.
  expect(await settingsWrites(103)).toEqual([]);
});

/** The visible header's back link; the stack keeps the screens below in the page, hidden. */
const goBack = (page: Page) => page.locator('a[aria-label$="back" i]:visible').first().click();

test('a rename on the name screen survives deleting another PIN: the delete sends the names just fetched', async () => {
  // Fills slot 2 as a second named PIN, so that one can be renamed and the other deleted.
  await sandbox.device(101, { settings: { backupPin2Configured: true, backupPin2Name: 'Door' } });
  const page = await signedIn();
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  await page.getByRole('button', { name: 'Backup PIN, On' }).click();
  // A slow network: the device list the app holds lags behind the names written meanwhile.
  await sandbox.faults({ edpList: { delayMs: 15_000, times: 20 } });
  // The exact name is needed: a substring match would also find other buttons with "Cleaner" in
  // their name, such as "Name, Cleaner".
  await page.getByRole('button', { name: 'Cleaner', exact: true }).click();
  await page.getByRole('button', { name: 'Name, Cleaner' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Cleaner X');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: 'Name, Cleaner X' }).waitFor();
  // Returns from the PIN's own screen to the list, where the other PIN can be opened.
  await goBack(page);

  await page.getByRole('button', { name: 'Door', exact: true }).click();
  await page.getByRole('button', { name: 'Name, Door' }).waitFor();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('alertdialog', { name: 'Delete PIN' }).getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Backup PIN 2' }).waitFor();
  // The rename must still show after the delete, on the screen as well as in the requests.
  await page.getByRole('button', { name: 'Cleaner X', exact: true }).waitFor();
  // Leaves out the delete's other writes, so just the two name writes are compared.
  const names = async () => (await pinWrites(101)).filter((write) => write.startsWith('/settings/pin-names'));
  // The rename sends all three names; the delete leaves out slot 2 and must repeat "Cleaner X".
  // Names taken from the delayed device list would still say "Cleaner" and undo the rename.
  await eventually(names, [
    '/settings/pin-names {"backupPin1Name":"Cleaner X","backupPin2Name":"Door","backupPin3Name":""}',
    '/settings/pin-names {"backupPin1Name":"Cleaner X","backupPin3Name":""}',
  ]);
});
