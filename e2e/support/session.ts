// A journey's signed-in pages: one browser context at a time, closed after each test.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DemoAccountName } from '../../test/demoAccounts';
import { baseURL, PHONE } from './browser';
import { homeShown, signInWithPassword } from './signIn';

export interface Session {
  account?: DemoAccountName;
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
}

/** `signedIn` opens a new context signed in at the device tabs; `close` ends the current one. */
export function signedInSessions(browser: () => Browser) {
  let context: BrowserContext | undefined;
  const close = async () => {
    await context?.close();
    context = undefined;
  };
  afterEach(close);

  const signedIn = async ({ account = 'demo', colorScheme = 'light', viewport = PHONE.viewport }: Session = {}): Promise<Page> => {
    context = await browser().newContext({ viewport, colorScheme, baseURL: baseURL() });
    const page = await context.newPage();
    await page.goto('/');
    await signInWithPassword(page, account);
    await homeShown(page);
    return page;
  };
  return { signedIn, close };
}

/** Waits until `read` gives `expected` (the back end logs a request once it has answered). */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      expect(value).toEqual(expected);
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
