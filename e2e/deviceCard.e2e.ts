// What a device card shows in the browser: the warning banner when the simulated phone's
// Bluetooth goes off, the alert mark on the settings button, and the picture drawer.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { leaveAndReturn } from './support/appState';
import { expectAccessible } from './support/axe';
import { DESKTOP, journeyBrowser, openApp, type PageOptions } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
const shots = path.join(__dirname, 'screenshots');
beforeAll(() => fs.mkdirSync(shots, { recursive: true }));

const BLUETOOTH_OFF = 'Enable bluetooth to activate or modify your locks.';

/** The phone stands at home and may read its position, so no location warning comes first. */
const HOME = { latitude: 52.37, longitude: 4.89 };

async function signedIn(options: PageOptions = {}): Promise<Page> {
  const page = await openApp(browser(), '/', { geolocation: HOME, ...options });
  await signInWithPassword(page);
  await homeShown(page);
  await page.getByTestId('device-card-101').waitFor();
  return page;
}

const card = (page: Page, deviceId: number) => page.getByTestId(`device-card-${deviceId}`);
/** The address the card's picture shows. */
const pictureOf = (page: Page, deviceId: number) =>
  card(page, deviceId).getByRole('button', { name: 'Change device picture' }).locator('img').last().getAttribute('src');

const uploads = async () =>
  (await sandbox.requests()).filter((r) => r.method === 'PUT' && /^\/v1\/devices\/\d+\/image$/.test(r.url)).map((r) => ({ url: r.url, status: r.status, body: r.body }));

test('Bluetooth switched off shows the banner on the return to the app; its settings page switches it on and the banner goes', async () => {
  const page = await signedIn();
  const banner = page.getByRole('button', { name: BLUETOOTH_OFF });
  expect(await banner.count()).toBe(0);

  await sandbox.phone({ bluetoothOn: false });
  await leaveAndReturn(page);
  await banner.waitFor();
  await page.screenshot({ path: path.join(shots, 'bluetooth-banner-phone.png') });
  await expectAccessible(page, { label: 'carousel with the Bluetooth banner, light' });

  const settingsOpened = page.waitForEvent('popup');
  await banner.click();
  const settings = await settingsOpened;
  await settings.waitForLoadState();
  expect(settings.url()).toMatch(/\/stand-in\/phone-settings\/bluetooth$/);
  await settings.getByRole('switch', { name: 'Bluetooth' }).check();
  await settings.getByRole('status').getByText('Bluetooth is on.').waitFor();
  await settings.close();
  expect((await sandbox.world<{ phone: { bluetoothOn: boolean } }>()).phone.bluetoothOn).toBe(true);

  await leaveAndReturn(page);
  await banner.waitFor({ state: 'detached' });
  await expect(page.getByRole('button', { name: /permission|Location|bluetooth/ }).count()).resolves.toBe(0);
});

test('the banner in the dark scheme on a desktop window passes the check', async () => {
  await sandbox.phone({ bluetoothOn: false });
  const page = await signedIn({ ...DESKTOP, colorScheme: 'dark' });
  await page.getByRole('button', { name: BLUETOOTH_OFF }).waitFor();
  await page.screenshot({ path: path.join(shots, 'bluetooth-banner-desktop-dark.png') });
  await expectAccessible(page, { label: 'carousel with the Bluetooth banner, dark' });
});

test('a position refused by the browser shows the location banner, which leads to the app settings page', async () => {
  // No position permission: headless Chromium refuses it when the device list asks for the position.
  const page = await signedIn({ geolocation: undefined });
  await page.waitForFunction(`navigator.permissions.query({ name: 'geolocation' }).then((status) => status.state === 'denied')`);
  await leaveAndReturn(page);
  const banner = page.getByRole('button', { name: 'Location permission is required for some functionality to work.' });
  const settingsOpened = page.waitForEvent('popup');
  await banner.click();
  const settings = await settingsOpened;
  await settings.getByRole('heading', { name: 'Kesp' }).waitFor();
  expect(settings.url()).toMatch(/\/stand-in\/phone-settings\/app$/);
});

