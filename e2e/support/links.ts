import type { Page } from 'playwright-core';

/**
 * The address a phone hands the web build for a link of the app: the app's own origin with the
 * link's path and query ("?command=activate&device=101", "/invite/abc").
 */
export const appLink = (pathAndQuery: string): string => (pathAndQuery.startsWith('/') ? pathAndQuery : `/${pathAndQuery}`);

/** Opens (or reopens) the app with a link, as a phone does when a link is followed. */
export async function openAppWithLink(page: Page, pathAndQuery: string): Promise<void> {
  await page.goto(appLink(pathAndQuery));
}

/**
 * Hands a link to the running app as a phone's incoming link event (dev-tools builds). It does
 * not wait for the handling, which may wait for the user (an alert).
 */
export async function sendLink(page: Page, url: string): Promise<void> {
  await page.evaluate((link) => {
    void (globalThis as unknown as { __kespDev: { openLink(url: string): Promise<unknown> } }).__kespDev.openLink(link);
  }, url);
}

/** The app's own link to its origin, for `sendLink`. */
export const ownLink = (page: Page, pathAndQuery: string): string => new URL(appLink(pathAndQuery), page.url()).toString();
