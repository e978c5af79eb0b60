/*
 * Takes the app through signing in and out in a real browser: the start screen, the password and
 * provider popups, the `/auth` return address, a reload and a second page. The tests share one
 * browser but each opens its own context and closes it at the end, so stored sessions do not pass
 * between them. Results are read from the page, and in some tests also from its storage keys or
 * the sandbox's request log, which shows whether a code was exchanged for a token.
 */
import type { Page } from 'playwright-core';

import { baseURL, openApp, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { declineCredentialRecommendation, DEMO, signedInAs, signInWithPassword, signOutFromHub, storageKeys } from './support/signIn';

/**
 * Has to run at module level, because it registers the `beforeAll`, `afterAll` and `beforeEach`
 * hooks. Call `browser()` inside a test only: before the hooks have run it throws.
 */
const browser = journeyBrowser(sandbox.reset);

/**
 * Gives `signedInAs` the shape of a locator, so it reads like the other waits; nothing is looked
 * up until `waitFor` is called.
 */
const signedInHeading = (page: Page, name = DEMO.name) => ({ waitFor: () => signedInAs(page, name) });

/** A real authorization code for the guest, as an attacker would get for their own account. */
async function guestCode(): Promise<string> {
  // Posts the sign-in form straight from the test process. No page of the app takes part, so none
  // has asked for this code or knows its `state`.
  const form = new URLSearchParams({
    mode: 'login',
    client_id: 'KespApp',
    redirect_uri: `${baseURL()}/auth`,
    response_type: 'code',
    state: 'attacker',
    // The attacker's own PKCE challenge: the page takes no request without one.
    code_challenge: 'attacker-challenge-attacker-challenge-0123456',
    code_challenge_method: 'S256',
    email: 'guest@kesp.test',
    password: 'kesp-guest-1',
  });
  // With `redirect: 'manual'` fetch hands back the redirect itself; following it would lose the
  // `Location` header that carries the code.
  const res = await fetch(`${baseURL()}/verify/email?mode=login`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  const location = res.headers.get('location');
  if (!location) throw new Error(`sign-in page answered ${res.status} without a redirect`);
  // There is no base address here, so `Location` must be an absolute URL or `new URL` throws.
  return new URL(location).searchParams.get('code') ?? '';
}

// The splash may last only a few frames here, so the page itself notes that it was drawn.
const NOTE_SPLASH = `new MutationObserver(() => {
  if (document.querySelector('[data-testid="splash-screen"]')) window.__sawSplash = true;
}).observe(document, { childList: true, subtree: true });`;

test('a fresh start shows the splash, then the sign-in buttons', async () => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL() });
  // Has to come before the page loads, since an init script only runs in documents opened after it
  // was added.
  await context.addInitScript(NOTE_SPLASH);
  const page = await context.newPage();
  await page.goto('/');
  for (const name of ['Continue with Apple', 'Continue with Google', 'Continue with Microsoft', 'Sign in with Password']) {
    await page.getByRole('button', { name }).waitFor();
  }
  // Read after the buttons have shown, when the splash has had its turn. Comparing with `true`
  // inside the page turns an unset flag into `false`.
  expect(await page.evaluate('window.__sawSplash === true')).toBe(true);
  await context.close();
});

test('password sign-in: wrong password, then sign-in, reload and sign-out', async () => {
  const page = await openApp(browser());
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Password' }).click();
  const popup = await popupOpened;
  // Checks that the popup puts the focus in the e-mail field by itself, which has to be seen
  // before `fill` moves the focus.
  await popup.waitForFunction(() => document.activeElement?.id === 'email');
  await popup.getByLabel('E-mail').fill(DEMO.email);
  await popup.getByLabel('Password').fill('not-the-password');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expect(popup.getByRole('alert').textContent()).resolves.toContain('Invalid password');
  // The error is the fields' own description, so a screen reader reads it with them.
  const errorId = await popup.getByRole('alert').getAttribute('id');
  for (const label of ['E-mail', 'Password']) {
    await expect(popup.getByLabel(label).getAttribute('aria-invalid')).resolves.toBe('true');
    await expect(popup.getByLabel(label).getAttribute('aria-describedby')).resolves.toBe(errorId);
  }
  // Only the password is filled again, so this step also needs the popup to stay open and keep the
  // e-mail after the failed try.
  await popup.getByLabel('Password').fill(DEMO.password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await signedInHeading(page).waitFor();
  expect(await storageKeys(page)).toContain('@accountData');

  const log = await sandbox.requests();
  expect(log.some((r) => r.method === 'POST' && r.url === '/v2/oauth/token' && r.status === 200)).toBe(true);
  expect(log.some((r) => r.method === 'PUT' && /\/v2\/accounts\/1\/client-instances$/.test(r.url))).toBe(true);

  // A reload drops everything held in memory, so being signed in afterwards shows that the session
  // came from storage.
  await page.reload();
  await declineCredentialRecommendation(page);
  await signedInHeading(page).waitFor();

  await signOutFromHub(page);
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  expect(await storageKeys(page)).not.toContain('@accountData');
  // The second reload checks the opposite: after signing out, nothing left in storage brings the
  // session back.
  await page.reload();
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  await page.context().close();
});

test('a sign-in link that this app did not ask for does not sign in', async () => {
  const code = await guestCode();
  const page = await openApp(browser(), `/auth?code=${encodeURIComponent(code)}&state=attacker`);
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  // An absence cannot be waited for, so a wrongly accepted link gets 1.5 seconds to show its
  // effect before the checks.
  await page.waitForTimeout(1500);
  expect(await page.getByRole('heading', { name: 'Jonas Lind' }).count()).toBe(0);
  // Filters on the address alone, so even a rejected exchange would count. The request made by
  // `guestCode` goes to `/verify/email` and does not.
  const tokenRequests = (await sandbox.requests()).filter((r) => r.url === '/v2/oauth/token');
  expect(tokenRequests).toHaveLength(0);
  await page.context().close();
});

test('a sign-in link without a code shows the failure in an alert', async () => {
  const page = await openApp(browser(), '/auth?state=x');
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await dialog.waitFor();
  await expect(dialog.textContent()).resolves.toContain('Authentication failed. Missing authorization code.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.context().close();
});

test('a provider sign-in through the identity provider signs in', async () => {
  const page = await openApp(browser());
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: /Anna Berg/ }).click();
  await signedInHeading(page).waitFor();
  await page.context().close();
});

test('a cancelled provider sign-in shows nothing', async () => {
  const page = await openApp(browser());
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Continue with Apple' }).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await popup.waitForEvent('close');
  // Counting dialogs right after the popup closes would prove little, so a late error gets a
  // second to appear.
  await page.waitForTimeout(1000);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  // The button must be usable again, so a cancelled attempt does not leave the screen waiting.
  await expect(page.getByRole('button', { name: 'Continue with Apple' }).isEnabled()).resolves.toBe(true);
  await page.context().close();
});

test('the signed-in session survives a new page of the same browser', async () => {
  const page = await openApp(browser());
  await signInWithPassword(page);
  await signedInHeading(page).waitFor();
  // A second page in the same context shares its storage but not its memory, so the session has to
  // be restored from what was stored.
  const second = await page.context().newPage();
  await second.goto('/');
  await declineCredentialRecommendation(second);
  await signedInHeading(second).waitFor();
  await page.context().close();
});
