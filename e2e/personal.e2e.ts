/*
 * Exercises the personal tab and the screens behind it: contact details, name, password, theme and
 * signing out. `personalTab` gives a signed-in page and records it in `pages`, which `afterEach`
 * closes and empties. Tests act as a user would and then compare the page with the sandbox's
 * records of codes, requests and log entries. Those records are not cleared within a test, so a
 * list such as `[200]` speaks for every matching request since the test began its work.
 */
import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { DESKTOP, journeyBrowser, openApp, type PageOptions } from './support/browser';
import { sandbox } from './support/sandbox';
import { declineCredentialRecommendation, DEMO, homeShown, openAccountHub, openPersonalTab, signInWithPassword, signOutFromHub } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
let pages: Page[] = [];
afterEach(async () => {
  await Promise.all(pages.map((p) => p.context().close()));
  // Emptied so that the next test's clean-up does not deal with these pages again.
  pages = [];
});

/**
 * The order counts too, since the list is compared as a whole with the buttons in page order.
 */
const SIX_TILES = ['My Account', 'Support', 'Kesp app', 'Integrations', 'Refer a friend', 'Rewards'];

/** Signed in on a fresh page, on the personal tab. */
async function personalTab(account: 'demo' | 'guest' = 'demo', options: PageOptions = {}): Promise<Page> {
  const page = await openApp(browser() as Browser, '/', options);
  // Recorded before the sign-in, so the page is closed even if signing in fails.
  pages.push(page);
  await signInWithPassword(page, account);
  await openPersonal(page);
  return page;
}

async function openPersonal(page: Page) {
  // Waiting for home first lets the same steps serve after a sign-in and after a reload.
  await homeShown(page);
  await openPersonalTab(page);
  await page.getByRole('button', { name: 'My Account' }).waitFor();
}

/**
 * Leaves out buttons without a box on the page and those under an `aria-hidden` ancestor, as
 * screens lower in the stack may still be in the document. The label wins over the text, and an
 * element matching both selectors is listed once.
 */
const visibleButtons = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('main [role="button"], main button'))
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]'))
      .map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''),
  );

/** The visible header's back link ("My Account, back"); the stack keeps the screens below in the page, hidden. */
const back = (page: Page) => page.locator('a[aria-label$="back" i]:visible').first().click();

const openHub = (page: Page) => openAccountHub(page);

