import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoAccountName } from '../../test/demoAccounts';

export const DEMO = DEMO_ACCOUNTS.demo;

/** Signs in as a demo account through the password page that the app opens in a popup. */
export async function signInWithPassword(page: Page, account: DemoAccountName = 'demo'): Promise<void> {
  const { email, password } = DEMO_ACCOUNTS[account];
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Password' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await popup.waitForEvent('close');
}

export const storageKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));
