/*
 * Checks the device cards on the home screen as a user meets them: drawing, pressing,
 * long-pressing, dragging and jumping between them. Each test builds its own signed-in page, acts
 * on a card found by device id, and mostly judges the result by two things: the activations the
 * sandbox logged, and the card whose box covers the middle of the window. Sandbox state that the
 * app must find at sign-in is set before the page is made, while delays and pushes are set up just
 * before the action they serve.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { baseURL, DESKTOP, journeyBrowser, PHONE } from './support/browser';
import { waitForPushStream } from './support/push';
import { sandbox } from './support/sandbox';
import { eventually } from './support/session';
import { declineCredentialRecommendation, DEMO, homeShown, signInWithPassword } from './support/signIn';
import type { DemoAccountName } from '../test/demoAccounts';

const browser = journeyBrowser(sandbox.reset);
const shots = path.join(__dirname, 'screenshots');
beforeAll(() => fs.mkdirSync(shots, { recursive: true }));

let context: BrowserContext | undefined;
afterEach(async () => {
  await context?.close();
  // Forgotten once closed, so a test that fails before making its own context does not close the
  // old one again.
  context = undefined;
});

interface Options {
  account?: DemoAccountName;
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
}

/** Signed in on a phone-sized page that knows where it is (no location banner over the cards). */
async function carousel({ account = 'demo', colorScheme = 'light', viewport = PHONE.viewport }: Options = {}): Promise<Page> {
  context = await browser().newContext({
    viewport,
    colorScheme,
    baseURL: baseURL(),
    geolocation: { latitude: 52.37, longitude: 4.89 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto('/');
  await signInWithPassword(page, account);
  await homeShown(page);
  return page;
}

const card = (page: Page, deviceId: number) => page.getByTestId(`device-card-${deviceId}`);
const activateButton = (page: Page, deviceId: number) => card(page, deviceId).getByRole('button', { name: 'Activate lock' });

/**
 * Turns the sandbox log into lines such as "POST /v1/devices/105/remote-activation 200". The query
 * is cut off first, since the pattern is anchored to the end of the path and would miss an address
 * with one.
 */
const activations = async () =>
  (await sandbox.requests())
    .map((r) => ({ ...r, path: r.url.replace(/\?.*$/, '') }))
    .filter((r) => /\/(activate|remote-activation)$/.test(r.path))
    .map((r) => `${r.method} ${r.path} ${r.status}`);

/** The ring's dash offset: its full length while empty, 0 when full. */
const ringOffset = (button: Locator) => button.locator('circle').evaluate((c) => Number(c.getAttribute('stroke-dashoffset')));

/** Which card stands in the middle of the carousel. */
const cardInView = (page: Page) =>
  page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="device-card-"]'));
    const middle = window.innerWidth / 2;
    // In a window 400 wide the middle is 200: a card from 40 to 360 is found, its neighbour from
    // 380 on is not. With the middle over a gap the result is undefined, which a retrying caller
    // rides out.
    const found = cards.find((c) => {
      const box = c.getBoundingClientRect();
      return box.left <= middle && box.right >= middle && box.width > 0;
    });
    return found?.getAttribute('data-testid')?.replace('device-card-', '');
  });

/** Scrolls the carousel to its end, as a swipe would. */
async function showLastCard(page: Page) {
  await page.evaluate(() => {
    // Climbs three parents from the first card's marked element to the one that scrolls. The count
    // depends on how the cards are nested: with one wrapper more or less, the write below lands on
    // another element.
    const list = document.querySelector('[data-kesp-card]')?.parentElement?.parentElement?.parentElement;
    // scrollWidth lies past the largest possible offset, and the browser clamps it to the end.
    if (list) list.scrollLeft = list.scrollWidth;
  });
}

async function longPress(page: Page, target: Locator) {
  // The box is in window coordinates and nothing is scrolled here, so the target must already be
  // in view. It is null for a button that is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('The button is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is what separates this from a press: released at once, the same button would activate
  // the lock instead of opening the drawer.
  await page.waitForTimeout(500);
  await page.mouse.up();
}

describe.each(['light', 'dark'] as const)('on the %s scheme', (colorScheme) => {
  test('the carousel shows the demo devices as cards and passes the check, at a phone and a desktop size', async () => {
    const page = await carousel({ colorScheme });
    await card(page, 101).getByText('Front door').waitFor();
    await expect(page.title()).resolves.toBe('Devices – Kesp');
    // The locks are cards; the gateway and the key fob are not.
    for (const id of [101, 102, 103]) await card(page, id).waitFor({ state: 'attached' });
    // Absence is checked only once the three lock cards are attached, because count() does not
    // wait and an empty page would pass too.
    expect(await page.getByTestId('device-card-201').count()).toBe(0);
    expect(await page.getByTestId('device-card-301').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(shots, `carousel-${colorScheme}-phone.png`) });
    await expectAccessible(page, { label: `carousel, ${colorScheme}` });

    await page.setViewportSize(DESKTOP.viewport);
    await page.reload();
    await declineCredentialRecommendation(page);
    await card(page, 101).getByText('Front door').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(shots, `carousel-${colorScheme}-desktop.png`) });
  });
});

