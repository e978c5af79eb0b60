/*
 * Checks what the app does with messages that reach it from the back end: service messages, push
 * notifications, an invitation and a coupon offer. A test first puts the sandbox into the wanted
 * state or sends a push, then watches the page react, and for pushes also reads the sandbox's
 * request and log records. A push goes out only after `signedInGuest` has seen the stream open.
 * Checks that something is absent come after a wait for something that is present, or after a
 * fixed pause, so that they don't pass too early.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../test/demoAccounts';
import { expectAccessible } from './support/axe';
import { DESKTOP, journeyBrowser, openApp } from './support/browser';
import { waitForPushStream } from './support/push';
import { sandbox } from './support/sandbox';
import { signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
const GUEST = DEMO_ACCOUNTS.guest;

// Closing here rather than at the end of a test also covers a test that fails halfway and one that
// leaves its page open.
afterEach(async () => {
  for (const context of browser().contexts()) await context.close();
});

/**
 * Serves as the sign of being signed out: waiting for it proves a sign-out, and a count of 0
 * proves that the session still stands. The label is English, so the page must run in English.
 */
const passwordButton = (page: Page) => page.getByRole('button', { name: 'Sign in with Password' });
/**
 * Polls until the entry exists; a missing one reads as null and a blank one as falsy, so both keep
 * it waiting.
 */
const signedIn = (page: Page) => page.waitForFunction(() => !!window.localStorage.getItem('@accountData'));


/** Signed in as the guest, with the page's push token registered and its stream open. */
async function signedInGuest(page: Page): Promise<void> {
  // The order matters: account data appears only through the sign-in, and a push sent before the
  // stream is open could miss the page.
  await signInWithPassword(page, 'guest');
  await signedIn(page);
  await waitForPushStream(GUEST.id);
}

/**
 * Without a stored session the fallback object gives `undefined` instead of an error from reading
 * a property of null.
 */
const accessToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(window.localStorage.getItem('kesp.sdk.session') ?? '{}') as { accessToken?: string }).accessToken);

/**
 * Counts over the whole request log, so callers clear the log first if they want reads from a
 * certain moment on.
 */
const deviceListReads = async () =>
  (await sandbox.requests()).filter((r) => r.method === 'GET' && /effective-device-permissions/.test(r.url)).length;

test('a service message for the running build shows on the sign-in screen and opens its dialog; one outside the build range does not', async () => {
  // The two ranges tell the builds apart: build 1 lies within 1 to 5 but below the minimum of 2,
  // so only the second message may show.
  await sandbox.serviceMessages({
    messages: [
      { id: 'old', appBuild: { min: 2 }, content: { en: { title: 'Old', message: 'Only for newer builds', description: '-' } } },
      {
        id: 'now',
        appBuild: { min: 1, max: 5 },
        content: {
          en: {
            title: 'Maintenance tonight',
            message: 'Remote unlocking pauses tonight',
            description: 'From 01:00 to 02:00 remote unlocking is unavailable. Bluetooth works as usual.',
            url: 'https://status.kesp.test/',
          },
        },
      },
    ],
  });
  for (const [name, options] of [['phone', {}], ['desktop', DESKTOP]] as const) {
    const page = await openApp(browser(), '/', options);
    const banner = page.getByRole('button', { name: 'Remote unlocking pauses tonight' });
    await banner.waitFor();
    // Both messages come in one answer, so once the banner is up, a count of 0 means the other was
    // left out and not merely late.
    expect(await page.getByText('Only for newer builds').count()).toBe(0);
    await page.screenshot({ path: `test-results/service-message-${name}.png` });
    await banner.click();
    const dialog = page.getByRole('dialog', { name: 'Maintenance tonight' });
    await dialog.getByText('From 01:00 to 02:00', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'Learn more' }).waitFor();
    await page.screenshot({ path: `test-results/service-message-dialog-${name}.png` });
    await expectAccessible(page, { label: `service message dialog, ${name}` });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.context().close();
  }
});

