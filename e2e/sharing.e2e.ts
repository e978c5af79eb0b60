/*
 * Browser journeys through a device's share list, the steps that add a receiver, and the
 * permissions step that edits, renames and deletes a share. Results are checked twice, on the
 * screen and in the sandbox's request log, which a test clears just before the step whose requests
 * it counts. Starting data is made through the signed-in app's own REST client, so a page must be
 * signed in before addGuests, shareTo or openList can be used on it. Screens stay stacked in the
 * page while others cover them, which is why many lookups filter for visible elements. The
 * contexts made by signedIn are collected in a shared array and closed after each test.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, DESKTOP, journeyBrowser } from './support/browser';
import { openShareListFromCard } from './support/deviceScreens';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';

const browser = journeyBrowser(sandbox.reset);

// Two phones of one owner are two contexts.
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the shared array while handing over its contents, so the next test starts
  // with none and no context is closed twice.
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

const SHOTS = 'test-results/sharing';

async function signedIn(options: { colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } } = {}): Promise<Page> {
  // A phone-sized window unless the options bring their own viewport, as they are spread after it.
  // baseURL comes last, and goto('/') depends on it.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, ...options, baseURL: baseURL() });
  // Registered before anything that can fail, so the context is closed even when signing in does
  // not succeed.
  contexts.push(context);
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page);
  await homeShown(page);
  return page;
}

/** Runs a script with the signed-in app's REST client as `api`; a text, so the page runs it as written. */
const withApi = <T>(page: Page, body: string) => page.evaluate(`(async () => { const api = globalThis.__kespDev.apiClient; ${body} })()`) as Promise<T>;

/** New users of the demo organisation, each with a share of the device. */
const addGuests = (page: Page, deviceId: number, names: string[]) =>
  withApi<number[]>(
    page,
    `const ids = [];
     for (const name of ${JSON.stringify(names)}) {
       const { userId } = (await api.user.create({ organizationId: 1, firstName: name, lastName: 'Guest' })).data;
       ids.push((await api.share.create({ organizationId: 1, source: { deviceId: ${deviceId} }, receiver: { userId }, permissions: {} })).data.shareId);
     }
     return ids;`,
  );

/**
 * body is spread last and may replace the organisation or the empty permissions. It has to name a
 * source and a receiver; the result is the new share's id, which tests use to predict request
 * paths.
 */
const shareTo = (page: Page, body: Record<string, unknown>) =>
  withApi<number>(page, `return (await api.share.create(${JSON.stringify({ organizationId: 1, permissions: {}, ...body })})).data.shareId;`);

// The settings hub opens the list from a device's settings; here the route is opened directly.
async function openList(page: Page, deviceId: number, mode: 'user' | 'webkey' = 'user') {
  // Passed as text like the scripts of withApi, so the values are written into it: mode needs its
  // quotes, deviceId is a plain number.
  await page.evaluate(`globalThis.__kespDev.navigate('DeviceShareList', { deviceId: ${deviceId}, organizationId: 1, mode: '${mode}' })`);
  await page.getByRole('heading', { level: 1, name: mode === 'user' ? 'Users' : 'Webkeys' }).waitFor();
}

