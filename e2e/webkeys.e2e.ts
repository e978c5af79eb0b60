import type { BrowserContext, Page } from 'playwright-core';

import { baseURL, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);

let context: BrowserContext;
afterEach(() => context?.close());

const SHOTS = 'test-results/webkeys';

async function signedIn(): Promise<Page> {
  context = await browser().newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL() });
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

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true }).filter({ visible: true });
const shareWrites = async () => (await sandbox.requests()).filter((r) => /^\/v2\/shares/.test(r.url) && r.method !== 'GET').map((r) => `${r.method} ${r.url}`);

// The button acts on press-in; a held press keeps the release off the drawer that it opened.
const openOptions = (page: Page) => page.getByRole('button', { name: 'Share options' }).click({ delay: 150 });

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
  expect(await submit.isDisabled()).toBe(true);
  await page.getByLabel('Last name').fill('Visser');
  expect(await submit.isDisabled()).toBe(false);
  await page.screenshot({ path: `${SHOTS}/form-phone.png` });
  await sandbox.clearRequests();
  await submit.click();
  await heading(page, 'Share webkey').waitFor();
  await page.getByText(/^https:\/\/key\.kesp\.example\//).waitFor();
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
  await page.getByRole('button', { name: /^Lotte/ }).click();
  await heading(page, 'Webkey details').waitFor();
  await page.getByText('Access', { exact: true }).click();
  await heading(page, 'Edit webkey').waitFor();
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
  expect(await shareWrites()).toEqual([expect.stringMatching(/^DELETE \/v2\/shares\/\d+$/)]);
});

test('a delete that fails keeps the detail and shows the failure', async () => {
  const page = await signedIn();
  await createWebkey(page, 'Bram');
  await page.getByRole('button', { name: 'Complete' }).click();
  await page.getByRole('button', { name: /^Bram/ }).click();
  await heading(page, 'Webkey details').waitFor();
  await sandbox.faults({ shareDelete: { status: 500 } });
  await openOptions(page);
  await page.getByText('Delete', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('alertdialog', { name: 'Warning' }).getByRole('button', { name: 'Delete' }).click();
  const failure = page.getByRole('alertdialog');
  await failure.waitFor();
  await page.screenshot({ path: `${SHOTS}/delete-failed-phone.png` });
  await failure.getByRole('button').first().click();
  await heading(page, 'Webkey details').waitFor();
  await page.getByText(/^https:\/\/key\.kesp\.example\//).waitFor();
});
