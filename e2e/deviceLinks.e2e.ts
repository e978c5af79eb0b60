/*
 * Opens the app through links that ask for a lock to be activated, and checks which activations
 * reach the sandbox and by which way. Some tests sign in first and send the link to the running
 * app; others deliver it before the sign-in, to show that it is kept until then. Every test reads
 * the same log, reduced to short strings such as "ble 101". Since an unwanted activation could
 * come late, tests that rule one out wait a while before the last reading.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, journeyBrowser } from './support/browser';
import { openAppWithLink, ownLink, sendLink } from './support/links';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
let context: BrowserContext;
// The context is shared so that it can be closed here even when a test fails midway; the optional
// call covers a failure before one was made.
afterEach(() => context?.close());

async function newPage(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  // The position is given and permitted in advance, so no location prompt gets in the way of the
  // links.
  context = await browser().newContext({
    viewport: { width: 390, height: 844 },
    baseURL: baseURL(),
    colorScheme,
    geolocation: { latitude: 52.37, longitude: 4.89 },
    permissions: ['geolocation'],
  });
  return context.newPage();
}

/**
 * Clears the log once home is shown, so that later readings start from an empty one.
 */
async function signedIn(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await newPage(colorScheme);
  await page.goto('/');
  await signInWithPassword(page);
  await homeShown(page);
  await sandbox.clearRequests();
  return page;
}

/** The activations the stand-in received, as "ble 101" and "remote 101". */
const activations = async () =>
  (await sandbox.requests())
    .map((r) => /\/radio\/devices\/(\d+)\/activate$|\/v1\/devices\/(\d+)\/remote-activation$/.exec(r.url.replace(/\?.*$/, '')))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => (m[1] ? `ble ${m[1]}` : `remote ${m[2]}`));

/**
 * Polls up to 50 times, 200 ms apart, for about ten seconds. It compares the number of
 * activations, not their content: callers must still check the result, and a wrong or extra one is
 * returned for them to fail on.
 */
const waitForActivations = async (expected: string[]) => {
  for (let i = 0; i < 50; i++) {
    const seen = await activations();
    if (seen.length >= expected.length) return seen;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // Out of time: a last reading is returned instead of an error, so the caller's comparison shows
  // what did arrive.
  return activations();
};

test('an activation link opens the lock once: a reload of the page does not open it again', async () => {
  const page = await signedIn();
  await openAppWithLink(page, '?command=activate&device=101');
  expect(await waitForActivations(['ble 101'])).toEqual(['ble 101']);
  await page.getByTestId('device-card-101').waitFor();
  // The link has been taken out of the address.
  expect(new URL(page.url()).search).toBe('');
  await page.reload();
  await homeShown(page);
  // A repeated activation would come some time after the reload, so an immediate reading would
  // prove little.
  await page.waitForTimeout(1500);
  expect(await activations()).toEqual(['ble 101']);
});

test('a link that opened the app before signing in acts after the sign-in', async () => {
  // Signing in must come after the link here, so the plain page is used in place of signedIn.
  const page = await newPage();
  await openAppWithLink(page, '?command=activate&device=102');
  await signInWithPassword(page);
  await homeShown(page);
  expect(await waitForActivations(['ble 102'])).toEqual(['ble 102']);
  // The carousel shows that lock's card.
  const card = page.getByTestId('device-card-102');
  // Playwright counts an element scrolled out of the window as visible, so the card's edges are
  // measured too. In the 390 wide window the right edge may reach 391, one pixel being left for
  // rounding.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="device-card-102"]')?.getBoundingClientRect();
    return !!box && box.left >= 0 && box.right <= window.innerWidth + 1;
  });
  expect(await card.isVisible()).toBe(true);
});

test('links that come while the sign-in screen shows wait for the sign-in, and only the latest acts', async () => {
  const page = await newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  // The order matters: 101 is sent first and must be replaced by 102.
  await sendLink(page, ownLink(page, '?command=activate&device=101'));
  await sendLink(page, ownLink(page, '?command=activate&device=102'));
  await signInWithPassword(page);
  await homeShown(page);
  expect(await waitForActivations(['ble 102'])).toEqual(['ble 102']);
  // Gives the dropped link for 101 time to show up, in case it acted after the other one.
  await page.waitForTimeout(1000);
  expect(await activations()).toEqual(['ble 102']);
});

test('"nearest" opens the nearest lock over Bluetooth; a tag opens the lock holding it', async () => {
  const page = await signedIn();
  await sendLink(page, ownLink(page, '?command=activate&device=nearest'));
  expect(await waitForActivations(['ble 101'])).toEqual(['ble 101']);
  await sandbox.setEntryTags(102, ['TAG-0001']);
  // The tag is set on the sandbox, and the app learns of it later. Sending the link before the
  // app's own entry holds the tag could find no lock.
  await page.waitForFunction(`globalThis.__kespDev.devices.entry(102).device.entryTags.includes('TAG-0001')`);
  await sendLink(page, ownLink(page, '?tag=TAG-0001'));
  expect(await waitForActivations(['ble 101', 'ble 102'])).toEqual(['ble 101', 'ble 102']);
});

test('"turned" searches for the lock the user turns, then opens it both ways', async () => {
  const page = await signedIn('dark');
  await sendLink(page, ownLink(page, '?command=activate&device=turned'));
  const searching = page.getByRole('dialog', { name: 'Searching lock' });
  await searching.getByText('Turn the lock to activate').waitFor();
  await expectAccessible(page, { label: 'searching lock, dark' });
  await page.screenshot({ path: 'test-results/searching-lock-dark.png' });
  // Turned once the dialog is up, so the search is already running when the lock moves.
  await sandbox.turn(102);
  await searching.waitFor({ state: 'hidden' });
  // The two ways may finish in either order, so the list is sorted before the comparison.
  expect((await waitForActivations(['ble 102', 'remote 102'])).sort()).toEqual(['ble 102', 'remote 102']);
});

test('a device that is no id is refused with a clear message; a link of another address is not taken', async () => {
  const page = await signedIn();
  // parseInt would read "101abc" as 101 and open a real lock; the value has to be refused as a
  // whole.
  await sendLink(page, ownLink(page, '?command=activate&device=101abc'));
  const alert = page.getByRole('alertdialog');
  await alert.getByText('"101abc" is not a device id', { exact: false }).waitFor();
  await expectAccessible(page, { label: 'device link error' });
  await alert.getByRole('button').first().click();
  await sendLink(page, 'https://elsewhere.example/?command=activate&device=101');
  // This link names no device and has its own message. Seeing that message shows that the app has
  // dealt with a link sent after the foreign one, so the empty list below is not read too early.
  await sendLink(page, ownLink(page, '?command=activate'));
  await page.getByRole('alertdialog').getByText('You must configure a lock for your widget').waitFor();
  expect(await activations()).toEqual([]);
});
