import { chromium, type Browser, type Page } from 'playwright-core';

export const baseURL = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the suite through `npm run test:e2e`');
  return url;
};

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
}

/** A fresh page (own storage) at the app's address, phone-sized. */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL() });
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/**
 * One browser for a journey file, with the stand-in back end back at its seed before each test.
 * Returns the browser's getter, since it starts only when the file's tests begin.
 */
export function journeyBrowser(reset: () => Promise<unknown>): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => reset());
  return () => {
    if (!browser) throw new Error('The browser has not started');
    return browser;
  };
}
