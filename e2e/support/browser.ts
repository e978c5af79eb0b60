import { chromium, type Browser, type Page } from 'playwright-core';

/** This worker's own stand-in back end: one per Jest worker, so parallel journey files never share a world. */
export const baseURL = (): string => {
  const urls = (process.env.E2E_BASE_URLS ?? '').split(',').filter(Boolean);
  if (urls.length === 0) throw new Error('E2E_BASE_URLS is not set: run the suite through `npm run test:e2e`');
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return urls[(worker - 1) % urls.length];
};

/**
 * The suite's Chromium. Headless it hides scroll bars; `scrollBars` keeps them, as a desktop
 * browser draws them, taking part of the page's width.
 */
export async function launchBrowser(options: { scrollBars?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    ...(options.scrollBars ? { ignoreDefaultArgs: ['--hide-scrollbars'] } : {}),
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

export const PHONE = { viewport: { width: 390, height: 844 } };
export const DESKTOP = { viewport: { width: 1280, height: 800 } };
/** A phone's window at 200 % browser zoom: half the CSS pixels, each drawn twice as large. */
export const PHONE_ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

export interface PageOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The scheme the phone reports, which the app follows. */
  colorScheme?: 'light' | 'dark';
  /** Where the phone is, with the position permission granted (headless Chromium refuses it when asked). */
  geolocation?: { latitude: number; longitude: number };
}

/** A fresh page (own storage) at the app's address, phone-sized unless told otherwise. */
export async function openApp(browser: Browser, path = '/', options: PageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    ...options,
    ...(options.geolocation ? { permissions: ['geolocation'] } : {}),
    baseURL: baseURL(),
  });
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
