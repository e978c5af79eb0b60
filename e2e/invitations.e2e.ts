/*
 * Drives the inviting side in a browser: making an invitation in the wizard, passing it on by
 * share sheet, clipboard, QR code or e-mail, and limiting a share by schedule and end date. Tests
 * start with signedIn, then reach their screen either through the wizard (inviteByName) or by
 * creating the guest through the app's own API client (invitedGuest). Outcomes are checked on the
 * page and in the sandbox's request log, which is cleared just before an action whose requests are
 * to be examined. Contexts collect in one array that is emptied after each test.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, DESKTOP, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);

const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with no
  // contexts even if a close fails here.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

const SHOTS = 'test-results/invitations';
type Options = { account?: 'demo' | 'guest'; viewport?: { width: number; height: number }; timezoneId?: string; init?: string; colorScheme?: 'light' | 'dark' };

/**
 * init is taken out of the options because it is a script for the page and not a context setting;
 * what remains goes straight to newContext.
 */
async function signedIn({ account = 'demo', init, ...options }: Options = {}): Promise<Page> {
  // Order matters in this object: the phone viewport comes before the spread, so a caller can
  // replace it, while the base URL and clipboard permissions come after it and stay fixed. The
  // permissions let tests read back what the page copied.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, ...options, baseURL: baseURL(), permissions: ['clipboard-read', 'clipboard-write'] });
  contexts.push(context);
  // The script has to be registered before the first goto, since it runs at the start of each page
  // load, ahead of the app's own code. That is how a changed navigator.share is in place when the
  // app looks for it.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page, account);
  await homeShown(page);
  return page;
}

/**
 * The body becomes the inside of an async function, so it may use await and must return its result
 * itself. That result travels from the page to the test and has to be serialisable; T is only
 * asserted, not checked.
 */
const withApi = <T>(page: Page, body: string) => page.evaluate(`(async () => { const api = globalThis.__kespDev.apiClient; ${body} })()`) as Promise<T>;

/** A new user of the demo organisation with a share of the device; their ids and invitation link. */
const invitedGuest = (page: Page, deviceId: number, firstName = 'Mia') =>
  withApi<{ userId: number; shareId: number; url: string }>(
    page,
    `const { userId } = (await api.user.create({ organizationId: 1, firstName: '${firstName}', lastName: 'Holm' })).data;
     const { shareId } = (await api.share.create({ organizationId: 1, source: { deviceId: ${deviceId} }, receiver: { userId }, permissions: {} })).data;
     const url = (await api.user.get(userId)).data.invitation.url;
     return { userId, shareId, url };`,
  );

// The settings hub opens the list from a device's settings; here the route is opened directly.
async function openList(page: Page, deviceId: number) {
  await page.evaluate(`globalThis.__kespDev.navigate('DeviceShareList', { deviceId: ${deviceId}, organizationId: 1, mode: 'user' })`);
  await page.getByRole('heading', { level: 1, name: 'Users' }).waitFor();
}

/** Through the wizard: a new person by name, Continue twice, up to the invitation step; their user id and link. */
async function inviteByName(page: Page, deviceId: number, firstName = 'Mia') {
  await openList(page, deviceId);
  // Takes the first match, because a locator that matches several buttons would make click throw.
  await page.getByRole('button', { name: 'Add user' }).first().click();
  await page.getByLabel('First name').fill(firstName);
  await page.getByLabel('Last name').fill('Holm');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { level: 1, name: 'Share invitation' }).waitFor();
  // The wizard reads the user it made right after POST /v2/users.
  const read = (await sandbox.requests()).filter((r) => r.method === 'GET' && /^\/v2\/users\/\d+$/.test(r.url)).at(-1)!;
  // The id is the last path segment: "/v2/users/57" gives 57. It is taken from the log because the
  // wizard does not hand it to the test.
  const userId = Number(read.url.split('/').at(-1));
  const url = await withApi<string>(page, `return (await api.user.get(${userId})).data.invitation.url;`);
  return { userId, url };
}

/**
 * Pass patterns without the g flag: test() on such a pattern remembers its position and would skip
 * matches from one entry to the next.
 */
const requests = async (match: RegExp) => (await sandbox.requests()).filter((r) => match.test(r.url));

/**
 * Checks an alert and closes it with its first button. Waiting until it is detached keeps it from
 * covering whatever the test clicks next.
 */