/** The header's back button; waits until the screen has gone, so what follows meets the one below. */
async function back(page: Page) {
  // Covered screens may keep their headings in the page, so the visible one is taken as the
  // current screen.
  const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true }).first();
  // The title is read before the press, as afterwards the visible heading may already be the one
  // below.
  const title = await heading.textContent();
  await page.getByRole('link', { name: 'Go back' }).or(page.getByRole('button', { name: 'Go back' })).filter({ visible: true }).first().click();
  // Waits for no visible heading to have this title, so the screen below must have a different
  // one, as "Users" has under "Edit access".
  if (title) await page.getByRole('heading', { level: 1, name: title, exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
}

/** The API requests since the log was last cleared, as "METHOD /path?query"; by default those on single users and shares. */
const requests = async (match: RegExp = /^\/v2\/(users|shares)(\/\d+)?$/) =>
  (await sandbox.requests()).filter((r) => match.test(r.url)).map((r) => `${r.method} ${r.url}`);

/** Asks again until the answer is the expected one (or a few seconds have passed), then checks it. */
async function eventually<T>(read: () => Promise<T>, expected: T) {
  // Values are compared as JSON text, so the order of a list counts. There are up to 30 further
  // reads, 100 ms apart, which makes about three seconds plus the time of the reads themselves.
  let value = await read();
  for (let i = 0; i < 30 && JSON.stringify(value) !== JSON.stringify(expected); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  // Compares once more after the loop, so a value that never arrived fails with a readable
  // difference instead of a bare timeout.
  expect(value).toEqual(expected);
}

// The button acts on the click in a browser; the drawer's entries are texts.
async function shareOption(page: Page, option: 'Rename' | 'Delete') {
  await page.getByRole('button', { name: 'Share options' }).filter({ visible: true }).click();
  await page.getByText(option, { exact: true }).filter({ visible: true }).click();
}

/** The permissions step's delete: the confirmation naming the receiver, then "Delete". */
async function deleteThroughOptions(page: Page, name: string) {
  // Returns right after the confirming click; the caller has to wait for the sign that the share
  // is gone.
  await shareOption(page, 'Delete');
  const confirm = page.getByRole('alertdialog', { name: 'Warning' });
  await confirm.getByText(`Are you sure you want to stop sharing this device with "${name}"?`).waitFor();
  await confirm.getByRole('button', { name: 'Delete' }).click();
}

const BUSINESS = 'Discover the Kesp Portal for easier user management.';
/**
 * A string is matched from the start of the row's name, whatever status text follows: "G1 Guest"
 * finds that row but not "G16 Guest". It goes into the pattern unescaped, so names with special
 * characters need a regular expression from the caller.
 */
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name: typeof name === 'string' ? new RegExp(`^${name}`) : name });
const alertSays = async (page: Page, title: string, message?: string) => {
  const dialog = page.getByRole('alertdialog', { name: title });
  if (message) await dialog.getByText(message).waitFor();
  else await dialog.waitFor();
  // Dismisses the alert with its first button and waits until it has left the page, so it cannot
  // cover the next click.
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
};

