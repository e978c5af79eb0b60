import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoAccountName } from '../../test/demoAccounts';

export const DEMO = DEMO_ACCOUNTS.demo;

/**
 * Signs in as a demo account through the password page that the app opens in a popup; the button
 * is found by its English label unless the caller finds it otherwise.
 */
export async function signInWithPassword(
  page: Page,
  account: DemoAccountName = 'demo',
  button: Locator = page.getByRole('button', { name: 'Sign in with Password' }),
): Promise<void> {
  const { email, password } = DEMO_ACCOUNTS[account];
  const popupOpened = page.waitForEvent('popup');
  await button.click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await popup.waitForEvent('close');
}

export const storageKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));