/** The app's error alert: its text, then "OK". */
async function errorAlert(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await dialog.waitFor();
  // The text has to be read before "OK" removes the dialog. Waiting for its removal keeps a later
  // call from reading this alert again.
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** Types a code as a user would: a tap on the field empties it, then the digits one by one. */
async function typeCode(page: Page, code: string) {
  const field = page.getByLabel('Verification code');
  await field.click();
  // Callers press no button after this; they go straight on to wait for the outcome of the code.
  await field.pressSequentially(code);
}

/** Waits until `read` gives `expected` (compared as JSON), failing with the last value after a while. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  // Reads at least once, then again every 100 ms until the value fits or the time is up. With the
  // default 5000 ms that is at most about 50 further reads. As the comparison uses JSON text,
  // objects must have their keys in the same order to end the wait early.
  const until = Date.now() + timeoutMs;
  let last: T = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toEqual(expected);
}

/**
 * Matches by the start of the URL, so a request with a query string after the path is included.
 */
const accountRequests = async (path: string) => (await sandbox.requests()).filter((r) => r.url.startsWith(path));

test('the personal tab shows the six tiles to a plain account and System Control to staff, in both schemes', async () => {
  const plain = await personalTab('guest');
  expect(await visibleButtons(plain)).toEqual(SIX_TILES);
  await expectAccessible(plain, { label: 'personal tab, light' });
  await plain.screenshot({ path: 'test-results/personal-tab.png' });

  // Set before the second sign-in, so the staff page loads the account with the flag. The guest's
  // page has its own context and session and stays as it was.
  await sandbox.account(DEMO.id, { isSupportAccount: true });
  const staff = await personalTab('demo', { colorScheme: 'dark', ...DESKTOP });
  await staff.getByRole('button', { name: 'System Control' }).waitFor();
  await expectAccessible(staff, { label: 'personal tab, staff, dark, desktop' });
  await staff.screenshot({ path: 'test-results/personal-tab-staff-dark.png' });
  await staff.getByRole('button', { name: 'System Control' }).click();
  await staff.getByRole('heading', { level: 1, name: 'System' }).waitFor();
});

test('the e-mail address changes with the code sent to it, as typed; a wrong code shows its error first', async () => {
  const page = await personalTab();
  await openHub(page);
  await expectAccessible(page, { label: 'account hub' });
  // The button's name carries the current value, so finding it also checks what the account holds;
  // the new value is checked the same way at the end.
  await page.getByRole('button', { name: 'Email, demo@kesp.test' }).click();
  const address = page.getByLabel('Email', { exact: true });
  // Capitals and a trailing blank stay: the address goes as typed.
  await address.fill('Anna.New@kesp.test ');
  await page.getByRole('button', { name: 'Save' }).click();

  await page.getByText("We've sent you an email containing a verification code.", { exact: false }).waitFor();
  // Once the code is out, the address can no longer be edited, so the code and the address it was
  // sent to stay together.
  expect(await address.isEditable()).toBe(false);
  // Asking with the capitals and the trailing blank shows that the address was sent on unchanged.
  // The account later shows it in lower case and without the blank.
  const [sent] = await sandbox.verificationCodes('Anna.New@kesp.test ');
  expect(sent).toMatchObject({ destination: 'Email', language: 'en' });
  await expectAccessible(page, { label: 'e-mail code' });

  // Picks a code that is certain to be wrong: `00000`, unless that happens to be the real one, in
  // which case `11111`.
  await typeCode(page, sent.code === '00000' ? '11111' : '00000');
  expect(await errorAlert(page)).toContain('Wrong verification code');
  // The wrong code is turned down before any request to change the address is made.
  expect(await accountRequests('/v1/accounts/email')).toEqual([]);

  await typeCode(page, sent.code);
  await page.getByText('Email address changed').waitFor();
  await page.getByRole('button', { name: 'Email, anna.new@kesp.test' }).waitFor();
  // One entry for the whole test: only the right code led to a change request.
  expect((await accountRequests('/v1/accounts/email')).map((r) => r.status)).toEqual([200]);
});

test('the phone number changes the same way, and an expired code is refused', async () => {
  const page = await personalTab('demo', { colorScheme: 'dark' });
  await openHub(page);
  await page.getByRole('button', { name: 'Phone, +31612345678' }).click();
  const number = page.getByLabel('Phone', { exact: true });
  // Typed without the country prefix; the sandbox lists the codes under the full number with +31
  // in front.
  await number.fill('611112222');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText("We've sent you a message containing a verification code.", { exact: false }).waitFor();
  await expectAccessible(page, { label: 'phone code, dark' });
  await page.screenshot({ path: 'test-results/phone-code-dark.png' });

  // Fetched before it is made to expire, so the right digits are refused for their age alone.
  const first = await sandbox.latestVerificationCode('+31611112222');
  await sandbox.expireVerificationCodes('+31611112222');
  await typeCode(page, first);
  expect(await errorAlert(page)).toContain('The code has expired');

  // The dimmed check mark asks for a fresh code for the same number.
  const [expired] = await sandbox.verificationCodes('+31611112222');
  await page.getByRole('button', { name: 'Save' }).click();
  // Waits for an unused code sent later than the expired one. Without it, the next line could
  // fetch the old code again, as the new one may not have been made yet.
  await eventually(async () => (await sandbox.verificationCodes('+31611112222')).some((c) => c.sentAt > expired.sentAt && !c.used), true);
  const fresh = await sandbox.latestVerificationCode('+31611112222');
  await typeCode(page, fresh);
  await page.getByRole('button', { name: 'Phone, +31611112222' }).waitFor();
  // A single 200 also shows that the expired code led to no change request.
  expect((await accountRequests('/v1/accounts/phoneNumber')).map((r) => r.status)).toEqual([200]);
});

test('the name changes with a notice; the password screen refuses a mismatch on the phone and a wrong current password at the back end', async () => {
  const page = await personalTab();
  await openHub(page);
  await page.getByRole('button', { name: 'Name, Anna Berg' }).click();
  // The blanks around the new first name must be gone in the notice, while the untouched last name
  // stays.
  await page.getByLabel('First Name').fill('  Mia ');
  await expectAccessible(page, { label: 'name' });
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Name changed to "Mia Berg"').waitFor();
  await page.getByRole('button', { name: 'Name, Mia Berg' }).waitFor();

  await page.getByRole('button', { name: 'Password' }).click();
  await page.getByLabel('Current Password').fill(DEMO.password);
  // Without `exact` the label would also match "New Password (repeat)", and the locator would be
  // ambiguous.
  await page.getByLabel('New Password', { exact: true }).fill('brand-new-secret');
  await page.getByLabel('New Password (repeat)').fill('brand-new-secret!');
  await expectAccessible(page, { label: 'password' });
  await page.getByRole('button', { name: 'Save' }).click();
  expect(await errorAlert(page)).toContain('Passwords do not match');
  // The mismatch is caught in the app: nothing has been sent to the password path.
  expect(await accountRequests('/v1/accounts/password')).toEqual([]);

  await page.getByLabel('Current Password').fill(`${DEMO.password}-wrong`);
  // The new password is still in its field from the first try, so now the pair matches and only
  // the current password is wrong. That takes the request to the back end, which answers 400.
  await page.getByLabel('New Password (repeat)').fill('brand-new-secret');
  await page.getByRole('button', { name: 'Save' }).click();
  expect(await errorAlert(page)).toContain('The current password is wrong');
  expect((await accountRequests('/v1/accounts/password')).map((r) => r.status)).toEqual([400]);

  // Neither the mismatch nor any password reached the back end's log or the request log.
  const recorded = JSON.stringify(await sandbox.logger()) + JSON.stringify(await sandbox.requests());
  expect(recorded).not.toContain('Passwords do not match');
  // Searching for these two also finds the variants typed above, since `-wrong` and `!` were only
  // added at their ends.
  for (const secret of [DEMO.password, 'brand-new-secret']) expect(recorded).not.toContain(secret);
});

test('about, beta and theme: Dark turns the app dark and survives a reload', async () => {
  const page = await personalTab();
  await page.getByRole('button', { name: 'Kesp app' }).click();
  await page.getByRole('heading', { level: 1, name: 'Kesp App' }).waitFor();
  await page.getByText('1.0.0 (1)').waitFor();
  await expectAccessible(page, { label: 'about' });
  await page.getByRole('button', { name: 'Kesp beta' }).click();
  await page.getByRole('heading', { level: 1, name: 'Kesp beta' }).waitFor();
  await expectAccessible(page, { label: 'beta' });
  await back(page);

  await page.getByRole('button', { name: 'Theme' }).click();
  await page.getByRole('radio', { name: 'Auto (Light)', checked: true }).waitFor();
  await expectAccessible(page, { label: 'theme, light' });
  // Names match by part, and the automatic choice reads "Auto (Light)" here, so "Dark" finds one
  // radio button only.
  await page.getByRole('radio', { name: 'Dark' }).click();
  await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Polled, because the radio button may be marked before the page's background has changed.
  await eventually(background, 'rgb(0, 0, 0)');
  await expectAccessible(page, { label: 'theme, dark' });
  await page.screenshot({ path: 'test-results/theme-dark.png' });

  await page.reload();
  // A start with a stored session can bring up the invitation to add a provider sign-in, which has
  // to be answered before the tabs are used.
  await declineCredentialRecommendation(page);
  await openPersonal(page);
  await eventually(background, 'rgb(0, 0, 0)');
  expect(await page.evaluate(() => localStorage.getItem('colorScheme'))).toBe('dark');
});

test('signing out from the account screen, after a confirmation, returns to the sign-in screen and is logged', async () => {
  const page = await personalTab();
  await openHub(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  const question = page.getByRole('alertdialog', { name: 'Sign out' });
  await question.getByText('Are you sure you want to log out?').waitFor();
  await expectAccessible(page, { label: 'sign-out question' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('heading', { level: 1, name: 'My Account' }).waitFor();
  // Cancelling must leave no trace: neither a sign-out nor a log entry for one.
  expect((await sandbox.logger()).filter((m) => m.message === 'User logout (manual)')).toEqual([]);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('alertdialog', { name: 'Sign out' }).getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  // Polled, since the entry may reach the log after the sign-in screen shows. Comparing the whole
  // list also proves that it was logged once.
  await eventually(async () => (await sandbox.logger()).filter((m) => m.message === 'User logout (manual)').map((m) => [m.title, m.logLevel]), [['Unknown', 'INFO']]);
});

test('signing out without a network says so and keeps the user signed in; back online it signs out', async () => {
  const page = await personalTab();
  await openHub(page);
  // Cut off only after the account screen is open, because getting there needs the network. It
  // affects this page's context alone.
  await page.context().setOffline(true);
  await signOutFromHub(page);
  expect(await errorAlert(page)).toContain('Cannot logout while offline');
  // Both locators can match at the same time, and `first` keeps that from being an error. Either
  // one shows that the account screen is still there.
  await page.getByRole('button', { name: 'Support ID' }).or(page.getByText('Support ID')).first().waitFor();
  expect(await page.evaluate(() => window.localStorage.getItem('@accountData'))).not.toBeNull();

  await page.context().setOffline(false);
  await signOutFromHub(page);
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  // One revocation across both attempts: the offline one never reached the back end.
  expect((await sandbox.requests()).filter((r) => r.url === '/v2/oauth/revoke').map((r) => r.status)).toEqual([200]);
});