test('a press on an in-range lock spins, then the ring drains, and the lock was opened over Bluetooth', async () => {
  const page = await carousel();
  // Holds the activation back for 1.5 seconds, so that the spinner stays up long enough to be
  // found.
  await sandbox.faults({ bleActivation: { delayMs: 1500 } });
  const button = activateButton(page, 101);
  // Measured before the press, as the mark for the later readings: full is 0, so a filled ring
  // must read lower than this, and a draining one climbs back towards it.
  const empty = await ringOffset(button);
  expect(empty).toBeGreaterThan(100);
  await button.click();
  await card(page, 101).getByTestId('activation-busy').waitFor();
  await expect(button.getAttribute('aria-busy')).resolves.toBe('true');
  await card(page, 101).getByTestId('activation-busy').waitFor({ state: 'detached', timeout: 10000 });
  // Full at first, then emptying towards its length over the ten-second window.
  const first = await ringOffset(button);
  // One second is a tenth of the window, enough for the offset to have visibly grown.
  await page.waitForTimeout(1000);
  const later = await ringOffset(button);
  expect(first).toBeLessThan(empty);
  expect(later).toBeGreaterThan(first);
  expect(await activations()).toEqual(['POST /__sandbox/radio/devices/101/activate 200']);
});

test('a far lock behind a gateway asks first: "Cancel" sends nothing, "Activate" sends the remote activation', async () => {
  const page = await carousel();
  // The last card: the list makes the cards as they come near.
  await showLastCard(page);
  const button = activateButton(page, 105);
  await button.click();
  const question = page.getByRole('alertdialog', { name: 'Remote activate' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  // The log is read once, so the press has to be over first. Read earlier, it would be empty even
  // if a request were still to come.
  await card(page, 105).getByTestId('activation-busy').waitFor({ state: 'detached' });
  expect(await activations()).toEqual([]);

  await button.click();
  await question.getByRole('button', { name: 'Activate' }).click();
  await eventually(activations, ['POST /v1/devices/105/remote-activation 200']);
});

test('a lock in firmware-update mode is greyed and refused with the alert, sending nothing', async () => {
  const page = await carousel();
  const button = activateButton(page, 106);
  // Device 106 is third in the list, so its card is drawn from the start and scrolling to it is
  // enough; 105 needs showLastCard first.
  await button.scrollIntoViewIfNeeded();
  const disc = (id: number) => activateButton(page, id).locator('div').first().evaluate((d) => getComputedStyle(d).backgroundColor);
  await expect(disc(106)).resolves.toBe('rgb(213, 213, 213)');
  await expect(disc(101)).resolves.toBe('rgb(24, 28, 30)');
  await button.click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Device is in DFU mode').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await activations()).toEqual([]);
});

test('an account whose share gives no access now is told so, and its card says when it has access', async () => {
  // The only schedule ended in 2000, so the share exists but gives no access now. It is set before
  // signing in, so the app loads it in that state.
  await sandbox.access(1, { schedules: [{ startDate: '2000-01-01', endDate: '2000-01-02' }] });
  const page = await carousel({ account: 'guest' });
  await card(page, 101).getByText('Front door').waitFor();
  await card(page, 101).getByRole('link').waitFor();
  await activateButton(page, 101).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('You currently have no access to the device').waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Over Bluetooth first, then through the gateway: both refused.
  const sent = await activations();
  // The radio refusal must be there; of the rest only the status is fixed. A line ending in 200
  // would survive the filter and fail the empty comparison, while a further 403 passes.
  expect(sent).toContain('POST /__sandbox/radio/devices/101/activate 403');
  expect(sent.filter((line) => !line.endsWith(' 403'))).toEqual([]);
});

test('a long press opens the method drawer, whose "Direct" opens the lock over Bluetooth', async () => {
  const page = await carousel();
  await longPress(page, activateButton(page, 101));
  const drawer = page.getByRole('dialog', { name: 'Activate' });
  await drawer.getByRole('button', { name: 'With Diredar' }).waitFor();
  await drawer.getByRole('button', { name: 'Keep active' }).waitFor();
  await expectAccessible(page, { label: 'method drawer' });
  await drawer.getByRole('button', { name: 'Direct' }).click();
  await drawer.waitFor({ state: 'detached' });
  await eventually(activations, ['POST /__sandbox/radio/devices/101/activate 200']);
});

test('a mouse drag and the pager move between the cards, and the device list tab keeps the carousel as it was', async () => {
  const page = await carousel();
  await card(page, 101).getByText('Front door').waitFor();
  await expect(cardInView(page)).resolves.toBe('101');

  const box = (await card(page, 101).boundingBox())!;
  // From 70% to 20% of the card's width is a drag of half a card to the left: 150 pixels on a card
  // 300 wide. The steps send moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.7, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + 120, { steps: 8 });
  await page.mouse.up();
  await eventually(() => cardInView(page), '103');

  // Scrubbing along the pager: the fourth dot.
  const pager = (await page.getByTestId('pager').boundingBox())!;
  await page.mouse.move(pager.x + 13, pager.y + pager.height / 2);
  await page.mouse.down();
  // The fourth dot begins at 2 of padding plus 3 × 12, which is 38. The press at 13 lies just
  // before the second dot, at 14, where the carousel stands after the drag.
  await page.mouse.move(pager.x + 3 * 12 + 2, pager.y + pager.height / 2, { steps: 6 });
  await page.mouse.up();
  const fourth = await page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll('[data-testid^="device-card-"]'));
    return cards[3]?.getAttribute('data-testid')?.replace('device-card-', '');
  });
  await eventually(() => cardInView(page), fourth);

  await page.getByRole('tab', { name: 'My Devices' }).click();
  await page.getByRole('heading', { level: 1, name: 'My Devices' }).waitFor();
  await expect(page.title()).resolves.toBe('My Devices – Kesp');
  // Without exact, "Devices" would match the "My Devices" tab as well, since names match by
  // substring.
  await page.getByRole('tab', { name: 'Devices', exact: true }).click();
  await eventually(() => cardInView(page), fourth);
});