async function alertSays(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

// Records what the page hands to the browser's share sheet.
const SHARE_SHEET = `navigator.share = async (data) => { globalThis.__shared = data; };`;

test('the invitation step: the share sheet gets the message and link, copying confirms, and the QR drawer draws the code', async () => {
  const page = await signedIn({ init: SHARE_SHEET });
  const { url } = await inviteByName(page, 103);
  await page.getByText('Mia Holm · Garage').last().waitFor();
  await page.screenshot({ path: `${SHOTS}/invite-phone-light.png` });
  await expectAccessible(page, { label: 'invitation step' });

  await page.getByRole('button', { name: 'Share link' }).click();
  // The app may call share some time after the click, so this polls until the stub has stored
  // something and then copies the object out of the page.
  const shared = await page.waitForFunction(() => (globalThis as { __shared?: unknown }).__shared).then((h) => h.jsonValue());
  // The link appears twice, at the end of the text and as the url field; toEqual also fails on an
  // additional field with a value.
  expect(shared).toEqual({ title: 'Kesp Veror Uzad Invitation', text: `I would like to invite you to access my Kesp Veror Uzad ${url}`, url });

  await page.getByRole('button', { name: 'Copy link' }).first().click();
  await page.getByText('Copied invitation link').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  const check = page.getByTestId('copied-check').first();
  // The check mark may be in the document while still transparent, so presence would prove
  // nothing; full opacity shows that it was revealed.
  await page.waitForFunction((el) => getComputedStyle(el!).opacity === '1', await check.elementHandle());

  await page.getByRole('button', { name: 'Show QR code' }).click();
  const drawer = page.getByRole('dialog', { name: 'Share via QR Code' });
  await drawer.getByText('Scan to accept the device invitation').waitFor();
  expect(await drawer.getByTestId('invitation-qr').locator('svg').count()).toBe(1);
  // The drawer slides up for a quarter of a second.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/qr-phone-light.png` });
});

test('without a share sheet the web build copies the link; Complete closes the wizard', async () => {
  // share normally sits on Navigator.prototype, so deleting it there is what removes it; the
  // second delete covers a property set on the object itself. Both run before the app loads.
  const page = await signedIn({ viewport: DESKTOP.viewport, init: 'delete Navigator.prototype.share; delete navigator.share;' });
  const { url } = await inviteByName(page, 103);
  await page.getByRole('button', { name: 'Share link' }).click();
  await page.getByText('Copied invitation link').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);
  await page.screenshot({ path: `${SHOTS}/invite-desktop-light.png` });
  await page.getByRole('button', { name: 'Complete' }).click();
  await page.getByRole('heading', { level: 1, name: 'Users' }).waitFor();
  await page.getByRole('heading', { level: 1, name: 'Share invitation' }).waitFor({ state: 'hidden' });
});

test('e-mail and SMS: an invalid address is refused, a valid one is sent in no less than a second; SMS waits for an E.164 number', async () => {
  // Both rights are granted before signing in, so they are in force when the app first loads the
  // account.
  await sandbox.organizationRights(1, { userInviteEmail: true, userInviteSms: true });
  const page = await signedIn();
  const { userId } = await inviteByName(page, 103);

  await page.getByRole('button', { name: 'Share via SMS' }).click();
  const sms = page.getByRole('dialog', { name: 'Invite via Kesp' });
  const sendSms = sms.getByRole('button', { name: 'Send SMS' });
  await sendSms.waitFor();
  // isDisabled reads the state once, which is why the button is awaited first.
  expect(await sendSms.isDisabled()).toBe(true);
  await sms.getByLabel('Phone number').fill('30 1234567');
  // Enabling follows the input with a delay, so the attribute is polled. A missing attribute
  // counts as enabled, because null differs from "true".
  await page.waitForFunction((el) => el?.getAttribute('aria-disabled') !== 'true', await sendSms.elementHandle());
  await page.screenshot({ path: `${SHOTS}/sms-phone-light.png` });
  await sms.getByRole('button', { name: 'Close' }).click();
  await sms.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Share via Email' }).click();
  const mail = page.getByRole('dialog', { name: 'Share via Email' });
  // This address has an @ but no dot after it, and is expected to be refused. The dialog stays
  // open behind the alert, so the same locator serves for the second try.
  await mail.getByLabel('Email Address').fill('mia@kesp');
  await mail.getByRole('button', { name: 'Send Email' }).click();
  await alertSays(page, 'Error', 'Please enter a valid email address');
  // Leaves only the requests of the valid attempt in the log for the exact comparison below.
  await sandbox.clearRequests();
  await mail.getByLabel('Email Address').fill('mia.holm@kesp.test');
  // The clock starts before the click, so the measured span also includes the click itself. Only
  // the lower bound is checked: 1200 ms passes, 400 ms fails.
  const started = Date.now();
  await mail.getByRole('button', { name: 'Send Email' }).click();
  await page.getByText('Invitation sent to mia.holm@kesp.test').waitFor();
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  const sent = await requests(/^\/v2\/users\/\d+\/invitation$/);
  // The pattern accepts any user id; the comparison then demands exactly one request, for the user
  // the wizard made. A second send would fail it.
  expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['PUT', `/v2/users/${userId}/invitation`, { emailAddress: 'mia.holm@kesp.test', sendEmail: true }]]);
  // One entry in the outbox also shows that closing the SMS dialog sent nothing.
  expect(await sandbox.invitationOutbox()).toEqual([expect.objectContaining({ channel: 'email', to: 'mia.holm@kesp.test', userId })]);
  // The wizard has closed onto the screen below it.
  await page.getByRole('heading', { level: 1, name: 'Share invitation' }).waitFor({ state: 'hidden' });
});

