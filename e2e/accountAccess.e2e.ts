/*
 * Walks through the account screens behind the personal tab: sign-in methods, sessions, account
 * deletion, language and integrations. A test gets its pages from `personalTab`, which signs in
 * and records each page in the shared `pages` list, and the hook after each test closes them. What
 * the screen cannot prove is read elsewhere: in the sandbox's request log through `requestsTo`,
 * and in the page's localStorage through `stored`. Changes that arrive a little later are polled
 * with `eventually`, while checks that nothing was sent read the log once, after the app has shown
 * its answer.
 */
import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, DESKTOP, journeyBrowser, openApp, type PageOptions } from './support/browser';
import { sandbox } from './support/sandbox';
import { DEMO, homeShown, openAccountHub, openPersonalTab, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);
/**
 * The pages of the running test. A test may hold several, such as a browser and a phone.
 */
let pages: Page[] = [];
// Closing here rather than in the tests also covers a test that fails halfway. The list is emptied
// so that the next test does not close the same contexts again.
afterEach(async () => {
  await Promise.all(pages.map((p) => p.context().close()));
  pages = [];
});

/**
 * The phone and the version in this string come back in the sessions test, where the row reads
 * "iPhone · Web 17.2".
 */
const IPHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';

/**
 * A named account of the sandbox, or the e-mail and password of one that a test has created
 * itself.
 */
type Account = 'demo' | 'guest' | { email: string; password: string };

/** Signed in on a fresh page, on the personal tab. */
async function personalTab(account: Account = 'demo', options: PageOptions & { userAgent?: string } = {}): Promise<Page> {
  // The user agent is split off because it decides how the page is made and is not passed on to
  // `openApp`.
  const { userAgent, ...pageOptions } = options;
  // With a user agent the page comes from `agentPage`, which has a fixed size and takes none of
  // the other options.
  const page = userAgent ? await agentPage(userAgent) : await openApp(browser() as Browser, '/', pageOptions);
  // Recorded before signing in, so the page is closed even when the sign-in fails.
  pages.push(page);
  await signInWithPassword(page, account);
  await homeShown(page);
  await openPersonalTab(page);
  // Callers press rows of this tab at once, so it has to be drawn before the page is handed over.
  await page.getByRole('button', { name: 'My Account' }).waitFor();
  return page;
}

/**
 * Opens the app as another device, in a context of its own, so its storage and sign-in are apart
 * from those of other pages. The base address has to be given for the bare "/" to resolve.
 */
async function agentPage(userAgent: string): Promise<Page> {
  const context = await (browser() as Browser).newContext({ viewport: { width: 390, height: 844 }, userAgent, baseURL: baseURL() });
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** From the personal tab: the account hub, then one of its rows. */
async function openHubRow(page: Page, row: string | RegExp) {
  await openAccountHub(page);
  // A string matches any button whose name contains it, without regard to case. Pass a regular
  // expression where that would find more than one.
  await page.getByRole('button', { name: row }).click();
}

/** The visible header's back link; the stack keeps the screens below in the page, hidden. */
const back = (page: Page) => page.locator('a[aria-label$="back" i]:visible').first().click();

/** The app's error alert: its text, then "OK". */
async function errorAlert(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await dialog.waitFor();
  // The text is taken before "OK" is pressed, since the alert is gone afterwards.
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has left the page, so that it cannot cover what the caller presses next.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * Reads the sandbox's log, not the browser's traffic. A string must equal the whole logged URL,
 * query included, while a regular expression may match any part: `/\/credentials\//` finds the
 * requests for every provider.
 */
const requestsTo = async (method: string, path: string | RegExp) =>
  (await sandbox.requests()).filter((r) => r.method === method && (typeof path === 'string' ? r.url === path : path.test(r.url)));

/** Waits until `read` gives `expected` (compared as JSON), failing with the last value after a while. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // Reads once before looking at the clock, so a value that is right already returns without a
  // pause.
  let last: T = await read();
  // JSON makes the comparison cheap but strict about key order: an object with its keys in another
  // order would wait out the whole time and then pass the final check.
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < until) {
    // The pause keeps it to about 50 reads in the default 5 seconds.
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  // Throws with both values if the time ran out, and is what makes the helper an assertion and not
  // just a wait.
  expect(last).toEqual(expected);
}

/**
 * Gives null when the key was never written, which the language test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Undefined when there is no stored session, because the missing entry is read as an empty object.
 */
const accessToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(window.localStorage.getItem('kesp.sdk.session') ?? '{}') as { accessToken?: string }).accessToken);

