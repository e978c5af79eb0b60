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
}

/** A fresh context signed in as the account, on its home; the caller closes the context. */
export async function signedIn(browser: Browser, { account = 'demo', colorScheme = 'light', viewport = PHONE.viewport, permissions }: Session = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, colorScheme, baseURL: baseURL(), permissions });
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page, account);
  await homeShown(page);
  return { context, page };
}

/** Opens a device screen by route name, for devices the carousel does not show. */
export const openDeviceScreen = (page: Page, route: string, deviceId: number) =>
  page.evaluate(`globalThis.__kespDev.navigate(${JSON.stringify(route)}, { deviceId: ${deviceId} })`);

/** The bodies of the settings writes the back end received, with their status. */
export const settingsWrites = async (deviceId: number) =>
  (await sandbox.requests()).filter((r) => r.method === 'PUT' && r.url === `/v1/devices/${deviceId}/settings`).map((r) => ({ status: r.status, body: r.body }));