test('the settings button carries the alert mark for a lock with something to act on, such as settings not taken yet', async () => {
  const page = await signedIn(DESKTOP);
  // The desktop window shows the cards around the one in view; 108 comes seventh.
  await page.getByTestId('pager').waitFor();
  // The front door's firmware is due; the garage has nothing to act on.
  await card(page, 101).getByTestId('settings-alert-mark').waitFor();
  await expect(card(page, 103).getByRole('button', { name: 'Device settings' }).count()).resolves.toBe(1);
  await expect(card(page, 103).getByTestId('settings-alert-mark').count()).resolves.toBe(0);
  await scrollToCard(page, 108);
  await card(page, 108).getByRole('button', { name: 'Device settings' }).getByTestId('settings-alert-mark').waitFor();
  await page.screenshot({ path: path.join(shots, 'settings-alert-mark.png') });
});

test.each(['light', 'dark'] as const)('the picture drawer (%s) sets a preset on the card, then a photo from the gallery cut to 1000 × 800', async (colorScheme) => {
  const page = await signedIn({ colorScheme });
  await card(page, 101).getByRole('button', { name: 'Change device picture' }).click();
  const drawer = page.getByRole('dialog', { name: 'Device picture' });
  await drawer.getByRole('button', { name: 'Door picture 5' }).waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(shots, `picture-drawer-${colorScheme}.png`) });
  await expectAccessible(page, { label: `picture drawer, ${colorScheme}` });

  await drawer.getByRole('button', { name: 'Door picture 5' }).click();
  const preset = /\/carousel-device-images\/door_5\.jpg(\?|$)/;
  expect(await until(() => pictureOf(page, 101), (src) => preset.test(src ?? ''))).toMatch(preset);
  expect(await uploads()).toEqual([{ url: '/v1/devices/101/image', status: 200, body: { url: expect.stringMatching(/\/carousel-device-images\/door_5\.jpg$/), deviceImageType: 'Carousel' } }]);
  // A preset leaves the drawer open.
  await drawer.waitFor();

  const chooser = page.waitForEvent('filechooser');
  await drawer.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'sandbox', 'assets', 'carousel-device-images', 'door_2.jpg'));
  await drawer.waitFor({ state: 'detached' });
  const photo = /\/v1\/devices\/101\/image\?v=\d+&token=/;
  expect(await until(() => pictureOf(page, 101), (src) => photo.test(src ?? ''))).toMatch(photo);
  // The log keeps the start of a long body as text.
  const [, photoUpload] = await uploads();
  expect(photoUpload.status).toBe(200);
  expect(photoUpload.body).toEqual(expect.stringMatching(/^\{"base64":"data:image\/jpeg;base64,[A-Za-z0-9+/]+/));
  expect(photoUpload.body).not.toMatch(/"url"/);

  const src = JSON.stringify(await pictureOf(page, 101));
  const served = await page.evaluate(`(async () => { const image = new Image(); image.src = ${src}; await image.decode(); return [image.naturalWidth, image.naturalHeight]; })()`);
  expect(served).toEqual([1000, 800]);
});

/** Whether the card stands in the middle of the window, where the card in view is. */
async function inView(page: Page, deviceId: number): Promise<boolean> {
  // A card far from the one in view is not made yet.
  if ((await card(page, deviceId).count()) === 0) return false;
  const box = await card(page, deviceId).boundingBox();
  const middle = (page.viewportSize()?.width ?? 0) / 2;
  return !!box && box.x < middle && middle < box.x + box.width;
}

/** Brings a card into view the way a desktop user would: dragging the carousel one card at a time. */
async function scrollToCard(page: Page, deviceId: number) {
  const middle = (page.viewportSize()?.width ?? 0) / 2;
  const box = await card(page, 101).boundingBox();
  const y = (box?.y ?? 200) + 120;
  for (let i = 0; i < 10 && !(await inView(page, deviceId)); i++) {
    await page.mouse.move(middle + 60, y);
    await page.mouse.down();
    await page.mouse.move(middle - 90, y, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  expect(await inView(page, deviceId)).toBe(true);
}

/** Waits until the check holds, reading it again every 100 ms. */
async function until<T>(read: () => Promise<T>, holds: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (holds(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
