/*
 * Walks through the device list as an owner, as a guest with an administration right, and in a
 * browser that draws scroll bars. `deviceList` signs in and opens the list, keeping its context in
 * the shared `context` variable for `afterEach` to close. The tests then change state through the
 * page or the sandbox and check the tiles, the drawer and the tabs. The scroll-bar test starts a
 * browser of its own and closes it itself.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, DESKTOP, journeyBrowser, launchBrowser, PHONE } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
let context: BrowserContext;
// Only the context assigned last is closed, so a test should call `deviceList` once. The `?.`
// covers a test that ends before any context was made.
afterEach(() => context?.close());

const SETTINGS_ALERT = 'One or more settings were not applied. Tap to apply now.';
const EMPTY = "You don't have any Kesp devices connected or installed yet.";

async function deviceList(colorScheme: 'light' | 'dark', size = PHONE, account: 'demo' | 'guest' = 'demo'): Promise<Page> {
  context = await browser().newContext({ ...size, baseURL: baseURL(), colorScheme });
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page, account);
  await homeShown(page);
  // `nth` counts from zero, so this is the second tab of the page's first tab list; the device
  // list can bring further tabs of its own.
  await page.getByRole('tablist').first().getByRole('tab').nth(1).click();
  return page;
}

test.each([
  ['light', PHONE],
  ['dark', DESKTOP],
] as const)('the device list shows the groups; the drawer\'s alert applies the settings and goes (%s)', async (scheme, size) => {
  const page = await deviceList(scheme, size);
  await page.getByRole('heading', { name: 'Zevov Idorozuv' }).waitFor();
  for (const heading of ['Remlet', 'Diredar']) await page.getByRole('heading', { name: heading }).waitFor();
  await expectAccessible(page, { label: `device list, ${scheme}` });
  await page.screenshot({ path: `test-results/device-list-${scheme}-${size.viewport.width}.png` });

  await page.getByTestId('device-tile-108').click();
  const drawer = page.getByRole('dialog', { name: 'Cellar door' });
  const alert = drawer.getByRole('button', { name: SETTINGS_ALERT });
  await alert.waitFor();
  await expectAccessible(page, { label: `device drawer, ${scheme}` });
  await page.screenshot({ path: `test-results/device-drawer-${scheme}-${size.viewport.width}.png` });
  // Emptied just before the tap, so the message to device 108 found below must come from applying
  // the settings.
  await sandbox.clearRequests();
  await alert.click();
  await drawer.waitFor({ state: 'hidden' });
  // The drawer may close before the lock has confirmed, so the test waits for the acknowledgement
  // in the app's own state before it reads the request log.
  await page.waitForFunction(`globalThis.__kespDev.devices.entry(108).device.settings.acknowledged === true`);
  expect((await sandbox.requests()).some((r) => r.url.endsWith('/__sandbox/radio/devices/108/messages') && r.status === 200)).toBe(true);

  await page.getByTestId('device-tile-108').click();
  // The settings button proves that the reopened drawer has its content; only then does a count of
  // 0 for the alert mean anything.
  await page.getByRole('dialog', { name: 'Cellar door' }).getByRole('button', { name: 'Device settings' }).waitFor();
  expect(await page.getByText(SETTINGS_ALERT).count()).toBe(0);
});

test('keep-active from the device drawer', async () => {
  const page = await deviceList('light');
  await page.getByTestId('device-tile-101').click();
  const drawer = page.getByRole('dialog', { name: 'Front door' });
  // `delay` is the time between pressing and releasing, so this is a long press of 600 ms, which
  // opens the "Activate" dialog.
  await drawer.getByTestId('activation-button-101').click({ delay: 600 });
  await page.getByRole('dialog', { name: 'Activate' }).getByRole('button', { name: 'Keep active' }).click();
  // Either title is accepted, and "Cancel" leaves the dialog without confirming a time.
  await page.getByRole('dialog', { name: /Keep active until|Active until/ }).getByRole('button', { name: 'Cancel' }).click();
});

test('a device of another owner that the account administers shows under "Other devices"; the tabs go with the right', async () => {
  // The guest owns nothing and holds a share of the owner's front door, now with administration.
  await sandbox.access(1, { permissions: { administrate: true } });
  // The right is granted before the sign-in, so the first load of the devices already includes it.
  const page = await deviceList('dark', PHONE, 'guest');
  await page.getByText(EMPTY).waitFor();
  await page.getByRole('tab', { name: 'Other devices' }).click();
  const tile = page.getByTestId('device-tile-101');
  await tile.getByText('Anna Berg').waitFor();
  expect(await page.getByRole('tab', { name: 'Other devices' }).getAttribute('aria-selected')).toBe('true');
  await expectAccessible(page, { label: 'other devices tab' });
  await page.screenshot({ path: 'test-results/device-list-other-devices.png' });

  // Without the right the tab cannot be left empty: the list goes back to the account's own.
  await sandbox.access(1, { permissions: { administrate: false } });
  // The right was withdrawn in the sandbox, so the page is told to read its devices again.
  // `evaluate` waits for the returned promise before the tab is checked.
  await page.evaluate(() => (globalThis as unknown as { __kespDev: { devices: { refreshEDPs(): Promise<unknown> } } }).__kespDev.devices.refreshEDPs());
  await page.getByRole('tab', { name: 'Other devices' }).waitFor({ state: 'detached' });
  await page.getByText(EMPTY).waitFor();
});

test.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const)('where the browser draws a scroll bar, the tiles still come two to a row (%s)', async (_name, size) => {
  const withBars = await launchBrowser({ scrollBars: true });
  try {
    const barContext = await withBars.newContext({ ...size, baseURL: baseURL() });
    const page = await barContext.newPage();
    await page.goto('/');
    await signInWithPassword(page, 'demo');
    await homeShown(page);
    await page.getByRole('tablist').first().getByRole('tab').nth(1).click();
    await page.getByTestId('device-tile-102').waitFor();
    // The seed's locks scroll, so the list has its bar; "Back door" and "Cellar door" share the first row.
    const scrolling = await page.evaluate(() => Array.from(document.querySelectorAll('div')).some((e) => e.offsetWidth - e.clientWidth > 0 && e.scrollHeight > e.clientHeight));
    // Guards the test itself: `offsetWidth` includes a vertical scroll bar and `clientWidth` does
    // not. If no bar took up width, the row check below would say nothing about it.
    expect(scrolling).toBe(true);
    const [first, second] = await Promise.all([102, 108].map((id) => page.getByTestId(`device-tile-${id}`).boundingBox()));
    // The same `y` means the same row, and the second tile must start beyond the first one's right
    // edge: a first tile at x 16 and 170 wide asks for more than 186.
    expect(second!.y).toBe(first!.y);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width);
    await page.screenshot({ path: `test-results/device-list-scroll-bar-${size.viewport.width}.png` });
  } finally {
    // Runs after a failed check too; `afterEach` knows nothing of this browser.
    await withBars.close();
  }
});
