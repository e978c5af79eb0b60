import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './support/browser';
import { sandbox } from './support/sandbox';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(() => sandbox.reset());

test('the app renders in Chromium from the stand-in back end', async () => {
  const page = await openApp(browser);
  await page.getByRole('heading', { name: 'Kesp' }).waitFor();
  await page.close();
});