test('the share list: the business card above seven shares, the owner first, an invited user dimmed, and the next page at the list end', async () => {
  const page = await signedIn();
  // With the seeded invitation these six make seven shares, one short of the card; the eight on
  // the next device are enough for it.
  await addGuests(page, 102, ['A', 'B', 'C', 'D', 'E', 'F']);
  await addGuests(page, 103, ['G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7', 'G8']);
  await shareTo(page, { source: { deviceId: 101 }, receiver: { userId: 1 } });

  // Seven on the back door (Eva's seeded invitation and six more): no card.
  await openList(page, 102);
  // The row shows that the list has loaded; without this wait the count of zero cards could be
  // taken from an empty screen.
  await row(page, 'Eva Holm').waitFor();
  expect(await page.getByText(BUSINESS).count()).toBe(0);
  const eva = row(page, 'Eva Holm');
  await expect(eva.getByText(/^Invite expires /).textContent()).resolves.toMatch(/^Invite expires \S/);
  // The dimmed entry: an ancestor of the row is drawn at 0.7.
  const opacities = await eva.evaluate((el) => {
    const found: string[] = [];
    for (let at: Element | null = el; at; at = at.parentElement) found.push(getComputedStyle(at).opacity);
    return found;
  });
  expect(opacities).toContain('0.7');
  await back(page);

  // Eight on the garage: the card.
  await openList(page, 103);
  await page.getByText(BUSINESS).waitFor();
  await back(page);

  // The front door: the owner's own share first.
  await openList(page, 101);
  await row(page, 'Anna Berg').waitFor();
  // evaluateAll returns the rows in document order, so the first name is the topmost of the rows
  // that match.
  const names = await page.getByRole('button', { name: /(owner)|Jonas Lind/ }).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  expect(names[0]).toMatch(/^Anna Berg \(owner\)/);
  await page.screenshot({ path: `${SHOTS}/list-phone-light.png` });
  await expectAccessible(page, { label: 'share list, light' });
  await back(page);

  // Sixteen on the garage: the first page is full, so the end of the list asks for the next.
  await addGuests(page, 103, ['G9', 'G10', 'G11', 'G12', 'G13', 'G14', 'G15', 'G16']);
  // Clears the earlier visits to this same list, which would otherwise show up as extra page
  // requests.
  await sandbox.clearRequests();
  await openList(page, 103);
  await row(page, 'G1 Guest').waitFor();
  // One request so far: the second page is not fetched before the list is scrolled.
  expect(await requests(/^\/v2\/shares\?/)).toEqual(['GET /v2/shares?deviceIds=103&offset=0&size=15&webKey=false']);
  // Scrolls at most five times and stops as soon as a request with offset=15 is in the log, as one
  // turn of the wheel may come before the list can move.
  for (let i = 0; i < 5 && (await requests(/offset=15/)).length === 0; i++) {
    // The wheel acts on what lies under the pointer; 195 is the middle of the 390-wide window.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  // Further scrolling must not ask for the same page twice. With 16 shares and pages of 15, the
  // second page holds a single entry, the one awaited last.
  expect(await requests(/^\/v2\/shares\?/)).toEqual([
    'GET /v2/shares?deviceIds=103&offset=0&size=15&webKey=false',
    'GET /v2/shares?deviceIds=103&offset=15&size=15&webKey=false',
  ]);
  await row(page, 'G16 Guest').waitFor();
});

test('a device-group share and a web key without the right are refused with their alerts', async () => {
  // The right is taken away before signing in, so the app loads the organisation without it.
  await sandbox.organizationRights(1, { webKeys: false });
  const page = await signedIn();
  await shareTo(page, { source: { deviceGroupId: 1 }, receiver: { userId: 4 } });
  await openList(page, 101);
  await row(page, 'Eva Holm').click();
  await alertSays(page, 'Error', 'This is a device group share and cannot be modified using the Kesp app.');
  await back(page);
  await openList(page, 101, 'webkey');
  await row(page, 'Cleaning Service').click();
  // No message is passed here, so the alert is recognised by its title alone.
  await alertSays(page, 'No permissions for user group editing');
});

test('a new person by name: Continue twice creates the user and then the share, which the wizard then edits, renames and deletes', async () => {
  const page = await signedIn();
  await openShareListFromCard(page, 'Users');
  await page.getByRole('button', { name: 'Add user' }).click();
  await page.getByRole('heading', { level: 1, name: 'Add user' }).waitFor();
  await page.screenshot({ path: `${SHOTS}/receiver-phone-light.png` });
  await page.getByLabel('First name').fill('Mia');
  await page.getByLabel('Last name').fill('Holm');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor();
  await page.getByText('Mia Holm · Front door').waitFor();
  // Cleared between the two presses of Continue, so the list below holds what the second one
  // sends.
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Access added').waitFor();
  const created = await requests();
  // Ids of three or more digits become N, so "/v2/users/1234" reads "/v2/users/N", while the 2 of
  // "/v2" is too short to be replaced.
  expect(created.map((r) => r.replace(/\d{3,}/g, 'N'))).toEqual(['POST /v2/users', 'GET /v2/users/N', 'POST /v2/shares', 'GET /v2/shares/N']);
  // The ids are taken from the GET entries, at index 3 for the share and 1 for the user, because
  // the paths of the POST requests carry none.
  const shareId = Number(/\/v2\/shares\/(\d+)/.exec(created[3])![1]);
  const userId = Number(/\/v2\/users\/(\d+)/.exec(created[1])![1]);
  // A new person is invited next; back on the permissions step the wizard follows the stored share.
  await page.getByRole('heading', { level: 1, name: 'Share invitation' }).waitFor();
  await back(page);
  await page.getByRole('button', { name: 'Share options' }).waitFor();
  await page.screenshot({ path: `${SHOTS}/permissions-phone-light.png` });

  await sandbox.clearRequests();
  await page.getByRole('switch', { name: 'Remote control' }).click();
  await page.getByText('Access updated').waitFor();
  await page.getByRole('switch', { name: 'Activation alerts' }).click();
  // Each switch saves on its own with a PUT and a GET. The notice was awaited for the first one
  // only, so the second pair may still be under way and the log is asked repeatedly.
  await eventually(() => requests(/^\/v2\/shares\/\d+$/), [`PUT /v2/shares/${shareId}`, `GET /v2/shares/${shareId}`, `PUT /v2/shares/${shareId}`, `GET /v2/shares/${shareId}`]);
  // The body of the last PUT must hold both changes: saving the alerts may not drop the remote
  // right set just before.
  const stored = (await sandbox.requests()).filter((r) => r.method === 'PUT').at(-1)!.body as { permissions: unknown; personalSettings: unknown };
  expect(stored).toMatchObject({ permissions: { remoteActivate: true }, personalSettings: { notifications: true } });

  // Renaming the receiver: the header's share options, "Rename", the name step.
  await sandbox.clearRequests();
  await shareOption(page, 'Rename');
  await page.getByRole('heading', { level: 1, name: 'Edit name' }).waitFor();
  const firstName = page.getByPlaceholder('First Name').filter({ visible: true });
  expect(await firstName.inputValue()).toBe('Mia');
  expect(await page.getByPlaceholder('Last Name').filter({ visible: true }).inputValue()).toBe('Holm');
  await firstName.fill('Mina');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText('User updated').waitFor();
  // A rename touches the user: one PUT and a GET that reads it back.
  expect(await requests(/^\/v2\/users\//)).toEqual([`PUT /v2/users/${userId}`, `GET /v2/users/${userId}`]);
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).filter({ visible: true }).waitFor();
  await page.getByText('Mina Holm · Front door').waitFor();

  // Deleting it: the confirmation, the request, and the wizard closes onto the list without it.
  await sandbox.clearRequests();
  await deleteThroughOptions(page, 'Mina Holm');
  await page.getByText('Access deleted').waitFor();
  await page.getByRole('heading', { level: 1, name: 'Users' }).filter({ visible: true }).waitFor();
  // Detached and not just hidden: the wizard has to be gone, not left underneath the list.
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor({ state: 'detached' });
  expect(await requests(/^\/v2\/shares\/\d+$/)).toEqual([`DELETE /v2/shares/${shareId}`]);
  // A row that remains is awaited first, so the missing one is looked for in a loaded list.
  await row(page, 'Jonas Lind').waitFor();
  expect(await row(page, 'Mina Holm').count()).toBe(0);
});

test('two phones of one owner: a share deleted on one leaves the other\'s list once it loads again', async () => {
  // Each call makes its own context with separate storage, so neither phone can learn of a change
  // through the browser.
  const phoneA = await signedIn();
  const phoneB = await signedIn();
  for (const page of [phoneA, phoneB]) {
    await openShareListFromCard(page, 'Users');
    await row(page, 'Jonas Lind').waitFor();
  }
  await row(phoneA, 'Jonas Lind').click();
  await phoneA.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor();
  await deleteThroughOptions(phoneA, 'Jonas Lind');
  // This text takes the place of the rows once the last user share is gone.
  await phoneA.getByText('Allow others to access this lock').waitFor();

  // Phone B still shows what it loaded; leaving and coming back loads the list again.
  await back(phoneB);
  // Returns to the list by the card's button, as a user would, so that the app has reason to load
  // it anew.
  await phoneB.getByRole('button', { name: 'Users', exact: true }).filter({ visible: true }).click();
  await phoneB.getByText('Allow others to access this lock').waitFor();
  expect(await row(phoneB, 'Jonas Lind').count()).toBe(0);
  // Its web key list, the other kind, keeps the web key.
  await back(phoneB);
  await phoneB.getByRole('button', { name: 'Webkeys', exact: true }).filter({ visible: true }).click();
  await row(phoneB, 'Cleaning Service').waitFor();
});

test('a share whose creation fails halfway: Continue again makes one user and one share', async () => {
  const page = await signedIn();
  await openShareListFromCard(page, 'Users');
  await page.getByRole('button', { name: 'Add user' }).click();
  await page.getByLabel('First name').fill('Rob');
  await page.getByLabel('Last name').fill('Half');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Rob Half · Front door').waitFor();
  // The fault is not lifted later on, yet the second Continue has to succeed, so the test counts
  // on it striking a single creation.
  await sandbox.faults({ shareCreate: { status: 500 } });
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Continue' }).click();
  await alertSays(page, 'Error');
  // The user made for the failed share is taken back.
  await eventually(async () => (await requests()).map((r) => r.replace(/\d{3,}/g, 'N')), ['POST /v2/users', 'GET /v2/users/N', 'POST /v2/shares', 'DELETE /v2/users/N']);
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor();
  // Pressed again on the same step without retyping: the wizard has kept the name after the
  // failure.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Access added').waitFor();
  await page.getByRole('heading', { level: 1, name: 'Share invitation' }).waitFor();

  // One Rob Half to pick from, and one share in the list.
  await page.getByRole('button', { name: 'Complete' }).click();
  await page.getByRole('heading', { level: 1, name: 'Users' }).filter({ visible: true }).waitFor();
  await row(page, 'Rob Half').waitFor();
  expect(await row(page, 'Rob Half').count()).toBe(1);
  // Asks the API directly, as the share list would not show a leftover user who has no share.
  const robs = await withApi<{ id: number }[]>(page, `return (await api.user.getAll({ organizationId: 1, search: 'Rob' })).data;`);
  expect(robs).toHaveLength(1);
  // A second, share-less Rob Half would be offered among the existing users; there is none.
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'Add user' }).click();
  await page.getByLabel('First name').fill('Rob');
  await eventually(async () => (await requests(/^\/v2\/users\?/)).some((r) => r.includes('search=Rob')), true);
  // Absence cannot be awaited: the request is known to have been sent, and this pause gives its
  // answer time to be drawn.
  await page.waitForTimeout(300);
  expect(await page.getByText('Existing users').count()).toBe(0);
});

