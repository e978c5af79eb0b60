import type { Page } from 'playwright-core';

/** Plays the page's visibility; headless pages never turn hidden by themselves. */
const playVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The app goes to the background and comes back, as after a visit to the phone's settings. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await playVisibility(page, 'hidden');
  await page.waitForTimeout(50);
  await playVisibility(page, 'visible');
}
