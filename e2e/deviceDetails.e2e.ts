/*
 * Drives the device settings hub and the device history in a browser, comparing what the screens
 * show with the requests the sandbox logged. The tests sign in through the session helper, press
 * their way to a screen, and read the log by method and address. Where a test needs a certain
 * device state, it sets it on the sandbox before the sign-in. A request may reach the log a moment
 * after the press that caused it, so expected ones are polled for, while a check that nothing more
 * was sent reads the log once.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { DESKTOP, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { eventually, signedInSessions } from './support/session';

const browser = journeyBrowser(sandbox.reset);

const { signedIn, close } = signedInSessions(browser);

/** The front door's settings hub, from its card. */
async function openHub(page: Page): Promise<void> {
  // Several cards can carry a button of this name; the first one in the page is taken.
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

/**
 * More than one main region can be in the page while screens are stacked. Hidden ones are dropped,
 * and the last of the rest is the screen on top.
 */
const visible = (page: Page) => page.getByRole('main').filter({ visible: true }).last();

/**
 * Keeps the order of the log, so callers can compare whole sequences. A pattern ending in $ leaves
 * out addresses with a query string.
 */
const requestsTo = async (method: string, pattern: RegExp) =>
  (await sandbox.requests()).filter((r) => r.method === method && pattern.test(r.url));


test('information shows a firmware behind its requirement with the mark; a blank name is refused, a new one is sent and noticed', async () => {
  // 56 is below the required 60, so the row must read "56 / 60" and carry the mark.
  await sandbox.device(101, { firmware: 56, requiredFirmware: 60 });
  const page = await signedIn();
  await openHub(page);
  await page.getByRole('button', { name: 'Device information' }).click();
  await page.getByRole('heading', { name: 'Info' }).waitFor();
  const firmware = page.getByRole('button', { name: 'Firmware version' });
  await firmware.getByText('56 / 60').waitFor();
  expect(await firmware.getByTestId('row-warning-mark').count()).toBe(1);
  await visible(page).getByText('Kesp Diredar').waitFor();
  await page.screenshot({ path: 'test-results/device-info-phone.png' });
  await expectAccessible(page, { label: 'device information, light' });

  await page.getByRole('button', { name: 'Name, Front door' }).click();
  const field = page.getByRole('textbox', { name: 'Name' });
  // Three spaces, not an empty field: a check for an empty string alone would let this through.
  await field.fill('   ');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Please enter a name first').waitFor();
  // Read after the refusal is on screen, so a name write sent by this press would fail the test.
  expect(await requestsTo('PUT', /\/v1\/devices\/101\/name$/)).toEqual([]);

  // One space before and two after: both the message and the request body must hold the trimmed
  // "Garden gate".
  await field.fill('  Garden gate ');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Changed name to "Garden gate"').waitFor();
  await page.getByRole('heading', { name: 'Info' }).waitFor();
  // The whole list is compared, so a second write, or one left from the blank attempt, fails here
  // too.
  expect((await requestsTo('PUT', /\/v1\/devices\/101\/name$/)).map((r) => [r.status, r.body])).toEqual([[200, { name: 'Garden gate', updateForEverybody: true }]]);

  // The firmware offered: its "Install" button stands centred under the text.
  await firmware.click();
  await page.getByRole('heading', { name: 'Firmware version' }).waitFor();
  // boundingBox gives null for an element that is not visible; the test relies on both being drawn
  // by now.
  const install = (await visible(page).getByRole('button', { name: 'Install' }).boundingBox())!;
  const text = (await visible(page).getByText("There's a new firmware update available for this device.").last().boundingBox())!;
  // The centre is the left edge plus half the width. A button at x 100, 80 wide, and a text at x
  // 40, 200 wide, both centre on 140, which gives 0; less than one pixel is allowed for rounding.
  expect(Math.abs(install.x + install.width / 2 - (text.x + text.width / 2))).toBeLessThan(1);
});

test('the history of 45 events asks offsets 0 and 30 and no more, with day cards; a guest is told it is limited', async () => {
  const page = await signedIn({ viewport: DESKTOP.viewport, colorScheme: 'dark' });
  await page.getByRole('button', { name: 'Device history' }).first().click();
  await page.getByRole('heading', { name: 'Device history' }).waitFor();
  await visible(page).getByText('PIN2').first().waitFor();
  const offsets = async () =>
    (await requestsTo('GET', /\/v1\/device-events\/device\/101\?/)).map((r) => new URL(r.url, 'http://x').searchParams.get('offset'));
  // Scrolling to the end asks for the second page; its 15 events end the history.
  for (let i = 0; i < 6; i++) {
    // The wheel scrolls what lies under the pointer, so the pointer is put over the page's middle
    // first.
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  // With 45 events, offset 0 brings 30 and offset 30 the last 15. That page is short, so there is
  // nothing to ask for at 60.
  await eventually(offsets, ['0', '30']);
  await visible(page).getByText('Activation (Webkey)').first().waitFor();
  await visible(page).getByText('Activation (Auto)').first().waitFor();
  // The poll above stops as soon as both offsets are seen. The pause and second reading catch a
  // third request that comes late.
  await page.waitForTimeout(500);
  expect(await offsets()).toEqual(['0', '30']);
  // A missing eventTypes gives undefined here, which fails the length check instead of throwing on
  // split.
  const query = (await requestsTo('GET', /\/v1\/device-events\/device\/101\?/))[0].url;
  expect(new URL(query, 'http://x').searchParams.get('eventTypes')?.split(',')).toHaveLength(8);
  await page.screenshot({ path: 'test-results/device-history-desktop.png' });
  await expectAccessible(page, { label: 'device history, dark' });
  await close();

  const guest = await signedIn({ account: 'guest' });
  await guest.getByRole('button', { name: 'Device history' }).first().click();
  await visible(guest).getByText("The events you see are limited because you're not an admin of this device.").waitFor();
  await visible(guest).getByText(/^Jonas Lind · /).first().waitFor();
  await guest.screenshot({ path: 'test-results/device-history-guest-phone.png' });
});

test('wrong PIN on writes the account and then the device, also when the account write fails; the night alert shows its time', async () => {
  const page = await signedIn();
  await openHub(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('heading', { name: 'Notifications' }).waitFor();
  const pin = page.getByRole('switch', { name: 'Wrong PIN Alert' });
  // The press flips the switch, so the stored "on" must have loaded first or the steps below would
  // run the wrong way round.
  await eventually(() => pin.isChecked(), true);
  await pin.click();
  await eventually(() => pin.isChecked(), false);
  // The device takes a number where the account takes a boolean: off is 0 here, and on is 3
  // further down.
  await eventually(async () => (await requestsTo('PUT', /\/v1\/devices\/101\/settings$/)).map((r) => r.body), [{ faultyPinTamperDetection: 0 }]);

  // Set after the first pair of writes has been seen, so the first account write keeps its 200 and
  // the next one gets the 500.
  await sandbox.faults({ accountSettingsWrite: { status: 500 } });
  await pin.click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The second entry is the point of the test: the device write goes out although the account
  // write before it failed.
  await eventually(async () => (await requestsTo('PUT', /\/v1\/devices\/101\/settings$/)).map((r) => r.body), [{ faultyPinTamperDetection: 0 }, { faultyPinTamperDetection: 3 }]);
  // No polling needed: the account write precedes its device write, and both device writes are
  // already in the log.
  const accountWrites = (await requestsTo('PUT', /\/v1\/devices\/101\/account-settings\/1$/)).map((r) => [r.status, r.body]);
  expect(accountWrites).toEqual([
    [200, { notifyFaultyPin: false, deviceId: 101, accountId: 1 }],
    [500, { notifyFaultyPin: true, deviceId: 101, accountId: 1 }],
  ]);
  // The account write failed and went back: the switch reads off.
  expect(await pin.isChecked()).toBe(false);

  // Each account write comes before its device write.
  const order = (await sandbox.requests()).filter((r) => r.method === 'PUT' && /\/v1\/devices\/101\/(settings|account-settings\/1)$/.test(r.url)).map((r) => r.url.split('/').pop());
  // The last part of the address tells the writes apart: '1' is the account's, 'settings' the
  // device's.
  expect(order).toEqual(['1', 'settings', '1', 'settings']);

  await page.getByRole('button', { name: 'Night Alert, Off' }).click();
  const dialog = page.getByRole('dialog', { name: 'Night Alert' });
  // One time in three forms: 21:45 typed, "9:45 PM" on the row, and "21:45:00" in the request.
  await dialog.getByLabel('Time').fill('21:45');
  await expectAccessible(page, { label: 'night alert dialog, light' });
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await page.getByRole('button', { name: 'Night Alert, On (9:45 PM)' }).waitFor();
  await eventually(
    async () => (await requestsTo('PUT', /\/v1\/devices\/101\/account-settings\/1$/)).map((r) => r.body).pop(),
    { notifyNightLock: true, nightLockTime: '21:45:00', deviceId: 101, accountId: 1 },
  );
  await page.screenshot({ path: 'test-results/device-notifications-phone.png' });
  await expectAccessible(page, { label: 'device notifications, light' });
});

test('the signal strength sends one step up; a stored sensitivity of 40 reads Medium', async () => {
  // Set before the sign-in so that the app loads it from the start; the tamper screen at the end
  // must show 40 as "Medium".
  await sandbox.device(101, { settings: { vibrationTamperSensitivity: 40 } });
  const page = await signedIn({ viewport: DESKTOP.viewport });
  await openHub(page);
  await page.getByRole('button', { name: 'Performance' }).click();
  await page.getByRole('button', { name: 'Signal strength, Balanced' }).click();
  const dialog = page.getByRole('dialog', { name: 'Signal strength' });
  await dialog.getByText('0 dBm').waitFor();
  // The arrow key goes to the focused element. One press is one step, from 0 dBm to +4 dBm, and
  // the row changes from "Balanced" to "Boost".
  await dialog.getByRole('slider', { name: 'Signal strength' }).focus();
  await page.keyboard.press('ArrowRight');
  await dialog.getByText('+4 dBm').waitFor();
  await page.screenshot({ path: 'test-results/range-boost-desktop.png' });
  await expectAccessible(page, { label: 'signal strength dialog, light' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Signal strength, Boost' }).waitFor();
  // Exactly one write, holding the changed setting and no other.
  await eventually(async () => (await requestsTo('PUT', /\/v1\/devices\/101\/settings$/)).map((r) => r.body), [{ rangeBoost: 4 }]);
  await expectAccessible(page, { label: 'performance, light' });

  // Back links of covered screens may still be in the page, so the visible one is picked.
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Tamper Alert, On' }).click();
  await page.getByRole('button', { name: 'Sensitivity, Medium' }).waitFor();
  expect(await page.title()).toBe('Tamper Alert – Kesp');
  await page.screenshot({ path: 'test-results/tamper-desktop.png' });
  await expectAccessible(page, { label: 'tamper, light' });
});