test('an existing user without an invitation: the share is made and the wizard closes onto the list', async () => {
  const page = await signedIn();
  await openList(page, 103);
  // The garage has no shares here, and its empty list offers "Share access" where a filled one has
  // "Add user".
  await page.getByRole('button', { name: 'Share access' }).click();
  await page.getByLabel('First name').fill('Jo');
  await page.getByText('Existing users').waitFor();
  await row(page, 'Jonas Lind').click();
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Straight to the list: the "Share invitation" step that follows for a new person is left out.
  await page.getByRole('heading', { level: 1, name: 'Users' }).waitFor();
  await row(page, 'Jonas Lind').waitFor();
});

test('admin rights: refused while a schedule limits the share, and granting them turns the key fob and remote rights on', async () => {
  const page = await signedIn();
  const weekly = [{ dayOfWeek: 'Monday', recurrence: 'Weekly', period: { startTime: '08:00', endTime: '12:00' } }];
  // The schedule goes to the first share alone; the second has none, so the two rows show the
  // refused and the granted case on one device.
  await shareTo(page, { source: { deviceId: 103 }, receiver: { userId: 2 }, schedule: weekly });
  const plain = await shareTo(page, { source: { deviceId: 103 }, receiver: { userId: 5 } });
  await openList(page, 103);

  await row(page, 'Jonas Lind').click();
  await page.getByRole('switch', { name: 'Admin' }).click();
  await alertSays(page, 'Action not allowed', 'Remove schedule before assigning admin rights');
  // The refused switch has to stay off and not keep the state of the click.
  expect(await page.getByRole('switch', { name: 'Admin' }).isChecked()).toBe(false);
  await back(page);

  await sandbox.clearRequests();
  await row(page, 'Cleaning Service').click();
  await page.getByRole('switch', { name: 'Admin' }).click();
  await page.getByText('Access updated').waitFor();
  // Admin includes both rights, so their switches are on and locked against being turned off one
  // by one.
  for (const name of ['Allow Remlet', 'Remote control']) {
    expect(await page.getByRole('switch', { name }).isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name }).isDisabled()).toBe(true);
  }
  // One PUT carries the admin right and the two that come with it; the switches do not save
  // separately.
  expect(await requests(/^\/v2\/shares\/\d+$/)).toEqual([`PUT /v2/shares/${plain}`, `GET /v2/shares/${plain}`]);
});

