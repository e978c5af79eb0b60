// The settings journeys' shared steps: a signed-in page of a demo account, device screens opened
// by route name, and waiting for what the stand-in back end logged.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DemoAccountName } from '../../test/demoAccounts';
import { baseURL, PHONE } from './browser';
import { sandbox } from './sandbox';
import { homeShown, signInWithPassword } from './signIn';

export { eventually } from './session';

export interface Session {
  account?: DemoAccountName;
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  permissions?: string[];
  /** A script run in every page before the app's own (to take a browser feature away). */
  init?: string;
}

/** A fresh context signed in as the account, on its home; the caller closes the context. */
export async function signedIn(browser: Browser, { account = 'demo', colorScheme = 'light', viewport = PHONE.viewport, permissions, init }: Session = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, colorScheme, baseURL: baseURL(), permissions });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page, account);
  await homeShown(page);
  return { context, page };
}

/** Opens a device screen by route name, for devices the carousel does not show. */
export const openDeviceScreen = (page: Page, route: string, deviceId: number) =>
  page.evaluate(`globalThis.__kespDev.navigate(${JSON.stringify(route)}, { deviceId: ${deviceId} })`);

/** From the first device card (the front door) as the owner goes: its settings, then "Users" or "Webkeys". */
export async function openShareListFromCard(page: Page, list: 'Users' | 'Webkeys'): Promise<void> {
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  await page.getByRole('button', { name: list, exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { level: 1, name: list, exact: true }).filter({ visible: true }).waitFor();
}

/** The bodies of the settings writes the back end received, with their status. */
export const settingsWrites = async (deviceId: number) =>
  (await sandbox.requests()).filter((r) => r.method === 'PUT' && r.url === `/v1/devices/${deviceId}/settings`).map((r) => ({ status: r.status, body: r.body }));
