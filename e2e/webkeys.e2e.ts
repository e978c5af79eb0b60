/*
 * Drives the web key screens in a real browser against the sandbox: creating, editing, deleting
 * and sharing the link. Each test signs in through `signedIn`, which keeps its browser context in
 * a shared variable for `afterEach` to close. What the user sees is checked through headings, rows
 * and dialogs, and what the app really sent through the sandbox's request log. Steps that count
 * requests therefore clear that log just before the press they measure, and faults are set only
 * once the screens that need a working back end are behind.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { baseURL, journeyBrowser } from './support/browser';
import { eventually } from './support/session';
import { openShareListFromCard } from './support/deviceScreens';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);

/**
 * One variable holds the context, so a test calls `signedIn` once; a second call would replace the
 * reference and leave the first context open.
 */
let context: BrowserContext;
afterEach(() => context?.close());

const SHOTS = 'test-results/webkeys';

async function signedIn({ init }: { init?: string } = {}): Promise<Page> {
  // Without the clipboard permissions, the test that reads the copied link back could be refused
  // by the browser.
  context = await browser().newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL(), permissions: ['clipboard-read', 'clipboard-write'] });
  // Init scripts run ahead of a page's own scripts, so this has to come before the first `goto`
  // for the app to start with the changed browser.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page);
  await homeShown(page);
  return page;
}

// The settings hub opens the list from a device's settings; here the route is opened directly.
async function openWebkeyList(page: Page) {
  await page.evaluate(`globalThis.__kespDev.navigate('DeviceShareList', { deviceId: 101, organizationId: 1, mode: 'webkey' })`);
  await page.getByRole('heading', { level: 1, name: 'Webkeys' }).waitFor();
}

/**
 * Only visible headings count, so a screen that stays in the page behind the current one cannot
 * satisfy a wait. `exact` stops a name from matching as a part of a longer heading.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true }).filter({ visible: true });
/**
 * Reads are dropped and the pattern is open at its end, so calls below a share count too: a
 * deletion of share 512 would give "DELETE /v2/shares/512".
 */
const shareWrites = async () => (await sandbox.requests()).filter((r) => /^\/v2\/shares/.test(r.url) && r.method !== 'GET').map((r) => `${r.method} ${r.url}`);

// The button acts on press-in; a held press keeps the release off the drawer that it opened.
const openOptions = (page: Page) => page.getByRole('button', { name: 'Share options' }).click();

/**
 * Leaves the page on the new key's "Share webkey" screen, not on the list; callers press
 * "Complete" to get back.
 */
async function createWebkey(page: Page, firstName: string) {
  await openWebkeyList(page);
  await page.getByRole('button', { name: 'Create webkey' }).click();
  await heading(page, 'Create webkey').waitFor();
  await page.getByLabel('First name').fill(firstName);
  await page.getByRole('button', { name: 'Share webkey' }).click();
  await heading(page, 'Share webkey').waitFor();
}

