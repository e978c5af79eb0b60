import type { Browser, Page } from 'playwright-core';

import { baseURL, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { declineCredentialRecommendation, DEMO, openAccountHub, openPersonalTab, signedInAs, signInWithPassword, signOutFromHub } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);

/** A fresh start (nothing stored) in a browser whose language is the given one. */
async function openIn(b: Browser, locale: string, path = '/'): Promise<Page> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL(), locale });
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

// Script texts, so the test's own compiler does not rewrite them for the page.
const setAccountLanguage = (code: string) => `globalThis.__kespDev.apiClient.account.updateLanguage(${JSON.stringify(code)})`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a German phone shows the sign-in in German; the account language then decides, and English comes back', async () => {
  const page = await openIn(browser(), 'de-DE');
  // Signed out the texts follow the phone; the provider buttons fill in their provider's name.
  for (const name of ['Weiter mit Apple', 'Weiter mit Google', 'Weiter mit Microsoft', 'Mit Passwort anmelden']) {
    await button(page, name).waitFor();
  }

  // The demo account's language is English, so signing in turns the texts English.
  await signInWithPassword(page, 'demo', button(page, 'Mit Passwort anmelden'));
  await signedInAs(page, DEMO.name);
  await button(page, 'Sign out').waitFor();

  // German chosen as the account language (as another phone of the account would) shows German at the next start.
  await page.evaluate(setAccountLanguage('de'));
  await page.reload();
  await declineCredentialRecommendation(page, { title: 'Einfache Anmeldung', notNow: 'Nicht jetzt' });
  await openPersonalTab(page);
  await openAccountHub(page, 'Mein Konto');
  await button(page, 'Abmelden').waitFor();
  expect(await button(page, 'Sign out').count()).toBe(0);

  // And English again restores English. The start may pass through the cached account's German
  // until the fresh account record arrives, so the check waits for that record's language.
  await page.evaluate(setAccountLanguage('en'));
  const freshAccount = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/v1/account');
  await page.reload();
  await freshAccount;
  await openPersonalTab(page);
  await openAccountHub(page);
  await button(page, 'Sign out').waitFor();
  await button(page, 'Abmelden').waitFor({ state: 'detached' });
  expect(await button(page, 'Abmelden').count()).toBe(0);

  // Signed out, the phone's language is back.
  await signOutFromHub(page);
  await button(page, 'Mit Passwort anmelden').waitFor();
  await page.context().close();
});

test.each([
  ['cs-CZ', 'Pokračovat přes Google', 'Přihlásit se heslem'],
  ['es-ES', 'Continuar con Google', 'Iniciar sesión con contraseña'],
  ['fr-FR', 'Continuer avec Google', 'Se connecter avec un mot de passe'],
  ['it-IT', 'Continua con Google', 'Accedi con password'],
  ['nl-NL', 'Doorgaan met Google', 'Inloggen met wachtwoord'],
  ['pl-PL', 'Kontynuuj z Google', 'Zaloguj się hasłem'],
])('a phone in %s shows the sign-in buttons in its language', async (locale, google, password) => {
  const page = await openIn(browser(), locale);
  await button(page, google).waitFor();
  await button(page, password).waitFor();
  await page.context().close();
});

test('an error on a German phone is titled from the German table', async () => {
  const page = await openIn(browser(), 'de-DE', '/auth?state=x');
  const dialog = page.getByRole('alertdialog', { name: 'Fehler' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.context().close();
});
