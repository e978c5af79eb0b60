/*
 * Browser journeys through the rewards list, a coupon's details with its way to the web store, and
 * the referral page. A journey signs in on a context of its own, goes to the personal tab and
 * finds its targets by accessible name, so the spoken labels are checked along the way. Data is
 * changed through the sandbox first, and the app sees it after a load or a fresh sign-in. Helpers
 * that wait come before reads such as count() or allInnerTexts(), which answer at once and would
 * otherwise meet a half-drawn screen.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../test/demoAccounts';
import { expectAccessible } from './support/axe';
import { DESKTOP, journeyBrowser, openApp, type PageOptions } from './support/browser';
import { sandbox } from './support/sandbox';
import { declineCredentialRecommendation, DEMO, homeShown, openPersonalTab, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
const GUEST = DEMO_ACCOUNTS.guest;

// Runs after a failed test too, so a context left open halfway does not reach the next one.
afterEach(async () => {
  for (const context of browser().contexts()) await context.close();
});

/** Signed in on a fresh page that may read and write the clipboard, on the home tabs. */
async function signedIn(account: 'demo' | 'guest' = 'demo', options: PageOptions = {}): Promise<Page> {
  const page = await openApp(browser(), '/', options);
  // The grant belongs to the context and so outlives reloads; the clipboard helper depends on it
  // to read without a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInWithPassword(page, account);
  await homeShown(page);
  return page;
}

/**
 * Looks inside the tab list alone, so a dot drawn elsewhere on the screen is not counted.
 */
const tabDot = (page: Page) => page.getByRole('tablist').getByTestId('dot-badge');
/**
 * Without exact, the name "Rewards" would also match "Rewards, NEW" as a substring, and waiting
 * for the plain tile would prove nothing about the badge being gone.
 */
const rewardsTile = (page: Page, isNew: boolean) => page.getByRole('button', { name: isNew ? 'Rewards, NEW' : 'Rewards', exact: true });
const back = (page: Page) => page.locator('a[aria-label$="back" i]:visible').first().click();
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const notice = (page: Page, text: string) => page.getByRole('alert', { name: text }).waitFor();

/**
 * isNew is a check as well as a choice: if the tile is in the other state, the click finds no
 * button of that name and times out.
 */
async function openRewards(page: Page, isNew: boolean) {
  await openPersonalTab(page);
  await rewardsTile(page, isNew).click();
  await page.getByRole('heading', { level: 1, name: 'Rewards' }).waitFor();
}

/** The coupon cards, by their spoken names, in list order. */
const cardNames = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-label$="View details"]'))
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => e.getAttribute('aria-label')),
  );

/** Whether a card's texts are drawn faded (the background picture stays at full strength). */
const dimmed = (card: Locator) =>
  card.evaluate((button) => {
    // The first div without child elements that holds some text stands for the card's texts.
    const heading = Array.from(button.querySelectorAll('div')).find((e) => e.childElementCount === 0 && e.textContent?.trim());
    // Opacity is not inherited in computed style, so a faded wrapper shows up only by walking the
    // ancestors. The walk starts at the text's parent and stops before the button itself; with no
    // text found it does not run, and the card counts as not dimmed.
    for (let node = heading?.parentElement; node && node !== button; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return true;
    }
    return false;
  });

/** The web-store page a press opens, once it has loaded. */
async function storePageFrom(page: Page, press: () => Promise<void>): Promise<Page> {
  // The wait is set up before the press, because the page event could otherwise fire with nobody
  // listening.
  const opened = page.context().waitForEvent('page');
  await press();
  const store = await opened;
  await store.waitForLoadState();
  return store;
}

