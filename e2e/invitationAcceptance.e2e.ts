/*
 * Plays the invited person's side in a browser: accepting an invitation, leaving it unanswered,
 * and accepting it too late. Each test registers the invitation for device 103 in the sandbox,
 * signs the guest in through guestAtHome, and then has openInvitation fetch it and put its screen
 * up. The results are read from the page and, for acceptances, from the sandbox's request log. The
 * context variable is filled by guestAtHome and closed after each test, so a test calls that
 * helper once; a second call would drop the first context unclosed.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, DESKTOP, journeyBrowser, PHONE } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
let context: BrowserContext | undefined;
// The optional call covers a test that fails before guestAtHome has made a context.
afterEach(() => context?.close());

// A token that must stay one path segment on its way to the back end.
const TOKEN = 'tok/e2e?one#1';
const SHOTS = 'test-results/invitation-acceptance';

/** The second demo account, signed in and at home. */
async function guestAtHome(size = PHONE, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  context = await browser().newContext({ ...size, baseURL: baseURL(), colorScheme });
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page, 'guest');
  await homeShown(page);
  return page;
}

/** What an invitation link does: the invitation is looked up by its token and its answer opens. */
async function openInvitation(page: Page, token: string): Promise<void> {
  // A string, so the test's transpiler leaves the page's async code alone.
  await page.evaluate(`(async () => {
    const dev = globalThis.__kespDev;
    const token = ${JSON.stringify(token)};
    const { data } = await dev.apiClient.invitation.get(token);
    dev.navigate('UserInvite', { token, invite: data });
  })()`);
  // Waiting for the heading means callers start from a screen that is really up, not merely from a
  // finished navigate call.
  await page.getByRole('heading', { level: 1, name: 'Invite from Anna Berg' }).waitFor();
}

/**
 * The pattern allows one segment between "invitations" and "accept". A token sent with its slash
 * unescaped would make two segments, drop out of this list and fail the count.
 */
const acceptances = async () => (await sandbox.requests()).filter((r) => r.method === 'POST' && /^\/v2\/invitations\/[^/]+\/accept$/.test(r.url));

/** The device's carousel card lies inside the window. */
const cardInView = (page: Page, deviceId: number) =>
  page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="device-card-${id}"]`)?.getBoundingClientRect();
    // One pixel of slack on the right absorbs fractional layout: in a window 390 wide, a right
    // edge at 390.5 passes and one at 392 does not. The width check rules out a card that is in
    // the document but not laid out.
    return !!box && box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
  }, deviceId);

test.each([
  ['phone', PHONE, 'light'],
  ['desktop', DESKTOP, 'dark'],
] as const)('on a %s the screen names the inviter and the lock; Accept adds the lock and the carousel shows it', async (name, size, scheme) => {
  await sandbox.invitation({ token: TOKEN, deviceId: 103 });
  const page = await guestAtHome(size, scheme);
  await openInvitation(page, TOKEN);
  await page.getByText('Anna Berg wants to give you access to one or more locks. Do you want to accept this invite?').waitFor();
  await page.getByText('You will get access to: Garage').waitFor();
  await expectAccessible(page, { label: `invitation, ${name}` });
  await page.screenshot({ path: `${SHOTS}/invite-${name}-${scheme}.png` });
  // The baseline: the guest has no card for the lock yet, so the card found after Accept comes
  // from the acceptance.
  expect(await page.getByTestId('device-card-103').count()).toBe(0);

  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByRole('heading', { level: 1, name: 'Invite from Anna Berg' }).waitFor({ state: 'detached' });
  await cardInView(page, 103);
  // The back end's "EDPChange" push came as data only: the app took it, and no banner shows it.
  await page.waitForFunction(() => (JSON.parse(window.localStorage.getItem('notifications') ?? '[]') as unknown[]).length > 0);
  // count() reads once without waiting, so this check only means something after the stored
  // notification above has arrived.
  expect(await page.getByRole('region', { name: 'Notifications' }).count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/accepted-${name}-${scheme}.png` });
  // One acceptance, its token in one segment (the log masks it), answered with the device.
  expect((await acceptances()).map((r) => [r.accountId, r.status])).toEqual([[2, 200]]);
});

test('Decline and the close button leave without telling the back end', async () => {
  await sandbox.invitation({ token: TOKEN, deviceId: 103 });
  const page = await guestAtHome();
  await sandbox.clearRequests();
  for (const button of ['Decline', 'Close']) {
    await openInvitation(page, TOKEN);
    await page.getByRole('button', { name: button }).click();
    // The old screen has to be gone before the next round, or openInvitation could take its
    // heading for the newly opened one.
    await page.getByRole('heading', { level: 1, name: 'Invite from Anna Berg' }).waitFor({ state: 'detached' });
  }
  await homeShown(page);
  expect(await acceptances()).toEqual([]);
  expect(await page.getByTestId('device-card-103').count()).toBe(0);
});

test('an invitation that expired before the answer shows its error, and the screen stays', async () => {
  await sandbox.invitation({ token: TOKEN, deviceId: 103 });
  const page = await guestAtHome();
  await openInvitation(page, TOKEN);
  // The same token is registered again as expired only now: the lookup had to succeed for the
  // screen to open, and the change then meets the Accept request, which is answered with 410.
  await sandbox.invitation({ token: TOKEN, deviceId: 103, expired: true });
  await page.getByRole('button', { name: 'Accept' }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('The invitation has expired', { exact: false }).waitFor();
  await alert.getByText('Status code: 410', { exact: false }).waitFor();
  await expectAccessible(page, { label: 'expired invitation' });
  await page.screenshot({ path: `${SHOTS}/expired-phone-light.png` });
  await alert.getByRole('button').first().click();
  await alert.waitFor({ state: 'detached' });
  await page.getByRole('heading', { level: 1, name: 'Invite from Anna Berg' }).waitFor();
  // A failed answer must not leave the button disabled, so the guest can press it again.
  expect(await page.getByRole('button', { name: 'Accept' }).isEnabled()).toBe(true);
});
