import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoAccountName } from '../../test/demoAccounts';

export const DEMO = DEMO_ACCOUNTS.demo;

/**
 * Signs in as a demo account (or any account by e-mail and password) through the password page that the app opens in a popup; the button
 * is found by its English label unless the caller finds it otherwise.
 */
export async function signInWithPassword(
  page: Page,
  account: DemoAccountName | { email: string; password: string } = 'demo',
  button: Locator = page.getByRole('button', { name: 'Sign in with Password' }),
): Promise<void> {
  const { email, password } = typeof account === 'string' ? DEMO_ACCOUNTS[account] : account;
  const popupOpened = page.waitForEvent('popup');
  await button.click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await popup.waitForEvent('close');
}

export const storageKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));

/**
 * The invitation to add an Apple or Google sign-in, which an account with none of them (every
 * seeded one) meets at its first start from the cache on a browser: answered "Not now".
 */
export async function declineCredentialRecommendation(page: Page, texts = { title: 'Easy sign-in', notNow: 'Not now' }): Promise<void> {
  await page.getByRole('dialog', { name: texts.title }).getByRole('button', { name: texts.notNow }).click();
  await page.getByRole('dialog', { name: texts.title }).waitFor({ state: 'detached' });
}

/** The signed-in home is drawn: the main tabs, once the device list is ready. */
export const homeShown = (page: Page) => page.getByRole('tablist').waitFor();

/** Opens the personal tab (the third), with its tiles. */
export async function openPersonalTab(page: Page): Promise<void> {
  await page.getByRole('tablist').getByRole('tab').nth(2).click();
}

/** From the personal tab, the account hub ("My Account", or that tile's text in the interface language). */
export async function openAccountHub(page: Page, tile = 'My Account'): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await page.getByRole('heading', { level: 1, name: tile }).waitFor();
}

/** The account hub names the signed-in account (its name row). */
export async function signedInAs(page: Page, name: string = DEMO.name): Promise<void> {
  await homeShown(page);
  await openPersonalTab(page);
  await openAccountHub(page);
  await page.getByRole('button', { name: `Name, ${name}` }).waitFor();
}

/**
 * Signs out from the account hub: its "Sign out" row and "Yes" in the question (their texts in
 * the interface language when given).
 */
export async function signOutFromHub(page: Page, texts: { signOut: string; yes: string } = { signOut: 'Sign out', yes: 'Yes' }): Promise<void> {
  await page.getByRole('button', { name: texts.signOut, exact: true }).click();
  await page.getByRole('alertdialog', { name: texts.signOut }).getByRole('button', { name: texts.yes }).click();
}
