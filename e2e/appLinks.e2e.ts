/*
 * Drives the signed-in app through links that reach it from outside: one asking the user to pick a
 * device for another app, and invitation links. Each test signs in through a helper that first
 * swaps window.open for a recorder, so the helper has to run before a link is sent. What the app
 * hands to another app is then read back from the page's own list.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, journeyBrowser } from './support/browser';
import { openAppWithLink, ownLink, sendLink } from './support/links';
import { sandbox } from './support/sandbox';
import { declineCredentialRecommendation, homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
let context: BrowserContext;
afterEach(() => context?.close());

/** Signed in, with every address the app opens for another app recorded instead of opened. */
async function signedIn(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  context = await browser().newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL(), colorScheme });
  // Init scripts run in a new document before the page's own scripts, so this has to be registered
  // before the page loads. A full load starts an empty list.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (globalThis as unknown as { __opened: string[] }).__opened = opened;
    const open = window.open.bind(window);
    window.open = ((url?: string | URL, ...rest: unknown[]) => {
      const text = String(url ?? '');
      if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^https?:/i.test(text)) {
        opened.push(text);
        return null;
      }
      return open(url, ...(rest as []));
    }) as typeof window.open;
  });
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page);
  await homeShown(page);
  return page;
}

const opened = (page: Page) => page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened);

test.each(['light', 'dark'] as const)('another app picks a device: the list names the receiving app and answers with the choice (%s)', async (scheme) => {
  const page = await signedIn(scheme);
  await openAppWithLink(page, `?command=select-device&callback=${encodeURIComponent('widget://pick?session=7')}`);
  await declineCredentialRecommendation(page);
  await page.getByRole('heading', { name: 'Select Device' }).waitFor();
  await page.getByText('Your choice is sent to the app that opens "widget:" links.').waitFor();
  await expectAccessible(page, { label: `device select, ${scheme}` });
  await page.screenshot({ path: `test-results/device-select-${scheme}.png` });
  await page.getByRole('button', { name: /^Back door/ }).click();
  // The recorded list is read once, without retrying, so the closed picker serves as the sign that
  // the choice was handled. The callback's own session=7 stays, and the space in the name arrives
  // as "+".
  await page.getByRole('heading', { name: 'Select Device' }).waitFor({ state: 'hidden' });
  expect(await opened(page)).toEqual(['widget://pick?session=7&device=102&name=Back+door']);
});

test.each(['https://evil.example/steal', 'javascript:alert(document.cookie)'])('a select-device link answering to %s is refused', async (callback) => {
  const page = await signedIn();
  await sendLink(page, ownLink(page, `?command=select-device&callback=${encodeURIComponent(callback)}`));
  await page.getByRole('alertdialog').getByText('The device can only be sent to another app', { exact: false }).waitFor();
  // count() does not wait, so it says something only after the refusal has appeared; before that,
  // the heading would be missing anyway.
  expect(await page.getByRole('heading', { name: 'Select Device' }).count()).toBe(0);
  expect(await opened(page)).toEqual([]);
});

test('invitation links: the probe says they work, a missing token is named, a known token opens the acceptance screen', async () => {
  const page = await signedIn();
  await sendLink(page, 'kespsmartlock://invite/abc');
  const probe = page.getByRole('alertdialog', { name: 'Success' });
  await probe.getByText('Invite links are working as expected! Token: abc').waitFor();
  // Closed before the next link, because the locator for the second dialog has no name and would
  // match this one too.
  await probe.getByRole('button').first().click();
  await sendLink(page, 'kespsmartlock://invite/');
  const missing = page.getByRole('alertdialog');
  await missing.getByText('Missing invitation token').waitFor();
  await missing.getByRole('button').first().click();

  const { url } = await sandbox.invitation({ token: 'tok-e2e-1' });
  await sandbox.clearRequests();
  await sendLink(page, url);
  // The request log masks the token in the path.
  const lookup = async () => (await sandbox.requests()).find((r) => r.method === 'GET' && r.url.includes('/v2/invitations/'));
  // Up to 25 tries 200 ms apart, about five seconds. Running out does not fail here: the status is
  // then undefined and the next line fails.
  for (let i = 0; i < 25 && !(await lookup()); i++) await page.waitForTimeout(200);
  expect((await lookup())?.status).toBe(200);
  // The link opens the invitation's acceptance screen.
  await page.getByRole('heading', { level: 1, name: 'Invite from Anna Berg' }).waitFor();
});