// Follows the "new" state through a visit, a reload, a later coupon and another reload. The plain
// tile is awaited before each zero count of dots, since count() does not wait for the badge to go.
test('a new coupon puts the dot on the personal tab; opening the rewards list clears it, and it stays cleared after a reload', async () => {
  const page = await signedIn();
  // Every seeded coupon is new to a fresh phone.
  await tabDot(page).waitFor();
  await openRewards(page, true);
  await back(page);
  await rewardsTile(page, false).waitFor();
  expect(await tabDot(page).count()).toBe(0);

  // Kept storage is what this step is about: the reload stays in the same context, so a cleared
  // dot has to come back cleared.
  await page.reload();
  await declineCredentialRecommendation(page);
  await homeShown(page);
  await openPersonalTab(page);
  await rewardsTile(page, false).waitFor();
  expect(await tabDot(page).count()).toBe(0);

  // The app is already running, so the reload below is what makes it fetch the added coupon;
  // coupons seen earlier must not hide this one.
  await sandbox.coupon({ accountId: DEMO.id, couponType: 'Discount20Euro', couponCode: 'KESP20-NEW' });
  await page.reload();
  await homeShown(page);
  await tabDot(page).waitFor();
  await openRewards(page, true);
  await page.getByRole('button', { name: 'Your next order, €20 OFF, 30 days to claim, View details' }).waitFor();
  await back(page);
  await rewardsTile(page, false).waitFor();
  expect(await tabDot(page).count()).toBe(0);

  // The second clearing has to last as well, now with the later coupon among those seen.
  await page.reload();
  await homeShown(page);
  await openPersonalTab(page);
  await rewardsTile(page, false).waitFor();
  expect(await tabDot(page).count()).toBe(0);
});

test('the list shows its titled sections, the days left for each expiry and the expired cards dimmed, on a phone and a desktop', async () => {
  // Each pass signs in on a new context with nothing marked as seen, which is why openRewards can
  // expect the NEW tile both times.
  for (const [name, options] of [['phone', {}], ['desktop', DESKTOP]] as const) {
    const page = await signedIn('demo', options);
    await openRewards(page, true);
    // This offer has to be drawn before the headings are read, because allInnerTexts() takes
    // whatever is there at that moment.
    await page.getByRole('button', { name: 'Earn a free Remlet' }).waitFor();
    const titles = await page.getByRole('heading', { level: 2 }).allInnerTexts();
    expect(titles).toEqual(['Limited time', 'Your rewards', 'Unlock rewards']);
    // The comparison fixes the order and the number of cards. The first pattern takes two date
    // forms, such as "Expires on 5 Mar 2030 09:00" and "Expires on Fri 5 Mar 09:00", with year and
    // time optional, so it does not depend on the day the test runs.
    const names = await cardNames(page);
    // The redeemed coupon never shows.
    expect(names).toEqual([
      expect.stringMatching(/^Your first Kesp Lock, €40 OFF, Expires on \d{1,2} \w{3}( \d{4})?( \d\d:\d\d)?, View details$|^Your first Kesp Lock, €40 OFF, Expires on \w{3} \d{1,2} \w{3}( \d\d:\d\d)?, View details$/),
      'Free, Kesp Remlet, 30 days to claim, View details',
      'Your next order, €20 OFF, 1 day to claim, View details',
      'Your next order, €10 OFF, View details',
      'Kesp, Discount, Expired, View details',
      'Your next order, €10 OFF, No expiry date, View details',
    ]);
    const card = (label: string) => page.getByRole('button', { name: label, exact: true });
    // Two cards offer €10 off: the one with no expiry wording is dimmed, the one saying "No expiry
    // date" is not. The full label is needed to tell them apart.
    expect(await dimmed(card('Your next order, €10 OFF, View details'))).toBe(true);
    expect(await dimmed(card('Kesp, Discount, Expired, View details'))).toBe(true);
    expect(await dimmed(card('Your next order, €10 OFF, No expiry date, View details'))).toBe(false);
    expect(await dimmed(card('Free, Kesp Remlet, 30 days to claim, View details'))).toBe(false);
    await expectAccessible(page, { label: `rewards list, ${name}` });
    await page.screenshot({ path: `test-results/rewards-list-${name}.png` });
    await page.context().close();
  }

  // A single section has no title: the guest's one offer, while the referral cannot load.
  await sandbox.coupon({ accountId: GUEST.id, couponType: 'FirstLock40Euro', couponCode: 'GUEST-40' });
  // Opened without signedIn, because the failing route has to be in place before signing in lets
  // the app ask for the referral.
  const guest = await openApp(browser());
  await guest.route('**/v1/accounts/*/referral', (route) => route.fulfill({ status: 503, body: '{}' }));
  await signInWithPassword(guest, 'guest');
  await homeShown(guest);
  await openRewards(guest, true);
  await guest.getByRole('button', { name: /^Your first Kesp Lock, €40 OFF, / }).waitFor();
  // The coupon card has been awaited, so a count of zero speaks of a drawn list and not of an
  // empty screen.
  expect(await guest.getByRole('heading', { level: 2 }).count()).toBe(0);
});