test('the schedule and temporary steps: six days written, an overnight range and a past end refused, Clear, and the time-zone notice', async () => {
  // The devices keep Amsterdam time; this browser lives in New York.
  const page = await signedIn({ timezoneId: 'America/New_York' });
  // The share is made through the API and not the wizard, because this test edits an existing
  // share and needs its id to find the requests.
  const { shareId } = await invitedGuest(page, 103);
  await openList(page, 103);
  await page.getByRole('button', { name: /^Mia Holm/ }).click();
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor();

  await page.getByRole('button', { name: /^Schedule/ }).click();
  await page.getByText('Times are local for Kesp device Europe/Amsterdam.').waitFor();
  await sandbox.clearRequests();
  // One click takes Monday out and leaves six days, which shows that the editor starts with all
  // seven ticked.
  await page.getByRole('checkbox', { name: 'Mo' }).click();
  await page.screenshot({ path: `${SHOTS}/schedule-phone-light.png` });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('Access updated').first().waitFor();
  // The anchors keep other shares out: for id 12, "/v2/shares/123" does not match. Reads of the
  // same path do match, hence the filter on PUT.
  const put = (await requests(new RegExp(`^/v2/shares/${shareId}$`))).find((r) => r.method === 'PUT')!;
  const schedule = (put.body as { schedule: { dayOfWeek: string; recurrence: string }[] }).schedule;
  // The comparison covers order as well: the days must be written from Tuesday through to Sunday.
  expect(schedule.map((e) => e.dayOfWeek)).toEqual(['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  expect(schedule.every((e) => e.recurrence === 'Weekly')).toBe(true);
  // The lookahead rejects "Schedule, Always", the label of a share without a schedule, and accepts
  // any other summary.
  await page.getByRole('button', { name: /^Schedule, (?!Always)/ }).waitFor();

  // 22:00 to 06:00 is no range.
  await page.getByRole('button', { name: /^Schedule/ }).click();
  // Sets one field through its picker. The mode names both the dialog and the input inside it. The
  // picker must be gone before returning, since the next call may open another of the same name.
  const pick = async (field: RegExp, mode: 'Time' | 'Date', value: string) => {
    await page.getByRole('button', { name: field }).first().click();
    const picker = page.getByRole('dialog', { name: mode });
    await picker.getByLabel(mode).fill(value);
    await picker.getByRole('button', { name: 'Ok' }).click();
    await picker.waitFor({ state: 'detached' });
  };
  await pick(/^Start time/, 'Time', '22:00');
  await pick(/^End time/, 'Time', '06:00');
  expect(await page.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);
  await page.getByRole('button', { name: 'Clear' }).click();
  // The label is back to that of an unrestricted share, so the schedule is gone.
  await page.getByRole('button', { name: 'Schedule, Always' }).waitFor();

  // An end in the past cannot be confirmed; Clear takes the dates away.
  await page.getByRole('button', { name: /^Temporary/ }).click();
  await page.getByText('Any').waitFor();
  await pick(/^End date & time/, 'Date', '2020-01-01');
  await page.getByText('1 Jan 2020').waitFor();
  expect(await page.getByRole('button', { name: 'Confirm' }).isDisabled()).toBe(true);
  await page.screenshot({ path: `${SHOTS}/temporary-phone-light.png` });
  // The log still holds the PUT of the six-day schedule on this same path. Without clearing, find
  // would return that older request.
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Clear' }).click();
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor();
  await page.getByText('Access updated').first().waitFor();
  const cleared = (await requests(new RegExp(`^/v2/shares/${shareId}$`))).find((r) => r.method === 'PUT')!.body as Record<string, unknown>;
  // Both keys must be sent as null. A key left out would read as undefined, which toEqual tells
  // apart from null inside an array.
  expect([cleared.startDate, cleared.endDate]).toEqual([null, null]);
});