test('a new web key: "today" by default, Create only with a name, the link shown, Complete back to the list', async () => {
  const page = await signedIn();
  await openWebkeyList(page);
  await page.getByRole('button', { name: 'Create webkey' }).click();
  await heading(page, 'Create webkey').waitFor();
  expect(await page.getByRole('radio', { name: 'today' }).getAttribute('aria-checked')).toBe('true');
  const submit = page.getByRole('button', { name: 'Share webkey' });
  // The form opens with no name, which keeps the button disabled. The last name alone is enough to
  // enable it, as the next check shows.
  expect(await submit.isDisabled()).toBe(true);
  await page.getByLabel('Last name').fill('Visser');
  expect(await submit.isDisabled()).toBe(false);
  await page.screenshot({ path: `${SHOTS}/form-phone.png` });
  await sandbox.clearRequests();
  await submit.click();
  await heading(page, 'Share webkey').waitFor();
  await page.getByText(/^https:\/\/key\.kesp\.example\//).waitFor();
  // `arrayContaining` lets other share writes of the same creation stand beside this one, such as
  // the call that makes the link.
  expect(await shareWrites()).toEqual(expect.arrayContaining(['POST /v2/shares']));
  await page.screenshot({ path: `${SHOTS}/detail-new-phone.png` });
  await page.getByRole('button', { name: 'Complete' }).click();
  await heading(page, 'Webkeys').waitFor();
});

test('an unchanged edit sends nothing; a delete through the drawer returns to the list', async () => {
  const page = await signedIn();
  await createWebkey(page, 'Lotte');
  await page.getByRole('button', { name: 'Complete' }).click();
  await heading(page, 'Webkeys').waitFor();
  // The row's accessible name starts with the key's name and may go on with more text, hence a
  // pattern anchored only at the start.
  await page.getByRole('button', { name: /^Lotte/ }).click();
  await heading(page, 'Webkey details').waitFor();
  await page.getByText('Access', { exact: true }).click();
  await heading(page, 'Edit webkey').waitFor();
  // Creating the key has already logged its own writes; they must go before "Save" is pressed, or
  // the empty list expected below could not hold.
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Save' }).click();
  await heading(page, 'Webkey details').waitFor();
  expect(await shareWrites()).toEqual([]);

  await openOptions(page);
  await page.getByText('Delete', { exact: true }).filter({ visible: true }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Warning' });
  await confirm.getByText('Are you sure you want to stop sharing this device with "Lotte"?').waitFor();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await heading(page, 'Webkeys').waitFor();
  // The log was last cleared before the unchanged save, which added no writes, so the list must
  // hold this one deletion and nothing else.
  expect(await shareWrites()).toEqual([expect.stringMatching(/^DELETE \/v2\/shares\/\d+$/)]);
});

test('a delete that fails keeps the detail and shows the failure', async () => {
  const page = await signedIn();
  await createWebkey(page, 'Bram');
  await page.getByRole('button', { name: 'Complete' }).click();
  await page.getByRole('button', { name: /^Bram/ }).click();
  await heading(page, 'Webkey details').waitFor();
  // Set after the key exists, so only the deletion meets the error.
  await sandbox.faults({ shareDelete: { status: 500 } });
  await openOptions(page);
  await page.getByText('Delete', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('alertdialog', { name: 'Warning' }).getByRole('button', { name: 'Delete' }).click();
  const failure = page.getByRole('alertdialog');
  await failure.waitFor();
  await page.screenshot({ path: `${SHOTS}/delete-failed-phone.png` });
  await failure.getByRole('button').first().click();
  // Back on the detail with its link still shown, the key has not been dropped from the interface
  // by the failed call.
  await heading(page, 'Webkey details').waitFor();
  await page.getByText(/^https:\/\/key\.kesp\.example\//).waitFor();
});

test('without a share sheet "Share link" copies the link with its notice', async () => {
  // Removing `share` from both the prototype and the object leaves the app no Web Share function
  // to find, so it has to take the clipboard path.
  const page = await signedIn({ init: 'delete Navigator.prototype.share; delete navigator.share;' });
  await openShareListFromCard(page, 'Webkeys');
  await page.getByRole('button', { name: /^Cleaning Service/ }).click();
  await heading(page, 'Webkey details').waitFor();
  const link = await page.getByText(/^https:\/\/key\.kesp\.example\//).textContent();
  await page.screenshot({ path: `${SHOTS}/detail-phone.png` });
  await page.getByRole('button', { name: 'Share link' }).click();
  await page.getByText('Copied webkey').waitFor();
  // Compared with the text read from the screen earlier, so the copied link must be the shown one,
  // character for character.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

test('a web key whose link step fails: the half-made share and user are taken back, and the retry makes one of each', async () => {
  const page = await signedIn();
  await openShareListFromCard(page, 'Webkeys');
  await page.getByRole('button', { name: 'Create webkey' }).click();
  await heading(page, 'Create webkey').waitFor();
  await page.getByLabel('First name').fill('Rob');
  await page.getByLabel('Last name').fill('Half');
  // The user and the share are made normally and only the third write fails, which leaves two
  // records to take back.
  await sandbox.faults({ webkeyCreate: { status: 500 } });
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Share webkey' }).click();
  const failure = page.getByRole('alertdialog', { name: 'Error' });
  await failure.waitFor();
  await failure.getByRole('button').first().click();
  // The clean-up may still be running when the dialog closes, so the log is polled. Ids of three
  // or more digits become N ("/v2/users/123" gives "/v2/users/N") while the 2 of "v2" stays. The
  // expected order has the share deleted before its user.
  await eventually(
    async () => (await sandbox.requests()).filter((r) => /^\/v2\/(users|shares)/.test(r.url)).map((r) => `${r.method} ${r.url}`.replace(/\d{3,}/g, 'N')),
    ['POST /v2/users', 'GET /v2/users/N', 'POST /v2/shares', 'GET /v2/shares/N', 'POST /v2/shares/N/web-key', 'DELETE /v2/shares/N', 'DELETE /v2/users/N'],
  );
  // The form keeps what was typed; a second press makes the web key.
  await heading(page, 'Create webkey').waitFor();
  // The fault is not lifted by the test: it was used up by the first attempt, so this press goes
  // through.
  await page.getByRole('button', { name: 'Share webkey' }).click();
  await heading(page, 'Share webkey').waitFor();
  await page.getByRole('button', { name: 'Complete' }).click();
  await heading(page, 'Webkeys').waitFor();
  expect(await page.getByRole('button', { name: /^Rob Half/ }).filter({ visible: true }).count()).toBe(1);
  // No half-made share with remote activation among the users.
  await page.getByRole('link', { name: 'Go back' }).or(page.getByRole('button', { name: 'Go back' })).filter({ visible: true }).first().click();
  // Going back lands on a screen with a "Users" button because the list was opened from the device
  // card.
  await page.getByRole('button', { name: 'Users', exact: true }).filter({ visible: true }).click();
  await heading(page, 'Users').waitFor();
  // `count()` does not wait, so a list still loading would give 0 for any name. A known row has to
  // appear first to give the zero below a meaning.
  await page.getByRole('button', { name: /^Jonas Lind/ }).filter({ visible: true }).waitFor();
  expect(await page.getByRole('button', { name: /^Rob Half/ }).filter({ visible: true }).count()).toBe(0);
});