test('push notifications: "EDPChange" refreshes the devices, a tap on "BatteryStatus" asks for the device information, "Logout" signs out only with the current token', async () => {
  const page = await openApp(browser());
  await signedInGuest(page);

  // Signing in reads the devices too; with the log emptied, a read found below can only follow the
  // push.
  await sandbox.clearRequests();
  await sandbox.push({ accountId: GUEST.id, title: 'Access changed', body: 'Your devices were updated', data: { type: 'EDPChange' } });
  await page.getByRole('button', { name: /Access changed.*Your devices were updated/ }).waitFor();
  // Looks up to 50 times with 100 ms between, about 5 seconds, and stops at the first read. If
  // none comes, the loop just ends and the next line fails with 0.
  for (let i = 0; i < 50 && (await deviceListReads()) === 0; i++) await page.waitForTimeout(100);
  expect(await deviceListReads()).toBeGreaterThan(0);

  await sandbox.push({ accountId: GUEST.id, title: 'Battery low', body: 'Front door needs new batteries', data: { type: 'BatteryStatus', deviceId: '101' } });
  const battery = page.getByRole('button', { name: /Battery low.*Front door needs new batteries/ });
  await battery.waitFor();
  await page.screenshot({ path: 'test-results/push-banner.png' });
  await expectAccessible(page, { label: 'push notification banners' });
  await battery.click();
  await battery.waitFor({ state: 'detached' });
  // The push carries the id as the text '101', and the tap must hand it on as the number 101.
  // `at(-1)` takes the newest recorded tap.
  expect(await page.evaluate('globalThis.__kespDev.push.openedByTap.at(-1)')).toEqual({ name: 'DeviceInfo', params: { deviceId: 101 } });

  // Another sign-in's token only lands in the log.
  await sandbox.push({ accountId: GUEST.id, title: 'Signed out elsewhere', data: { type: 'Logout', token: 'another-sign-in' } });
  await page.getByRole('button', { name: /Signed out elsewhere/ }).waitFor();
  // A wrong sign-out would need a moment to show, so the count is taken after half a second; taken
  // at once it would prove little.
  await page.waitForTimeout(500);
  expect(await passwordButton(page).count()).toBe(0);
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('notifications'))) as string) as { title: string }[];
  // The stored list runs from newest to oldest. The line after it searches the whole list, not
  // just the titles, for the token.
  expect(stored.map((e) => e.title)).toEqual(['Signed out elsewhere', 'Battery low', 'Access changed']);
  expect(JSON.stringify(stored)).not.toContain('another-sign-in');

  // The token is read from the page at this moment, so it belongs to the session that is to end.
  await sandbox.push({ accountId: GUEST.id, title: 'Signed out', data: { type: 'Logout', token: await accessToken(page) } });
  await passwordButton(page).waitFor();
  const reports = await sandbox.logger();
  expect(reports.some((r) => JSON.stringify(r).includes('Logging out due to Logout push notification'))).toBe(true);
});

test('an account without a provider sign-in is invited to add one at the next start, once; "Configure" closes the invitation', async () => {
  const page = await openApp(browser());
  await signedInGuest(page);
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Easy sign-in' });
  await dialog.getByText('Diredar with Apple or Google for quicker access to your Kesp app.').waitFor();
  await page.screenshot({ path: 'test-results/credential-recommendation.png' });
  await expectAccessible(page, { label: 'credential recommendation' });
  await dialog.getByRole('button', { name: 'Configure' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);

  // The second start has to get as far as the open stream, plus half a second, before a missing
  // dialog counts. `dialog` is a locator and is looked up anew, so it also works on the reloaded
  // page.
  await page.reload();
  await signedIn(page);
  await waitForPushStream(GUEST.id);
  await page.waitForTimeout(500);
  expect(await dialog.count()).toBe(0);
});

test('an account without a lock and with a welcome coupon sees the offer card after its devices; its button opens the web store with the code and the encoded target', async () => {
  // The ampersand in the code is deliberate: unescaped it would split the query and cut the code
  // to `WELCOME`. The expiry is counted from now, seven days ahead, so the coupon is valid
  // whenever the test runs.
  await sandbox.coupon({ accountId: GUEST.id, couponType: 'FirstLock40Euro', couponCode: 'WELCOME&40', expiration: new Date(Date.now() + 7 * 86400_000).toISOString() });
  await sandbox.serviceMessages({ messages: [{ id: 1, content: { en: { title: 'Maintenance', message: 'Remote unlocking pauses tonight', description: 'From 01:00 to 02:00.' } } }] });
  for (const [name, options] of [['phone', {}], ['desktop', DESKTOP]] as const) {
    const page = await openApp(browser(), '/', options);
    await signInWithPassword(page, 'guest');
    await page.getByRole('tablist').waitFor();
    // The service message stands over the cards.
    await page.getByRole('button', { name: 'Remote unlocking pauses tonight' }).waitFor();
    const offer = page.getByRole('button', { name: 'Claim your offer now' });
    await offer.scrollIntoViewIfNeeded();
    await page.getByText('Welcome offer: €40 off your first Kesp Lock').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/offer-card-${name}.png` });
    await expectAccessible(page, { label: `offer card, ${name}` });

    // The listener must stand before the click, or a tab that opens quickly could be missed. It
    // sits on the context because the store opens as a page of its own.
    const opened = page.context().waitForEvent('page');
    await offer.click();
    const store = await opened;
    await store.waitForLoadState();
    const address = new URL(store.url());
    expect(address.pathname).toBe('/stand-in/webstore/store/auth/oauth2/cb');
    expect(address.searchParams.get('code')).toBeTruthy();
    // The target went percent-encoded, so its own query reached the store whole.
    expect(address.search).toContain(`state=${encodeURIComponent(`${new URL(page.url()).origin}/stand-in/website/products/smart-lock?coupon-code=WELCOME%2640`)}`);
    // Shows that the escaping was undone exactly once per layer: `&` is `%26` in the target's
    // query and `%2526` inside `state`, and the store ends up with the plain `&` again.
    await expect(store.locator('#coupon-code').textContent()).resolves.toBe('WELCOME&40');
    await expect(store.locator('#signed-in').textContent()).resolves.toBe(GUEST.email);
    await expect(store.locator('#target-path').textContent()).resolves.toBe('/stand-in/website/products/smart-lock');
    await page.context().close();
  }
});