test('phone contacts: a contact whose two numbers are one leads on with its names; one with an unreadable number too', async () => {
  const page = await signedIn();
  await openList(page, 101);
  await page.getByRole('button', { name: 'Add user' }).click();
  await page.getByLabel('First name').fill('Lena');
  await page.getByText('Contacts').waitFor();
  // The log has not been cleared since signing in, so the search is looked for among the others.
  expect(await requests(/^\/__sandbox\/phone\/contacts/)).toContain('GET /__sandbox/phone/contacts?search=Lena');
  // Two numbers that come to the same one must give a single row, with no choice between numbers
  // before the next step.
  expect(await row(page, 'Lena Vos').count()).toBe(1);
  await row(page, 'Lena Vos').click();
  await page.getByText('Lena Vos · Front door').waitFor();
  await back(page);
  // fill replaces the text, so the names taken over from the first contact do not mix into this
  // search.
  await page.getByLabel('First name').fill('Piet');
  await row(page, 'Piet Bakker').click();
  await page.getByText('Piet Bakker · Front door').waitFor();
});

test('the sharing screens in the dark scheme and on a desktop window pass the accessibility check', async () => {
  // The viewport replaces the phone size that signedIn starts with, and the colour scheme holds
  // for the whole context.
  const page = await signedIn({ colorScheme: 'dark', viewport: DESKTOP.viewport });
  await openList(page, 101);
  await page.screenshot({ path: `${SHOTS}/list-desktop-dark.png` });
  await expectAccessible(page, { label: 'share list, dark' });
  // Opened on top of the user list; the different title lets openList and back tell the two
  // screens apart.
  await openList(page, 101, 'webkey');
  await expectAccessible(page, { label: 'web key list, dark' });
  await back(page);
  await openList(page, 101);
  await page.getByRole('button', { name: 'Add user' }).click();
  await page.getByLabel('First name').fill('L');
  // Waiting for the contacts puts the suggestion list into both the picture and the check, not
  // just the bare form.
  await page.getByText('Contacts').waitFor();
  await page.screenshot({ path: `${SHOTS}/receiver-desktop-dark.png` });
  await expectAccessible(page, { label: 'receiver step, dark' });
  await row(page, 'Lena Vos').click();
  await page.getByRole('heading', { level: 1, name: 'Edit access' }).waitFor();
  await page.screenshot({ path: `${SHOTS}/permissions-desktop-dark.png` });
  await expectAccessible(page, { label: 'permissions step, dark' });
  await page.getByRole('button', { name: 'About Admin' }).click();
  // The dialog has to be open before the check, so that its own content is examined along with the
  // step behind it.
  await page.getByRole('dialog', { name: 'Admin' }).waitFor();
  await expectAccessible(page, { label: 'permission info, dark' });
});
