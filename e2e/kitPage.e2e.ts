/*
 * Walks through the app's /kit page in one long test, opening its drawer, notices, dialog and date
 * picker, and saves screenshots of them in both colour schemes. The helpers exist to make the
 * pictures steady: settled and drawerDimmed wait for overlays to finish appearing, and shoot
 * enlarges the window, photographs the page and restores the size. Steps build on each other on a
 * single page, so each overlay is closed before the next one is opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';

const shots = path.join(__dirname, 'screenshots');

let browser: Browser;
beforeAll(async () => {
  // With recursive set, a folder that already exists is no error.
  fs.mkdirSync(shots, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps this hook from adding a
  // second error.
  await browser?.close();
});

// The page scrolls inside the app, so a tall window shows all of it at once.
// Waits until an overlay has finished fading in (no ancestor still translucent).
async function settled(page: Page, selector: string) {
  await page.waitForFunction((sel) => {
    let node = document.querySelector(sel);
    if (!node) return false;
    // Opacity is not inherited in computed styles: a dialog may report 1 while a parent at 0.5
    // still makes it translucent. So the walk climbs to the root. A selector without a match
    // returns false above and keeps the wait going.
    for (; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
    return true;
  }, selector);
}

// Black at half strength once the drawer is open (on the dark page it dims little to the eye).
async function drawerDimmed(page: Page) {
  // A trial click runs the checks of a real one, including that the button has stopped moving and
  // is not covered, but does not press it. The drawer therefore stays open.
  await page.getByRole('button', { name: 'Bluetooth' }).click({ trial: true });
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="bottom-drawer-dim"]')!).opacity === '0.5',
  );
}

async function shoot(page: Page, name: string) {
  const phone = page.viewportSize();
  // 3600 pixels is five parts of 720, matching the loop below.
  await page.setViewportSize({ width: 390, height: 3600 });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
  for (let part = 0; part < 5; part += 1) {
    // Parts count from 0 and file names from 1: part 2 covers y 1440 to 2160 and is saved with the
    // suffix "-3".
    const clip = { x: 0, y: part * 720, width: 390, height: 720 };
    await page.screenshot({ path: path.join(shots, `${name}-${part + 1}.png`), clip });
  }
  // viewportSize() is null for a page without a fixed viewport, and then there is no size to go
  // back to.
  if (phone) await page.setViewportSize(phone);
}

test('the kit page shows every component on both schemes', async () => {
  const page = await openApp(browser, '/kit');
  await page.getByRole('heading', { name: 'Interface kit' }).waitFor();
  await page.getByRole('button', { name: 'Primary' }).waitFor();
  await shoot(page, 'kit-light');

  // On the light page the drawer's dimming shows; a tap above the sheet closes it.
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await drawerDimmed(page);
  await page.screenshot({ path: path.join(shots, 'kit-drawer-light.png') });
  // The position is measured from the backdrop's top left corner. A plain click aims at the
  // centre, which the sheet may cover.
  await page.getByTestId('bottom-drawer-backdrop').click({ position: { x: 195, y: 40 } });
  await page.getByRole('button', { name: 'Bluetooth' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Show dark scheme' }).click();
  // The button's label flips with the scheme, so its new name shows that the switch has happened
  // before the dark pictures are taken.
  await page.getByRole('button', { name: 'Show light scheme' }).waitFor();
  await shoot(page, 'kit-dark');

  await page.getByRole('button', { name: 'Success notice' }).click();
  await page.getByRole('alert', { name: 'Password changed' }).waitFor();
  await page.getByRole('button', { name: 'Error notice' }).click();
  await page.getByRole('alert', { name: 'Something went wrong' }).waitFor();
  // The first notice must leave once the second has come, so the picture holds only the error.
  await page.getByRole('alert', { name: 'Password changed' }).waitFor({ state: 'detached' });
  await page.screenshot({ path: path.join(shots, 'kit-toast.png') });

  await page.getByRole('button', { name: 'Open dialog' }).click();
  await page.getByRole('dialog', { name: 'Keep active' }).waitFor();
  // The dialog is found as soon as it is in the document, possibly still fading in; this wait
  // keeps a half-transparent one out of the picture.
  await settled(page, '[role="dialog"]');
  expect(await page.getByTestId('modal-backdrop').evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0.6)',
  );
  await page.screenshot({ path: path.join(shots, 'kit-dialog.png') });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('dialog', { name: 'Keep active' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Open drawer' }).click();
  await drawerDimmed(page);
  await page.screenshot({ path: path.join(shots, 'kit-drawer.png') });
  // Here an entry inside the sheet is chosen, the other way of closing the drawer besides the tap
  // on the backdrop.
  await page.getByRole('button', { name: 'Bluetooth' }).click();
  await page.getByRole('button', { name: 'Bluetooth' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Pick a date' }).click();
  // Another trial click: it waits for the picker to come to rest and leaves it open for the
  // picture.
  await page.getByRole('button', { name: 'Ok' }).click({ trial: true });
  await page.screenshot({ path: path.join(shots, 'kit-picker.png') });
  await page.getByRole('button', { name: 'Ok' }).click();
  // Only a four-digit year and a hyphen are required, because the picker is confirmed without
  // choosing a particular date.
  await page.getByText(/^Picked: \d{4}-/).waitFor();
  await page.close();
});
