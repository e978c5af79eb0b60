import type { Locator, Page } from 'playwright-core';

export const DEMO = { email: 'demo@kesp.test', password: 'kesp-demo-1', name: 'Anna Berg' };

/** Signs in through the password page that the app opens in a popup. */
export async function signInWithPassword(
  page: Page,
  email = DEMO.email,
  password = DEMO.password,
  button: Locator = page.getByRole('button', { name: 'Sign in with Password' }),
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await button.click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await popup.waitForEvent('close');
}

export const storageKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));