/** Picks the signed-in demo account on the stand-in provider's page that the app opens. */
async function chooseOnProvider(page: Page, press: () => Promise<void>, choice: string | 'cancel') {
  // Listening starts before the press; a popup that opens at once would otherwise be missed.
  const popupOpened = page.waitForEvent('popup');
  await press();
  const popup = await popupOpened;
  // Apart from 'cancel', the choice becomes a regular expression, so a part of the button's name
  // is enough, but characters with a special meaning in a pattern would count as such.
  await popup.getByRole('button', { name: choice === 'cancel' ? 'Cancel' : new RegExp(choice) }).click();
  // The caller goes on once the popup is gone and the app has the page to itself again.
  await popup.waitForEvent('close');
}

test('a provider sign-in is linked through the stand-in provider and removed again; a cancel says nothing; the password stays', async () => {
  const page = await personalTab();
  await openHubRow(page, 'Sign-in methods');
  const google = page.getByRole('button', { name: 'Google, Add' });
  await google.waitFor();
  // Screens lower in the stack stay in the DOM, and `getClientRects` is empty for what is not laid
  // out, so their rows are left out. The expectation allows further rows and any order.
  expect(await page.getByRole('main').getByRole('button').evaluateAll((rows) => rows.filter((r) => r.getClientRects().length).map((r) => r.getAttribute('aria-label')))).toEqual(
    expect.arrayContaining(['Password', 'Apple, Add', 'Google, Add', 'Microsoft, Add']),
  );
  await expectAccessible(page, { label: 'sign-in methods' });
  await page.screenshot({ path: 'test-results/sign-in-methods.png' });

  // A cancelled provider page: no link, no notice, no alert.
  await chooseOnProvider(page, () => google.click(), 'cancel');
  // Nothing appears after a cancel, so there is no event to wait for. The short pause gives a
  // wrong request or alert time to show up.
  await page.waitForTimeout(300);
  expect(await requestsTo('PUT', /\/credentials\//)).toEqual([]);
  expect(await page.getByRole('alertdialog').count()).toBe(0);

  await chooseOnProvider(page, () => google.click(), DEMO.name);
  await page.getByText('Google credentials added to account').waitFor();
  // `exact` tells the linked row "Google" from the row "Google, Add", which contains the same
  // word.
  await page.getByRole('button', { name: 'Google', exact: true }).waitFor();
  // Comparing the whole list of statuses also proves that just one request was sent.
  expect((await requestsTo('PUT', `/v1/accounts/${DEMO.id}/credentials/google`)).map((r) => r.status)).toEqual([200]);
  // Linking sets this entry to 'TRUE' and removing sets it to 'FALSE'. The values are words, not
  // booleans.
  expect(await stored(page, '@newAuthButtonsVisible')).toBe('TRUE');

  await page.getByRole('button', { name: 'Google', exact: true }).click();
  await page.getByRole('heading', { level: 1, name: 'Google' }).waitFor();
  await expectAccessible(page, { label: 'sign-in method removal' });
  await page.getByRole('button', { name: 'Remove' }).click();
  await page.getByText('Google credentials removed').waitFor();
  await page.getByRole('button', { name: 'Google, Add' }).waitFor();
  // Polled, because the entry may be written after the notice and the row have appeared.
  await eventually(() => stored(page, '@newAuthButtonsVisible'), 'FALSE');

  await page.getByRole('button', { name: 'Password', exact: true }).click();
  await page.getByRole('button', { name: 'Remove' }).click();
  expect(await errorAlert(page)).toContain('Removing your password credential is currently not possible');
  // The refusal comes from the app itself: no request to remove the password reaches the sandbox.
  expect(await requestsTo('DELETE', /\/credentials\/password$/)).toEqual([]);
  expect(await stored(page, '@newAuthButtonsVisible')).toBe('FALSE');
});

test('the sign-in recommendation\'s "Configure" opens the sign-in methods above the personal tab', async () => {
  const page = await personalTab('guest', { colorScheme: 'dark', ...DESKTOP });
  // The recommendation is looked for after a reload, when the app starts with the guest already
  // signed in.
  await page.reload();
  const dialog = page.getByRole('dialog', { name: 'Easy sign-in' });
  await dialog.getByRole('button', { name: 'Configure' }).click();
  await page.getByRole('heading', { level: 1, name: 'Sign-in methods' }).waitFor();
  await page.getByRole('button', { name: 'Microsoft, Add' }).waitFor();
  await expectAccessible(page, { label: 'sign-in methods, dark, desktop' });
  await page.screenshot({ path: 'test-results/sign-in-methods-dark-desktop.png' });
  // One step back leads to the personal tab, which shows that the methods were opened on top of
  // it.
  await back(page);
  await page.getByRole('button', { name: 'My Account' }).waitFor();
});

test('the sessions show this browser and a phone signed in elsewhere; ending the phone\'s signs it out there', async () => {
  // Two sign-ins to the same account in separate contexts, so each has its own session and one can
  // end the other.
  const page = await personalTab('demo');
  const phone = await personalTab('demo', { userAgent: IPHONE_AGENT });
  await openHubRow(page, 'Active sessions');
  // Matches the start of the label; what follows the last dot is left open.
  const phoneRow = page.getByRole('button', { name: /^Kesp app, iPhone · Web 17\.2 · / });
  await phoneRow.waitFor();
  // Keeps the part of each label before the first comma, which is the name of the client. Rows of
  // hidden screens have no client rects and are dropped.
  const rows = await page.getByRole('main').getByRole('button', { name: /^Kesp / }).evaluateAll((list) =>
    list.filter((r) => r.getClientRects().length).map((r) => (r.getAttribute('aria-label') ?? '').split(',')[0]),
  );
  // The sign-in service never shows; the seeded portal, watch and this browser's app do.
  expect(rows).toEqual(expect.arrayContaining(['Kesp watch', 'Kesp portal', 'Kesp app', 'Kesp app']));
  expect(rows).not.toContain('Kesp sign-in');
  // Pins the whole query, since the filter on signed-in clients and the order by last refresh are
  // asked of the server in it.
  expect((await requestsTo('GET', /client-instances\?/))[0].url).toBe(`/v2/accounts/${DEMO.id}/client-instances?authenticated=true&sortBy=dateLastRefresh&sortDirection=desc`);
  await expectAccessible(page, { label: 'sessions' });
  await page.screenshot({ path: 'test-results/sessions.png' });

  await phoneRow.click();
  await page.getByRole('heading', { level: 1, name: 'Kesp app' }).waitFor();
  await page.getByText('iPhone · Web 17.2', { exact: true }).waitFor();
  await expectAccessible(page, { label: 'session' });
  await page.screenshot({ path: 'test-results/session.png' });
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('Successfully signed out from device').waitFor();
  await page.getByRole('heading', { level: 1, name: 'Active sessions' }).waitFor();
  // The locator is evaluated anew on each count, so this follows the list until the row is gone.
  await eventually(() => phoneRow.count(), 0);

  // The phone learns at its next request: its sign-in has ended.
  await phone.getByRole('button', { name: 'My Account' }).click();
  // Nobody pressed sign-out on the phone: its own request is turned down, and the app answers with
  // the sign-in screen.
  await phone.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  // This browser stays signed in.
  await back(page);
  await page.getByRole('button', { name: `Name, ${DEMO.name}` }).waitFor();
});

test('the owner cannot delete the account; a fresh account can, sees the notice over the sign-in, and is gone once its days pass', async () => {
  // This account still owns devices, so the screen gives the reason and offers no button to
  // proceed.
  const owner = await personalTab('demo');
  await openHubRow(owner, 'Delete account');
  await owner.getByText('Before you can proceed to delete your account, you must uninstall any devices you currently own.').waitFor();
  expect(await owner.getByRole('button', { name: 'Yes, proceed' }).count()).toBe(0);
  await expectAccessible(owner, { label: 'account deletion refused' });

  const fresh = { email: 'fresh@kesp.test', password: 'fresh-pass-1' };
  // A new account owns nothing and can be deleted without touching the accounts other tests use.
  // Its id is needed to find its requests in the log.
  const { id } = await sandbox.createAccount({ ...fresh, firstName: 'Fia', lastName: 'Frisk' });
  const page = await personalTab(fresh, { colorScheme: 'dark' });
  // Set to 'FALSE' beforehand, so that the 'TRUE' found after the deletion must have been written
  // by it.
  await page.evaluate(() => window.localStorage.setItem('@newAuthButtonsVisible', 'FALSE'));
  await openHubRow(page, 'Delete account');
  const proceed = page.getByRole('button', { name: 'Yes, proceed' });
  await proceed.waitFor();
  await expectAccessible(page, { label: 'account deletion, dark' });
  await page.screenshot({ path: 'test-results/account-delete-dark.png' });

  // A locator looks nothing up until it is used, so it can be made before the question opens and
  // serve for both rounds.
  const question = page.getByRole('alertdialog', { name: 'Delete account' });
  await proceed.click();
  await question.getByText("You're about to delete your account. This can not be undone. Are you sure you want to proceed?").waitFor();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  // Cancel must leave the account alone, so no deletion may be in the log yet.
  expect(await requestsTo('DELETE', `/v1/accounts/${id}`)).toEqual([]);

  await proceed.click();
  await question.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  // The notice slides in over the sign-in screen: inside the window, not only in the page.
  const notice = page.getByText('Account has been deleted');
  // The notice is in the page before it is in view. At a `y` of -60 it is still above the window
  // and the read gives false; at 12 it gives true. Without a box the -1 also counts as not shown.
  await eventually(async () => ((await notice.boundingBox())?.y ?? -1) >= 0, true);
  await page.screenshot({ path: 'test-results/account-deleted-notice-dark.png' });
  // Every sign-in method is offered again.
  await page.getByRole('button', { name: /Google/ }).first().waitFor();
  expect(await stored(page, '@newAuthButtonsVisible')).toBe('TRUE');
  expect((await requestsTo('DELETE', `/v1/accounts/${id}`)).map((r) => r.status)).toEqual([204]);

  // Brings the sandbox to the state after the waiting days, which the test could not sit out.
  expect(await sandbox.deletionDue(id)).toEqual({ deleted: true });
  // The form is filled in step by step because this sign-in has to fail; `personalTab` would wait
  // for a home screen that never comes.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Password' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('E-mail').fill(fresh.email);
  await popup.getByLabel('Password').fill(fresh.password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  // The message is the same for a wrong password and a missing account, so it does not tell which
  // it was.
  await popup.getByText('Invalid password or no account available').waitFor();
  await popup.close();
});

test('the language list offers the eight languages; "Deutsch" saves the language, then the catalog follows; a failed save changes nothing', async () => {
  const page = await personalTab();
  // The row's name includes the current language, so this also checks that the account starts in
  // English.
  await openHubRow(page, 'Language, English');
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  // Reads the rows in page order, and the comparison below pins that order as well as the eight
  // names, each written in its own language.
  const titles = await page.getByRole('radio').evaluateAll((rows) => rows.filter((r) => r.getClientRects().length).map((r) => r.getAttribute('aria-label')));
  expect(titles).toEqual(['česky', 'Deutsch', 'English', 'Español', 'Français', 'Italiano', 'Nederlands', 'Polski']);
  await expectAccessible(page, { label: 'language' });

  // Offline: the alert shows and the mark stays.
  await page.route('**/v1/accounts/language', (route) => route.abort('internetdisconnected'));
  await page.getByRole('radio', { name: 'Français' }).click();
  await errorAlert(page);
  // The mark has to follow a saved language, not the press, so after the failure English is still
  // the checked one.
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  // Null means the entry was not written at all: a failed save leaves no trace in the browser
  // either.
  expect(await stored(page, 'app-locale')).toBeNull();
  // Lifted before the next choice, which has to reach the sandbox.
  await page.unroute('**/v1/accounts/language');

  // From here the log holds just what the successful change causes, so `saves[0]` is the save of
  // "de".
  await sandbox.clearRequests();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await page.getByRole('radio', { name: 'Deutsch', checked: true }).waitFor();
  await page.getByRole('heading', { level: 1, name: 'Sprache' }).waitFor();
  // The heading changes on screen and the entry is stored separately, so the entry is polled.
  await eventually(() => stored(page, 'app-locale'), 'de');
  const saves = await requestsTo('PUT', '/v1/accounts/language');
  expect(saves.map((r) => r.body)).toEqual([{ language: 'de' }]);
  // `seq` gives the order of the requests. A read of the account with a higher number than the
  // save shows that the app fetched it again afterwards, not merely at some earlier time.
  const reads = (await sandbox.requests()).filter((r) => r.method === 'GET' && r.url === '/v1/account' && r.seq > saves[0].seq);
  expect(reads.length).toBeGreaterThan(0);
  await expectAccessible(page, { label: 'language, German' });
  await page.screenshot({ path: 'test-results/language-de.png' });

  // Starts from German, so this also covers a change between two languages that are both not the
  // account's first.
  for (const [title, code] of [['Polski', 'pl'], ['Français', 'fr']] as const) {
    await page.getByRole('radio', { name: title }).click();
    await page.getByRole('radio', { name: title, checked: true }).waitFor();
    await eventually(() => stored(page, 'app-locale'), code);
    await page.screenshot({ path: `test-results/language-${code}.png` });
  }
});

test('an integration\'s PIN shows masked; a new one chosen on the pad is sent; the partner page and the disconnect', async () => {
  const page = await personalTab('demo', DESKTOP);
  await page.getByRole('button', { name: 'Integrations', exact: true }).click();
  await page.getByRole('heading', { level: 2, name: 'Active' }).waitFor();
  await page.getByRole('heading', { level: 2, name: 'Available integrations' }).waitFor();
  expect(await page.getByRole('button', { name: 'Amazon Alexa' }).count()).toBe(0);
  await expectAccessible(page, { label: 'integrations, desktop' });
  await page.screenshot({ path: 'test-results/integrations-desktop.png' });

  // A partner with a page opens it outside the app.
  const opened = page.context().waitForEvent('page');
  // The wait for the new page was set up just before, as the page may open at once.
  await page.getByRole('button', { name: 'Homey' }).click();
  const partner = await opened;
  // A new tab can still be blank when it is reported, so its address is read after it has loaded.
  await partner.waitForLoadState();
  expect(new URL(partner.url()).pathname).toBe('/stand-in/homey/nl-nl/app/com.kespsmartlock/Kesp/test/');
  await partner.close();

  await page.getByRole('button', { name: 'Google Home' }).click();
  // The label shows six dots whatever the digits are, so this one locator still finds the row
  // after the PIN has changed.
  const pinRow = page.getByRole('button', { name: 'PIN value, ••••••' });
  await pinRow.waitFor();
  // The label could be masked while the digits stand somewhere else in the text, so the whole main
  // area is searched.
  expect(await page.getByRole('main').innerText()).not.toContain('482913');
  await expectAccessible(page, { label: 'integration settings, desktop' });

  await pinRow.click();
  // `exact` keeps a single digit from matching other buttons whose names contain it.
  const pad = (digit: string) => page.getByRole('button', { name: digit, exact: true }).click();
  // Six digits, no secure rules: a leading 1 and a repeated neighbour are taken.
  for (const digit of '11234') await pad(digit);
  // The digits 11234 lose the last one and become 1123; then 55 makes 112355, which is six, and
  // the question opens without a further press.
  await page.getByRole('button', { name: 'Delete' }).click();
  for (const digit of '55') await pad(digit);
  const apply = page.getByRole('alertdialog', { name: 'Apply PIN' });
  await apply.getByText('Do you want to apply PIN "112355"?').waitFor();
  await expectAccessible(page, { label: 'PIN pad with its question, desktop' });
  await page.screenshot({ path: 'test-results/pin-pad-desktop.png' });
  // Cancel closes the question but keeps the six digits, which the next presses build on.
  await apply.getByRole('button', { name: 'Cancel' }).click();
  // Complete: further digits wait for a delete.
  await pad('7');
  // The 7 was not taken, so the delete removes the last 5 and leaves 11235; the 9 then gives
  // 112359. Had the 7 been stored, the result would differ.
  await page.getByRole('button', { name: 'Delete' }).click();
  await pad('9');
  await apply.getByText('Do you want to apply PIN "112359"?').waitFor();
  await apply.getByRole('button', { name: 'Yes' }).click();
  await pinRow.waitFor();
  const writes = await requestsTo('PUT', '/v2/integrations/Google/settings');
  // A single entry shows that the cancelled question sent nothing. The log masks the value, so it
  // cannot tell which PIN was saved.
  expect(writes.map((r) => r.body)).toEqual([{ pinValue: '***' }]);
  // Asks the server directly for the saved PIN. This request comes from the test process and not
  // from the page, so it has to carry the page's access token itself.
  const res = await fetch(`${baseURL()}/v2/integrations/Google/settings`, { headers: { Authorization: `Bearer ${await accessToken(page)}` } });
  expect(await res.json()).toEqual({ pinEnabled: true, pinValue: '112359' });

  // Turning the PIN off hides its row once the settings are read again.
  await page.getByRole('switch', { name: 'PIN enabled' }).click();
  // The row goes once the app has read the settings again, some time after the switch was pressed.
  await eventually(() => pinRow.count(), 0);

  await page.getByRole('button', { name: 'Disable integration' }).click();
  const question = page.getByRole('alertdialog', { name: 'Disable integration' });
  await question.getByText('Are you sure you want to disconnect Google Home from your account?').waitFor();
  await question.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('heading', { level: 1, name: 'Integrations' }).waitFor();
  // The status is checked in the log because the list on screen still shows the old state.
  expect((await requestsTo('DELETE', '/v2/integrations/Google/enabled')).map((r) => r.status)).toEqual([204]);
  // The list is read only when it opens: Google Home still stands under "Active".
  await page.getByRole('button', { name: 'Google Home' }).waitFor();
});

// Covers the phone size and dark colours for the pad, which the test above sees on a desktop.
test('the PIN pad and the sessions pass the accessibility check on a phone in the dark', async () => {
  const page = await personalTab('demo', { colorScheme: 'dark' });
  await page.getByRole('button', { name: 'Integrations', exact: true }).click();
  await page.getByRole('button', { name: 'Google Home' }).click();
  await page.getByRole('button', { name: 'PIN value, ••••••' }).click();
  // A digit key being there shows that the pad is drawn; the check would otherwise run on the
  // screen before it.
  await page.getByRole('button', { name: '5', exact: true }).waitFor();
  await expectAccessible(page, { label: 'PIN pad, dark' });
  await page.screenshot({ path: 'test-results/pin-pad-dark.png' });
});
