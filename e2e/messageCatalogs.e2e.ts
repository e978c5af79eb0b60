import type { Browser, Page } from 'playwright-core';

import { messages as arabic } from '../src/i18n/translations/messages/ar';
import { messages as english } from '../src/i18n/translations/messages/en';
import { messages as german } from '../src/i18n/translations/messages/de';
import { baseURL, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';
import { NEW_USER, NEW_WEBKEY } from './support/storeFixtures';

const browser = journeyBrowser(sandbox.reset);

type Catalog = typeof english;
const text = (catalog: Catalog, id: string) => catalog[id].map((piece) => (typeof piece === 'string' ? piece : '')).join('');
const USER_CREATED = 'B3auEV';
const WEBKEY_CREATED = 'IZFXq7';

/** A fresh start (nothing stored) in a browser whose language is the given one. */
async function openIn(b: Browser, locale: string): Promise<Page> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL(), locale });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

// Script texts, so the test's own compiler does not rewrite them for the page.
const CREATE_USER = `globalThis.__kespDev.store.getState().createUser(${JSON.stringify(NEW_USER)})`;
const CREATE_WEBKEY = `globalThis.__kespDev.store.getState().createWebkey(${JSON.stringify(NEW_WEBKEY)})`;
const CHOOSE_ENGLISH = `globalThis.__kespDev.updateLocale('en')`;

/**
 * The sign-in buttons' labels come from the interface-language table, which follows the browser's
 * language while signed out; only the password button names no identity provider.
 */
const passwordButton = (page: Page) => page.getByRole('button').filter({ hasNotText: /Apple|Google|Microsoft/ });

const direction = (page: Page) =>
  page.evaluate(() => ({ dir: document.documentElement.dir, css: getComputedStyle(document.body).direction }));

test('a German browser starts with the German catalog, and choosing English in the app brings English back', async () => {
  const page = await openIn(browser(), 'de-DE');
  await signInWithPassword(page, 'demo', passwordButton(page));
  await homeShown(page);

  await page.evaluate(CREATE_USER);
  await page.getByText(text(german, USER_CREATED), { exact: true }).waitFor();
  await page.evaluate(CREATE_WEBKEY);
  await page.getByText(text(german, WEBKEY_CREATED), { exact: true }).waitFor();

  await page.evaluate(CHOOSE_ENGLISH);
  await page.evaluate(CREATE_USER);
  await page.getByText(text(english, USER_CREATED), { exact: true }).waitFor();

  // The choice is stored, so it outlasts a restart in the German browser.
  await page.reload();
  await homeShown(page);
  await page.evaluate(CREATE_WEBKEY);
  await page.getByText(text(english, WEBKEY_CREATED), { exact: true }).waitFor();
  expect(await page.evaluate(() => window.localStorage.getItem('app-locale'))).toBe('en');
  await page.context().close();
});

test('an Arabic browser shows the Arabic catalog in a left-to-right layout', async () => {
  const page = await openIn(browser(), 'ar-EG');
  await signInWithPassword(page, 'demo', passwordButton(page));
  await homeShown(page);
  expect(await direction(page)).toEqual({ dir: expect.not.stringMatching(/rtl/), css: 'ltr' });

  await page.evaluate(CREATE_WEBKEY);
  const notice = page.getByText(text(arabic, WEBKEY_CREATED), { exact: true });
  await notice.waitFor();
  // The text runs right to left within itself, while the notice keeps its left-to-right row: the
  // text starts at the left, after the icon.
  const layout = await notice.evaluate((el) => ({
    row: getComputedStyle(el.parentElement!).direction,
    left: el.getBoundingClientRect().left,
    width: window.innerWidth,
  }));
  expect(layout.row).toBe('ltr');
  expect(layout.left).toBeLessThan(layout.width / 4);

  await page.evaluate(CHOOSE_ENGLISH);
  await page.evaluate(CREATE_USER);
  await page.getByText(text(english, USER_CREATED), { exact: true }).waitFor();
  expect(await direction(page)).toEqual({ dir: expect.not.stringMatching(/rtl/), css: 'ltr' });
  await page.context().close();
});
