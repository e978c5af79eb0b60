// Installing the seeded new devices from the pulsing header button: a lock with its firmware
// step, a gateway with its Wi-Fi, a key fob with its locks; and a firmware update from the
// device screens.
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, DESKTOP, journeyBrowser, PHONE } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
const HOME = { latitude: 52.37, longitude: 4.89 };
/**
 * This is compared as plain text with the stroke attribute, so it must have the same spelling and
 * spacing as the app writes; the same colour in hex would not match.
 */
const ORANGE = 'rgb(255, 104, 41)';

let context: BrowserContext;
afterEach(() => context?.close());

async function signedIn(viewport = PHONE.viewport): Promise<Page> {
  context = await browser().newContext({ viewport, baseURL: baseURL(), geolocation: HOME, permissions: ['geolocation'], colorScheme: 'light' });
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page);
  await homeShown(page);
  return page;
}

/** The accessibility check in the light scheme and again in the dark one, which the app follows. */
async function accessibleInBothSchemes(page: Page, label: string): Promise<void> {
  // The dark pass puts the page back to light at the end, so the next step and the next call start
  // from the scheme that signedIn set up.
  await expectAccessible(page, { label: `${label}, light` });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The app needs a moment to redraw after the scheme changes. Checking at once could measure the
  // light colours, or a mixture of both.
  await page.waitForTimeout(100);
  await expectAccessible(page, { label: `${label}, dark` });
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The result keeps the order of the log and includes the status, so one comparison checks
 * sequence, number and outcome. Pass patterns without the g flag: test() on such a pattern
 * remembers its position between calls and would skip entries.
 */
const installRequests = async (pattern: RegExp) =>
  (await sandbox.requests()).filter((r) => pattern.test(r.url)).map((r) => `${r.method} ${r.url} ${r.status}`);

const addDevice = (page: Page) => page.getByRole('button', { name: 'Add device' }).first();

/** Opens the installation and presses the device button once the device is reported. */
async function startPairing(page: Page, deviceId: number): Promise<void> {
  await addDevice(page).click();
  await page.getByText('Looking for devices...').waitFor();
  await sandbox.device(deviceId, { installable: true });
  await page.getByRole('button', { name: 'Pair' }).click();
}

test('a lock: the icon pulses, pairing, the firmware step with progress, the name, the reminder, the notice and the carousel with the lock', async () => {
  const page = await signedIn();
  // The firmware is set before pairing, which brings in the update step. The other tests that
  // install 104 leave this out and go from pairing to the name.
  await sandbox.device(104, { firmware: 120 });
  const drawing = addDevice(page).locator('path');
  // This is the resting colour. Without it, an icon that was orange from the start would pass the
  // wait below.
  expect(await drawing.getAttribute('stroke')).not.toBe(ORANGE);

  await sandbox.device(104, { installable: true });
  // The colour comes and goes with the pulse, so a single read could miss it. waitForFunction
  // looks again and again until one look finds orange.
  await page.waitForFunction((orange) => document.querySelector('[aria-label="Add device"] path')?.getAttribute('stroke') === orange, ORANGE);
  await addDevice(page).click();

  const pair = page.getByRole('button', { name: 'Pair' });
  await page.getByText('Shortly press the button on your Kesp Cylinder and the button below at the same time.').waitFor();
  await accessibleInBothSchemes(page, 'pairing');
  await pair.click();
  await page.getByText('Preparing your device...').waitFor();

  await page.getByRole('heading', { level: 1, name: 'Updating firmware...' }).waitFor();
  const bar = page.getByRole('progressbar', { name: 'Firmware update progress' });
  // With no bar, or no value on it, Number gives NaN, and NaN > 0 is false, so the wait goes on
  // until real progress above zero is shown.
  await page.waitForFunction(() => Number(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')) > 0);
  expect(await bar.isVisible()).toBe(true);
  await page.screenshot({ path: 'test-results/installation-firmware.png' });

  await page.getByRole('heading', { level: 1, name: 'How would you like to call your Kesp Cylinder?' }).waitFor({ timeout: 15000 });
  await accessibleInBothSchemes(page, 'installation name');
  // The step's address holds plain values, no record.
  expect(decodeURIComponent(page.url())).not.toContain('[object');
  await page.getByLabel('Name').fill('Shed');
  await page.getByRole('button', { name: 'Complete' }).click();

  await page.getByRole('heading', { level: 1, name: 'Reminder' }).waitFor();
  await page.getByText("Insert the screw in the back of your new Zevov Idorozuv's inside knob prior to placement.").waitFor();
  await accessibleInBothSchemes(page, 'installation reminder');
  await page.getByRole('button', { name: 'Complete' }).click();

  await page.getByText('Device Shed has been installed successfully').waitFor();
  await page.getByText('Shed', { exact: true }).waitFor();
  // The notice and the lock's name are already on the page here, so a count without a wait is
  // enough to show that the search screen is gone.
  expect(await page.getByText('Looking for devices...').count()).toBe(0);
  // The list fixes the order across both services: the pairing is finished first, then the
  // firmware is sent in two requests, and the name is stored last. Each alternative in the pattern
  // is tied to 104, so traffic for other devices stays out.
  expect(await installRequests(/installation\/104|devices\/104\/(firmware|name)/)).toEqual([
    'POST /__sandbox/radio/installation/104/start 200',
    'POST /__sandbox/radio/installation/104/pairing 200',
    'POST /__sandbox/radio/installation/104/pair 200',
    'POST /__sandbox/radio/installation/104/finish 200',
    'POST /__sandbox/radio/devices/104/firmware 200',
    'POST /__sandbox/radio/devices/104/firmware 200',
    'PUT /v1/devices/104/name 200',
  ]);
});

test('leaving the pairing screen once the lock has paired still finishes its installation: no cancel, the icon rests, the lock is listed', async () => {
  const page = await signedIn();
  // The record request answers slowly, so the user leaves while the ring is green.
  let recordAsked!: () => void;
  // The promise constructor runs its function at once, so recordAsked is set before the route
  // handler can call it. A second request calls it again without effect, as a promise settles only
  // once.
  const asked = new Promise<void>((resolve) => (recordAsked = resolve));
  // The pattern ends at the id, so longer paths such as the name of 104 are not held up; other
  // methods on the same path pass straight through.
  await page.route(/\/v1\/devices\/104$/, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    recordAsked();
    await new Promise((resolve) => setTimeout(resolve, 4000));
    // The page may be gone when the four seconds are over, and continuing its request then
    // rejects. Swallowing that keeps a late rejection from failing the run.
    await route.continue().catch(() => undefined);
  });
  await startPairing(page, 104);
  // From here the record request is on hold for four seconds. The ring check and the way back have
  // to happen inside that time, which is why the test waits for the request and not for a fixed
  // delay.
  await asked;
  const ring = page.getByTestId('device-button-ring');
  // The same green is accepted in both spellings: 1c, f8 and 4c in hex are 28, 248 and 76.
  expect((await ring.getAttribute('stroke'))?.toLowerCase()).toMatch(/^(#1cf84c|rgb\(28, 248, 76\))$/);
  // The way back may be a button or a link, and hidden screens may hold one too, so either role is
  // accepted and the first visible match is used.
  await page.getByRole('button', { name: 'Go back' }).or(page.getByRole('link', { name: 'Go back' })).filter({ visible: true }).first().click();
  await homeShown(page);

  // A missing icon or a missing stroke does not count as rest; the colour has to be there and
  // differ from orange.
  await page.waitForFunction((orange) => {
    const stroke = document.querySelector('[aria-label="Add device"] path')?.getAttribute('stroke');
    return !!stroke && stroke !== orange;
  }, ORANGE, { timeout: 15000 });
  await page.getByRole('tablist').first().getByRole('tab').nth(1).click();
  await page.getByTestId('device-tile-104').getByText('Device 104').waitFor({ timeout: 15000 });
  // The pattern catches any request for this installation, so a cancel would show up as an
  // additional line. The finish entry shows that the work went on after the screen was left.
  expect(await installRequests(/installation\/104/)).toEqual([
    'POST /__sandbox/radio/installation/104/start 200',
    'POST /__sandbox/radio/installation/104/pairing 200',
    'POST /__sandbox/radio/installation/104/pair 200',
    'POST /__sandbox/radio/installation/104/finish 200',
  ]);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
});

test('a failed pairing start is silent, a second press within the window is refused, and a press after 5 s is accepted', async () => {
  const page = await signedIn();
  // The fault is in place before the first press. The log further down shows that it hits one
  // start only: the first answers 409, the next 200.
  await sandbox.faults({ pairingStart: { code: 'BLECommunicationError', message: 'The device button was not pressed' } });
  await addDevice(page).click();
  await accessibleInBothSchemes(page, 'installation instructions');
  await sandbox.device(104, { installable: true });
  const pair = page.getByRole('button', { name: 'Pair' });
  await pair.click();
  await page.waitForTimeout(500);
  // This press comes about half a second after the first. It must leave no trace, so the log below
  // still has a single pairing request.
  await pair.click();
  // The count does not wait, but the half second between the presses has given a dialog for the
  // first failure time to appear.
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  expect(await installRequests(/installation\/104\/pairing/)).toEqual(['POST /__sandbox/radio/installation/104/pairing 409']);

  // The pause begins after the second press, so the third comes more than 5.5 seconds after the
  // first and lies outside the window however it is measured.
  await page.waitForTimeout(5000);
  await pair.click();
  await page.getByRole('heading', { level: 1, name: 'How would you like to call your Kesp Cylinder?' }).waitFor({ timeout: 15000 });
  expect(await installRequests(/installation\/104\/pairing/)).toEqual([
    'POST /__sandbox/radio/installation/104/pairing 409',
    'POST /__sandbox/radio/installation/104/pairing 200',
  ]);
});

test('a lock installed for the company the owner administers: the picker, then the transfer with its users', async () => {
  const page = await signedIn();
  await startPairing(page, 104);
  await page.getByRole('heading', { level: 1, name: 'How would you like to call your Kesp Cylinder?' }).waitFor({ timeout: 15000 });
  await page.getByRole('heading', { level: 2, name: 'Install for' }).waitFor();
  await page.getByRole('button', { name: 'My Account' }).click();
  const picker = page.getByRole('heading', { name: 'Install for' }).filter({ visible: true });
  await picker.first().waitFor();
  await accessibleInBothSchemes(page, 'install for');
  await page.getByRole('button', { name: 'Berg Rentals' }).click();
  // The old choice has to disappear from the form before the test goes on. The name is typed after
  // that, and the company is checked once more, so the two fields are shown not to reset each
  // other.
  await page.getByRole('button', { name: 'My Account' }).waitFor({ state: 'detached' });
  await page.getByLabel('Name').fill('Holiday door');
  await page.getByRole('button', { name: 'Berg Rentals' }).waitFor();
  await page.getByRole('button', { name: 'Complete' }).click();

  await page.getByRole('heading', { level: 1, name: 'Reminder' }).waitFor();
  // The name is stored before the transfer, and the transfer carries migrateShares=true, which
  // takes the lock's users along. The order in the list is part of the check.
  expect(await installRequests(/devices\/104\/(name|organization)/)).toEqual(['PUT /v1/devices/104/name 200', 'PUT /v1/devices/104/organization?migrateShares=true 200']);
  // The type argument only describes the fields read here. The stored device is examined because a
  // 200 on the transfer does not by itself show that the lock has changed hands.
  const world = await sandbox.world<{ devices: { id: number; organizationId?: number }[] }>();
  expect(world.devices.find((d) => d.id === 104)?.organizationId).toBe(3);
  await page.getByRole('button', { name: 'Complete' }).click();
  await page.getByText('Device Holiday door has been installed successfully').waitFor();
});

test('a gateway: the name, the networks once each, a short and a wrong password, then the wait until it is online at the third poll', async () => {
  const page = await signedIn();
  // This is set before pairing, so the gateway stays offline for the first reads and the
  // installation has to keep asking instead of succeeding at once.
  await sandbox.device(202, { onlineAfterReads: 3 });
  await startPairing(page, 202);
  await page.getByRole('heading', { level: 1, name: 'How would you like to call your Kesp Diredar?' }).waitFor({ timeout: 15000 });
  await page.getByLabel('Name').fill('Attic gateway');
  await page.getByRole('button', { name: 'Complete' }).click();

  await page.getByRole('heading', { level: 1, name: 'WiFi' }).waitFor();
  await page.getByRole('button', { name: 'Berg-Home' }).waitFor();
  // The pattern takes in the networks by the start of their names and leaves out buttons such as
  // Skip. A network listed twice would give a fourth entry and fail the comparison.
  const networks = await page.getByRole('button', { name: /^(Berg|Neighbour)/ }).allTextContents();
  expect(networks).toEqual(['Berg-Home', 'Berg-Guest', 'Neighbour-5G']);
  expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(1);
  await accessibleInBothSchemes(page, 'gateway networks');
  await page.getByRole('button', { name: 'Berg-Home' }).click();

  await page.getByRole('heading', { level: 1, name: 'Password for Berg-Home' }).waitFor();
  const password = page.getByLabel('Password', { exact: true });
  await accessibleInBothSchemes(page, 'gateway password');
  // Seven characters, one short of the minimum of eight, so the form refuses it itself and the log
  // below stays empty.
  await password.fill('kesp-wi');
  await page.getByRole('button', { name: 'Confirm' }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Password must be at least 8 characters').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await installRequests(/access-point$/)).toEqual([]);

  // Sixteen characters pass the length check, so this attempt does reach the gateway and is
  // refused there with 400.
  await password.fill('not-the-password');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await alert.getByText('Password is invalid').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  // No retry after a wrong password.
  await page.waitForTimeout(3500);
  expect(await installRequests(/access-point$/)).toEqual(['POST /__sandbox/radio/gateways/202/access-point 400']);

  // Without this the find below would return the refused attempt, as it takes the first
  // access-point request in the log.
  await sandbox.clearRequests();
  await password.fill('kesp-wifi-1');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('dialog', { name: 'Loading' }).waitFor();
  await accessibleInBothSchemes(page, 'gateway connecting');
  await page.getByText('Device Attic gateway has been installed successfully').waitFor({ timeout: 25000 });
  await homeShown(page);
  const log = await sandbox.requests();
  // At least three, not exactly three: the home screen and other parts of the app may read the
  // same permissions while the gateway is coming online.
  expect(log.filter((r) => r.url.startsWith('/v2/effective-device-permissions')).length).toBeGreaterThanOrEqual(3);
  expect(log.find((r) => r.url.endsWith('/access-point'))?.body).toEqual({ ssid: 'Berg-Home', password: '***' });
  // The whole log is turned into text, so the password would be found in any field of any request,
  // not just in the body checked above. The logger's entries get the same search.
  expect(JSON.stringify(log)).not.toContain('kesp-wifi-1');
  expect(JSON.stringify(await sandbox.logger())).not.toContain('kesp-wifi-1');
});

test('a key fob: a toggle sends one assignment; the fob comes into range, is synchronised, and Complete ends the installation', async () => {
  const page = await signedIn();
  await startPairing(page, 302);
  await page.getByRole('heading', { level: 1, name: 'How would you like to call your Kesp Remlet?' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Complete' }).click();
  await page.getByText('Choose the locks that you want to use with your new Remlet.').waitFor();
  await sandbox.device(302, { inRange: false });
  // If the fob is not in the list, the optional chain gives undefined, which is not equal to
  // false, so the wait also covers the time until it is listed.
  await page.waitForFunction(`globalThis.__kespDev.devices.getSnapshot().devices.find((e) => e.device.id === 302)?.ble?.isInRange === false`);
  await accessibleInBothSchemes(page, 'key fob assignments');
  await page.getByRole('button', { name: "Can't enable all locks?" }).click();
  await page.getByRole('dialog', { name: "Can't enable all locks?" }).waitFor();
  await accessibleInBothSchemes(page, 'key fob permissions dialog');
  await page.getByRole('dialog', { name: "Can't enable all locks?" }).getByRole('button', { name: 'Close' }).click();

  // From here the log holds only what the toggle causes, so find cannot pick up an earlier
  // assignment request.
  await sandbox.clearRequests();
  await page.getByRole('switch', { name: 'Back door' }).click();
  await page.getByText('Press the button on your Remlet to apply your assignments.').waitFor();
  const put = (await sandbox.requests()).find((r) => r.method === 'PUT' && r.url === '/v1/keyfobs/302/assignments');
  // One toggle sends one entry for the lock concerned, not the state of the whole list.
  expect(put?.body).toEqual([{ deviceId: 102, assigned: true }]);
  // As long as the fob is out of range the assignment has not reached it, and the installation
  // cannot be completed. The button comes back only after the fob is in range and synchronised.
  expect(await page.getByRole('button', { name: 'Complete' }).count()).toBe(0);

  await sandbox.device(302, { inRange: true });
  await page.getByRole('button', { name: 'Complete' }).click({ timeout: 15000 });
  expect(await installRequests(/devices\/302\/messages/)).toEqual(['POST /__sandbox/radio/devices/302/messages 200']);
  // The name was left as offered, "Device 302", and the notice puts its own word "Device" in
  // front, hence the repetition.
  await page.getByText('Device Device 302 has been installed successfully').waitFor();
  await homeShown(page);
});

test("a lock's firmware update from the device screens shows its progress to the end", async () => {
  const page = await signedIn(DESKTOP.viewport);
  // Until the settings hub offers its firmware row, the screen is opened by its route.
  await page.evaluate(`globalThis.__kespDev.navigate('DeviceFirmware', { deviceId: 101 })`);
  await page.getByRole('heading', { level: 1, name: 'Firmware version' }).waitFor();
  await page.getByText('v133').waitFor();
  await accessibleInBothSchemes(page, 'firmware offered');
  // Everything the progress view says on its way, as the page draws it.
  await page.evaluate(() => {
    const seen = new Set<string>();
    // The set is kept on window because the later evaluate call shares nothing else with this one.
    // A page reload in between would lose it.
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    // Attributes are watched because the bar's progress changes only aria-valuenow, and text and
    // child changes because the titles are swapped in place. A set keeps repeated sightings down
    // to one entry.
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"]');
      if (bar) seen.add(`${bar.getAttribute('aria-valuenow')}%`);
      for (const title of ['Updating firmware...', 'Updating bluetooth drivers...', 'Rebooting...', 'Update complete!']) {
        if (document.body.innerText.includes(title)) seen.add(title);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await page.getByRole('button', { name: 'Install' }).click();
  await page.getByRole('progressbar', { name: 'Firmware update progress' }).waitFor();
  await page.getByText("You're running the latest firmware available for this device.").waitFor({ timeout: 15000 });
  // A Set does not come back from the page as an array, so it is spread into one first.
  const seen = (await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen])) as string[];
  // Only these four must have been seen. Percentages in between depend on timing, so further
  // entries and their order are left open.
  expect(seen).toEqual(expect.arrayContaining(['Updating firmware...', 'Updating bluetooth drivers...', 'Rebooting...', '100%']));
  expect(await page.getByText('v133').count()).toBe(1);
  await accessibleInBothSchemes(page, 'firmware up to date');
  expect(await installRequests(/devices\/101\/firmware/)).toEqual(['POST /__sandbox/radio/devices/101/firmware 200', 'POST /__sandbox/radio/devices/101/firmware 200']);
});