test("a coupon's code copies with a notice; its web-store button opens the callback with the code and the whole target", async () => {
  const page = await signedIn();
  await openRewards(page, true);
  await page.getByRole('button', { name: /^Your first Kesp Lock, €40 OFF, / }).click();
  await page.getByRole('heading', { level: 1, name: 'Details' }).waitFor();
  await page.getByRole('heading', { name: 'Rules' }).waitFor();
  // The equality also fixes the number of rules at three. The \s* after the bullet allows for a
  // line break, since bullet and text may be separate boxes.
  expect(await page.getByRole('listitem').allInnerTexts()).toEqual([
    expect.stringMatching(/^•\s*Expires on /),
    expect.stringMatching(/^•\s*Applies only to Kesp Smart Locks or to bundles that include a Kesp Veror Uzad$/),
    expect.stringMatching(/^•\s*Can be used in combination with other in-app rewards$/),
  ]);
  await page.getByRole('button', { name: 'KESP40-ANNA' }).click();
  await notice(page, 'Copied coupon code');
  expect(await clipboard(page)).toBe('KESP40-ANNA');
  await expectAccessible(page, { label: 'coupon details' });
  await page.screenshot({ path: 'test-results/coupon-details-phone.png' });

  // Read before the store opens; the expected targets below are built on the app's own origin.
  const origin = new URL(page.url()).origin;
  const store = await storePageFrom(page, () => page.getByRole('button', { name: 'Continue to webstore' }).click());
  const address = new URL(store.url());
  expect(address.pathname).toBe('/stand-in/webstore/store/auth/oauth2/cb');
  // The sign-in code differs from run to run, so it is only required not to be blank.
  expect(address.searchParams.get('code')).toMatch(/\S+/);
  // The target has a query of its own. Sent raw, its "&" would end the state value after
  // "color=Silver", and coupon-code would become a parameter of the callback instead.
  const target = `${origin}/stand-in/website/products/kesp-sovrel?color=Silver&coupon-code=KESP40-ANNA`;
  // The target went percent-encoded, so its own query, the coupon among it, reached the store whole.
  expect(address.search).toContain(`state=${encodeURIComponent(target)}`);
  await expect(store.locator('#target').textContent()).resolves.toBe(target);
  await expect(store.locator('#coupon-code').textContent()).resolves.toBe('KESP40-ANNA');
  await expect(store.locator('#signed-in').textContent()).resolves.toBe(DEMO.email);
  await store.close();

  // A coupon of another type goes to the products overview, with its code.
  await back(page);
  // An expired coupon still offers its code and the web-store button.
  await page.getByRole('button', { name: 'Kesp, Discount, Expired, View details' }).click();
  await page.getByRole('button', { name: 'SPRING-ANNA' }).waitFor();
  expect(await page.getByRole('listitem').allInnerTexts()).toEqual([expect.stringMatching(/^•\s*Expires on /)]);
  const other = await storePageFrom(page, () => page.getByRole('button', { name: 'Continue to webstore' }).click());
  await expect(other.locator('#target').textContent()).resolves.toBe(`${origin}/stand-in/website/products?coupon-code=SPRING-ANNA`);
  await expect(other.locator('#coupon-code').textContent()).resolves.toBe('SPRING-ANNA');
});