test('the action row under the card in view spreads its three controls evenly over the window', async () => {
  const page = await carousel();
  await card(page, 101).getByText('Front door').waitFor();
  const box = async (name: string) => (await card(page, 101).getByRole('button', { name, exact: true }).boundingBox())!;
  const [history, activate, settings] = [await box('Device history'), await box('Activate lock'), await box('Device settings')];
  const width = PHONE.viewport.width;
  // Evenly spaced: the same space before, between and after the controls, the window's edges included.
  const spaces = [history.x, activate.x - (history.x + history.width), settings.x - (activate.x + activate.width), width - (settings.x + settings.width)];
  // On a width of 390 with controls of 50, 90 and 50, 200 is left over and each of the four spaces
  // is 50. A difference of less than 2 pixels is let through.
  for (const space of spaces) expect(Math.abs(space - spaces[0])).toBeLessThan(2);
});

describe('a jump to a card the list has not drawn yet shows that device', () => {
  // The demo owner's cards: 101, 103, 106, 102, 107, 108, 105; only the first ones are drawn at the start.
  const firstCardsOnly = async (page: Page) => {
    // Waits for a drawn card first, since no cards at all would also give 0. The check for 108
    // guards the tests themselves: were it drawn already, the jump would not exercise an undrawn
    // card.
    await card(page, 101).getByText('Front door').waitFor();
    expect(await card(page, 108).count()).toBe(0);
  };

  test('a tap on a push banner for "Cellar door", sent while the device list tab is in front', async () => {
    const page = await carousel();
    await firstCardsOnly(page);
    await page.getByRole('tab', { name: 'My Devices' }).click();
    await page.getByRole('heading', { level: 1, name: 'My Devices' }).waitFor();
    // The push is sent only once the account's stream is there to carry it.
    await waitForPushStream(DEMO.id);
    await sandbox.push({ accountId: DEMO.id, title: 'Invited', body: 'x', data: { type: 'DeviceInvited', deviceId: '108' } });
    await page.getByRole('button', { name: /Invited/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Devices', exact: true }).waitFor();
    await eventually(() => cardInView(page), '108');
    // Not only on the way there: the list stays on it.
    await page.waitForTimeout(600);
    await expect(cardInView(page)).resolves.toBe('108');
  });

  test('a tap on the woken-up toast of "Cellar door" activates it and shows its card', async () => {
    const page = await carousel();
    await firstCardsOnly(page);
    await sandbox.clearRequests();
    await sandbox.device(108, { wokenUp: true });
    await page.getByText('Tap to activate').click();
    await eventually(activations, ['POST /__sandbox/radio/devices/108/activate 200']);
    await eventually(() => cardInView(page), '108');
    await page.waitForTimeout(600);
    await expect(cardInView(page)).resolves.toBe('108');
  });

  test('a fast scrub of the pager from the first dot to the last', async () => {
    const page = await carousel();
    await firstCardsOnly(page);
    const pager = (await page.getByTestId('pager').boundingBox())!;
    const y = pager.y + pager.height / 2;
    // The dots' centres: 2 of padding, then a dot of 6 every 12.
    await page.mouse.move(pager.x + 5, y);
    await page.mouse.down();
    // The seventh dot's centre is 5 + 6 × 12 = 77. One move without steps takes the pointer there
    // with no position reported on the dots between.
    await page.mouse.move(pager.x + 5 + 6 * 12, y);
    await page.mouse.up();
    await eventually(() => cardInView(page), '105');
    await page.waitForTimeout(600);
    await expect(cardInView(page)).resolves.toBe('105');
  });
});
