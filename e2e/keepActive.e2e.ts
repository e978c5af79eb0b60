/*
 * Keeps lock 101 active for a set time through the home screen and ends the period again, checking
 * both the page and the sandbox's stored state. signedIn opens the home screen, openKeepActive
 * goes from a long press to the modal, and clockIn supplies a time the modal's field accepts. A
 * second test tries an end that is too near. The context is shared with the afterEach hook that
 * closes it, so signedIn is called once per test.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
let context: BrowserContext;
// Before signedIn has run the variable is undefined despite its type, so the call stays optional.
afterEach(() => context?.close());

async function signedIn(colorScheme: 'light' | 'dark', viewport = { width: 390, height: 844 }): Promise<Page> {
  context = await browser().newContext({ viewport, baseURL: baseURL(), colorScheme });
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page);
  await homeShown(page);
  return page;
}

/** "HH:mm" of a moment some minutes ahead, in the page's time zone. */
const clockIn = (page: Page, minutes: number) =>
  page.evaluate((m) => {
    // The clock is read inside the page, so hours follow the browser's time zone. At 14:57:40, ten
    // minutes ahead gives "15:07": the seconds are cut, leaving 9 minutes 20 seconds. Past
    // midnight the text simply wraps, 23:55 giving "00:05".
    const t = new Date(Date.now() + m * 60000);
    return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
  }, minutes);

async function openKeepActive(page: Page) {
  // Holds the pointer down for 600 ms, which opens the Activate dialog.
  await page.getByTestId('activation-button-101').click({ delay: 600 });
  await page.getByRole('dialog', { name: 'Activate' }).getByRole('button', { name: 'Keep active' }).click();
  // Either title is accepted. The locator is lazy, so nothing is awaited here; the caller's first
  // action on it does the waiting.
  return page.getByRole('dialog', { name: /Keep active until|Active until/ });
}

/** Whether the ring around the button stands full (no dash offset). */
const ringFull = (page: Page) =>
  page.getByTestId('activation-button-101').locator('circle').last().evaluate((circle) => {
    // The attribute wins where it exists; otherwise the computed style is used, whose "0px" parses
    // to 0.
    const offset = circle.getAttribute('stroke-dashoffset') ?? getComputedStyle(circle).strokeDashoffset;
    return parseFloat(offset || '0') === 0;
  });

test.each(['light', 'dark'] as const)('keep a lock active for ten minutes and end it again (%s)', async (scheme) => {
  const page = await signedIn(scheme);
  const modal = await openKeepActive(page);
  await expectAccessible(page, { label: `keep-active modal, ${scheme}` });
  await modal.getByLabel('Time').fill(await clockIn(page, 10));
  // Names match by substring and without regard to case unless exact is set, so "Activate" alone
  // would also fit "Deactivate".
  await modal.getByRole('button', { name: 'Activate', exact: true }).click();
  const countdown = page.getByTestId('keep-active-countdown');
  await countdown.waitFor();
  // The English phone's time form: 12 hours.
  await page.getByText(/^Open until: \d\d:\d\d\s[AP]M$/).waitFor();
  await page.waitForFunction(() => !!document.querySelector('[data-testid="keep-active-countdown"]'));
  expect(await ringFull(page)).toBe(true);
  await expectAccessible(page, { label: `keep-active countdown, ${scheme}` });
  await page.screenshot({ path: `test-results/keep-active-countdown-${scheme}.png` });
  const world = (await sandbox.world()) as { devices: { id: number; isActiveUntil?: string }[] };
  // If the device had no end time, Date.parse would give NaN and both comparisons below would
  // fail.
  const end = Date.parse(world.devices.find((d) => d.id === 101)!.isActiveUntil!);
  // The bounds are wider than ten minutes on both sides: cut seconds and the steps since filling
  // the field shorten the remainder, so an exact value cannot be expected.
  expect(end - Date.now()).toBeGreaterThan(8 * 60000);
  expect(end - Date.now()).toBeLessThan(11 * 60000);

  // The countdown opens the modal again, now to change or end the period.
  await countdown.click();
  const again = page.getByRole('dialog', { name: /Keep active until|Active until/ });
  await again.getByRole('button', { name: 'Update end time' }).waitFor();
  await again.getByRole('button', { name: 'Deactivate' }).click();
  await countdown.waitFor({ state: 'detached' });
  expect(await ringFull(page)).toBe(false);
  // The state is fetched anew, since the earlier object is a snapshot from before Deactivate.
  expect(((await sandbox.world()) as { devices: { id: number; isActiveUntil?: string }[] }).devices.find((d) => d.id === 101)!.isActiveUntil).toBeUndefined();
});

test('an end less than five minutes ahead is refused with the minimum, over the modal, which stays open', async () => {
  const page = await signedIn('light', { width: 1280, height: 800 });
  const modal = await openKeepActive(page);
  // With the seconds cut, this end lies between one and two minutes ahead, well under the minimum
  // of five.
  await modal.getByLabel('Time').fill(await clockIn(page, 2));
  await modal.getByRole('button', { name: 'Activate', exact: true }).click();
  await page.getByRole('alertdialog').getByText('The minimum Keep Active Duration is 5 minutes.').waitFor();
  await page.screenshot({ path: 'test-results/keep-active-minimum-desktop.png' });
  // The message stands over the modal, and the modal stays open and usable behind it.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // Correcting the time in the same modal and succeeding proves that the refusal left it usable.
  await modal.getByLabel('Time').fill(await clockIn(page, 10));
  await modal.getByRole('button', { name: 'Activate', exact: true }).click();
  await page.getByTestId('keep-active-countdown').waitFor();
});
