/*
 * Checks how the app activates a lock: over Bluetooth when it is in range, and through the back
 * end after a question when it is not. The tests call the app's own development object in the page
 * instead of pressing buttons, and then compare its device snapshot with the activation requests
 * the sandbox recorded. Each test gets a new browser context with a fixed position, which is
 * closed afterwards.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { baseURL, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
const HOME = { latitude: 52.37, longitude: 4.89 };
const CONFIG_KEY = '@1.deviceConfigStore';

let context: BrowserContext;
// The optional call covers a test that failed before it had a context to close.
afterEach(() => context?.close());

/** The demo owner signed in on a phone-sized page that knows where it is. */
async function signedIn(): Promise<Page> {
  context = await browser().newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL(), geolocation: HOME, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page);
  // The main tabs wait for the device list.
  await homeShown(page);
  return page;
}

/**
 * The active flag is worked out inside the page, against the page's clock, at the moment of the
 * call. The code is passed as a string, so the cast is not checked by the compiler.
 */
const snapshot = (page: Page) =>
  page.evaluate(`globalThis.__kespDev.devices.getSnapshot().devices.map((e) => ({ id: e.device.id, geoDistance: e.state.geoDistance, active: e.state.showActiveUntil > Date.now() }))`) as Promise<
    { id: number; geoDistance?: number; active: boolean }[]
  >;

/**
 * The query is cut off first, because the pattern is tied to the end of the path and a trailing
 * "?..." would hide an activation.
 */
const activations = async () =>
  (await sandbox.requests())
    .map((r) => ({ ...r, path: r.url.replace(/\?.*$/, '') }))
    .filter((r) => /\/(activate|remote-activation)$/.test(r.path))
    .map((r) => `${r.method} ${r.path} ${r.status}`);

test('after sign-in the demo devices are loaded in order of their signal, and a lock opens over Bluetooth with the phone position stored', async () => {
  const page = await signedIn();
  expect(await snapshot(page)).toEqual([
    { id: 101, geoDistance: 99999, active: false },
    { id: 103, geoDistance: 99999, active: false },
    { id: 106, geoDistance: 99999, active: false },
    { id: 102, geoDistance: 99999, active: false },
    { id: 107, geoDistance: 99999, active: false },
    { id: 201, geoDistance: 99999, active: false },
    { id: 108, geoDistance: 99999, active: false },
    { id: 105, geoDistance: 99999, active: false },
    { id: 301, geoDistance: 99999, active: false },
  ]);
  await page.evaluate('globalThis.__kespDev.devices.activateBestMethod(101)');
  expect(await activations()).toEqual(['POST /__sandbox/radio/devices/101/activate 200']);
  // Index 0 is lock 101, as the ordered list above has established.
  expect((await snapshot(page))[0].active).toBe(true);
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), CONFIG_KEY)) as string);
  expect(stored['101'].geoLocation).toEqual(HOME);
});

test('a lock out of range and far away is activated remotely only after the user agrees in the browser alert', async () => {
  const page = await signedIn();
  await sandbox.device(101, { inRange: false });
  // The sandbox change reaches the page with a delay. Activating earlier could still find the lock
  // in range and take the Bluetooth route without a question.
  await page.waitForFunction(`globalThis.__kespDev.devices.entry(101).ble.isInRange === false`);

  // The promise is parked on globalThis and void keeps evaluate from waiting for it. Awaiting it
  // here would block the test, since it settles only after the question is answered below.
  await page.evaluate(`void (globalThis.__declined = globalThis.__kespDev.devices.activateBestMethod(101))`);
  const question = page.getByRole('alertdialog', { name: 'Remote activate' });
  await question.getByText('Your device will be activated remotely. Are you sure?').waitFor();
  await page.screenshot({ path: 'test-results/remote-activation-question.png' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the parked promise makes sure the declined attempt is over, so the empty list
  // means that nothing was sent, not that it is too early to tell.
  await page.evaluate('globalThis.__declined');
  expect(await activations()).toEqual([]);

  await page.evaluate(`void (globalThis.__agreed = globalThis.__kespDev.devices.activateBestMethod(101))`);
  await question.getByRole('button', { name: 'Activate' }).click();
  await page.evaluate('globalThis.__agreed');
  expect(await activations()).toEqual(['POST /v1/devices/101/remote-activation 200']);
  expect((await snapshot(page))[0].active).toBe(true);
});