/** Records what the page hands to the browser's share sheet, which a headless browser lacks. */
async function withShareSheet(page: Page) {
  // An init script takes effect from the next navigation on, so the caller has to reload a page
  // that is already open. Each load also starts with an empty record.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Not an async function: the test's compiler would turn it into a helper the page lacks.
      value: (data: unknown) => {
        shared.push(data);
        // Resolves at once, as if the user had completed the share.
        return Promise.resolve();
      },
    });
  });
}

async function openReferrals(page: Page) {
  await openPersonalTab(page);
  await page.getByRole('button', { name: 'Refer a friend', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Refer a friend' }).waitFor();
}

test('the referral page describes each kind of reward, copies the code and shares it', async () => {
  const page = await signedIn();
  await openReferrals(page);
  await page.getByRole('heading', { level: 2, name: 'Earn a free Kesp Remlet' }).waitFor();
  // Group 1 is the bare code, so "Your code: ABC" would give "ABC". The rest of the test builds
  // its messages and links from it, including those on the later pages of the same account.
  const code = /Your code: (\S+)/.exec(await page.getByText(/^Your code: \S+/).innerText())![1];
  await page.getByText('Free Remlet (€49 value)').waitFor();
  await page.getByText("You've already referred 2 friends!").waitFor();
  await page.getByRole('button', { name: 'Learn more about the Remlet' }).waitFor();
  await page.getByRole('button', { name: 'Copy referral code' }).click();
  await notice(page, 'Copied referral code');
  expect(await clipboard(page)).toBe(code);
  await expectAccessible(page, { label: 'referral page' });
  await page.screenshot({ path: 'test-results/referral-phone.png' });

  // Without a share sheet (a desktop browser) the message is copied, with a notice: a new one, so
  // the copy's notice has to go first.
  await page.getByRole('alert', { name: 'Copied referral code' }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Share referral' }).click();
  await notice(page, 'Copied referral code');
  expect(await clipboard(page)).toBe(`Get 15% off your first Kesp Veror Uzad with my code ${code}. https://shop.kesp.example/r/${code}`);

  // The "View rewards" row leads to the rewards list.
  await page.getByRole('button', { name: /^View rewards/ }).click();
  await page.getByRole('heading', { level: 1, name: 'Rewards' }).waitFor();
  await page.context().close();

  // A type with an amount is worded with it, "05" becoming €5, while "SpringBonus" gets the
  // general discount wording.
  for (const [rewardType, title, reward] of [
    ['discount05euro', 'Earn €5 off your next purchase', '€5 off your next purchase'],
    ['SpringBonus', 'Earn discounts', 'Discount on your next purchase'],
  ] as const) {
    // Set before the page is opened, so the app loads the changed reward type from the start.
    await sandbox.referral({ accountId: DEMO.id, rewardType });
    const other = await openApp(browser(), '/', DESKTOP);
    await withShareSheet(other);
    // Puts the recording share function in place; it comes before signing in, so the whole journey
    // runs with it.
    await other.reload();
    await signInWithPassword(other, 'demo');
    await homeShown(other);
    await openReferrals(other);
    await other.getByRole('heading', { level: 2, name: title }).waitFor();
    await other.getByText(reward, { exact: true }).waitFor();
    await other.getByText('Give a friend 15% off their Veror Uzad').waitFor();
    expect(await other.getByRole('button', { name: 'Learn more about the Remlet' }).count()).toBe(0);
    await other.screenshot({ path: `test-results/referral-${rewardType}-desktop.png` });

    // With a share sheet, it gets the message and the link, and the link on its own.
    await other.getByRole('button', { name: 'Share referral' }).click();
    // The click returns before the app has necessarily called share, so the record is awaited and
    // then compared.
    await other.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    expect(await other.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      {
        title: '15% Off Your First Kesp Veror Uzad',
        text: `Get 15% off your first Kesp Veror Uzad with my code ${code}. https://shop.kesp.example/r/${code}`,
        url: `https://shop.kesp.example/r/${code}`,
      },
    ]);
    await other.context().close();
  }
});
