/*
 * Drives the app in a real browser and checks what keyboard and screen reader users meet: page
 * titles and language, where focus goes, which controls Tab reaches, what is inert behind an
 * overlay, and whether labels fit when zoomed. The helpers at the top read this state from inside
 * the page with `evaluate`, and the tests compare the plain strings and lists they get back. Focus
 * moves a little after a screen or overlay appears, so tests wait for it to land before they name
 * it. Each test opens its own context from the shared browser and closes it as its last step.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { DESKTOP, PHONE_ZOOMED, baseURL, journeyBrowser, openApp } from './support/browser';
import { sandbox } from './support/sandbox';
import { DEMO, homeShown, openAccountHub, openPersonalTab, signInWithPassword, signOutFromHub } from './support/signIn';

/**
 * A function rather than a browser: the tests call it in their bodies, once the run has begun.
 */
const browser = journeyBrowser(sandbox.reset);
/**
 * Used by the zoom test alone, for pictures of the sign-in screen and the open dialog.
 */
const shots = path.join(__dirname, 'screenshots');
// With `recursive`, a folder that exists from an earlier run is no error.
beforeAll(() => fs.mkdirSync(shots, { recursive: true }));

/** What has focus, as a screen reader would name it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The callback runs in the page, so it can use nothing from this module; only its returned
    // string crosses back.
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, so 'body' in a failed comparison means
    // that focus was lost.
    if (!el || el === document.body) return 'body';
    // The role is the attribute as written, not the one a tag implies: a bare `<h1>` would read
    // "h1: Devices", while the tests expect "heading: Devices". The label wins over the text, and
    // since `??` passes over null alone, an empty label gives an empty name.
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${el.getAttribute('aria-label') ?? el.textContent?.trim()}`;
  });

/** Whether an element lies in a part of the page made inert (unreachable, hidden from assistive technology). */
const isInert = (locator: Locator) => locator.evaluate((el) => !!el.closest('[inert]'));

/**
 * One control that Tab landed on, as plain data copied out of the page, so it stays readable after
 * the page changes.
 */
interface TabStop {
  /**
   * In the form `focused` gives, such as "button: Close". It ends in a colon and a space when the
   * control has neither label nor text.
   */
  name: string;
  /** Out of sight: under an element hidden from assistive technology, or not drawn at all. */
  hidden: boolean;
}

/** Presses Tab until focus comes round to a stop it met before, and gives the stops on the way. */
async function tabRound(page: Page, max = 120): Promise<TabStop[]> {
  // Kept in the order Tab met them.
  const stops: TabStop[] = [];
  // The limit ends the loop when focus never returns to a marked stop. With 5 stops, presses 1 to
  // 5 collect them and the next press that lands on a control finds a mark.
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    // The test process cannot hold on to page elements between presses, so each visited element is
    // marked in the page itself. Comparing names would not do, as two controls may share one.
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Between the last and the first control focus can pass through the body. That press counts
      // towards `max` but adds no stop and does not end the round.
      if (!el || el === document.body) return null;
      if (el.hasAttribute('data-tab-round')) return 'again';
      // Marked at the first visit, so the round ends at whichever stop it began with, even if
      // focus started in the middle of the page.
      el.setAttribute('data-tab-round', '');
      return {
        name: `${el.getAttribute('role') ?? el.tagName.toLowerCase()}: ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`,
        hidden: !!el.closest('[aria-hidden="true"]') || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      };
    });
    if (stop === 'again') break;
    if (stop) stops.push(stop);
  }
  // The marks must go before the next round on the same page: one left behind would end that round
  // too early, with stops missing or none at all.
  await page.evaluate(() => document.querySelectorAll('[data-tab-round]').forEach((el) => el.removeAttribute('data-tab-round')));
  return stops;
}

/** Waits until focus sits inside the open dialog (overlays fade in, then take focus). */
async function focusInDialog(page: Page, name: string) {
  // Waits for the dialog to be visible; the next wait is for focus, which comes later.
  await page.getByRole('dialog', { name }).waitFor();
  // The name is passed as an argument because the function runs in the page. It goes into the
  // selector unescaped, so it must hold no double quote, and it must equal the whole `aria-label`,
  // whereas the role query above also accepts a part of it.
  await page.waitForFunction((dialogName) => {
    const dialog = document.querySelector(`[role="dialog"][aria-label="${dialogName}"]`);
    return !!dialog && dialog.contains(document.activeElement);
  }, name);
}

// Runs the tests below once per scheme, since contrast can pass in one and fail in the other. `as
// const` keeps the two words as literal types for the `colorScheme` option.
describe.each(['light', 'dark'] as const)('on the %s scheme', (colorScheme) => {
  test('the sign-in and signed-in screens pass the check, are titled, and take focus after each change', async () => {
    const page = await openApp(browser(), '/', { colorScheme });
    await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
    await expect(page.title()).resolves.toBe('Log in – Kesp');
    // 'attached' asks just that the heading is in the page. The default would wait for it to be
    // visible, which a heading meant for screen readers need not be.
    await page.getByRole('main').getByRole('heading', { level: 1, name: 'Log in' }).waitFor({ state: 'attached' });
    await expectAccessible(page, { label: `sign-in, ${colorScheme}` });

    await signInWithPassword(page);
    await page.getByRole('heading', { level: 1, name: 'Devices' }).waitFor({ state: 'attached' });
    await expect(page.title()).resolves.toBe('Devices – Kesp');
    // `focused` reads once and does not retry, so the move of focus to the new heading has to be
    // waited for first.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    await expect(focused(page)).resolves.toBe('heading: Devices');
    await expectAccessible(page, { label: `carousel, ${colorScheme}` });

    await openPersonalTab(page);
    await page.getByRole('heading', { level: 1, name: 'Account' }).waitFor({ state: 'attached' });
    await expect(page.title()).resolves.toBe('Account – Kesp');
    // A tab keeps focus on itself, as a tab list should.
    await expect(focused(page)).resolves.toBe('tab: Account');
    await expectAccessible(page, { label: `personal tab, ${colorScheme}` });

    await openAccountHub(page);
    // The row with the account's name shows that the hub has its content before sign-out is
    // pressed in it.
    await page.getByRole('button', { name: `Name, ${DEMO.name}` }).waitFor();
    await signOutFromHub(page);
    await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
    // The sign-out button goes away with its screen. Focus has to land on the new heading rather
    // than fall back to the body.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    await expect(focused(page)).resolves.toBe('heading: Log in');
    await expect(page.title()).resolves.toBe('Log in – Kesp');
    await page.context().close();
  });

  test('the sign-in screen with an alert passes the check, with the page behind it inert', async () => {
    // This address brings up the alert on load, with no click needed.
    const page = await openApp(browser(), '/auth?state=x', { colorScheme });
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await alert.waitFor();
    // `focusInDialog` looks for the role "dialog"; an alert has the role "alertdialog", so the
    // same wait is written out here.
    await page.waitForFunction(() => document.querySelector('[role="alertdialog"]')?.contains(document.activeElement));
    await expect(focused(page)).resolves.toBe('button: OK');
    await expect(isInert(page.getByRole('button', { name: 'Sign in with Password' }))).resolves.toBe(true);
    await expectAccessible(page, { label: `sign-in alert, ${colorScheme}` });
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
    await page.context().close();
  });

  test('the kit page passes the check with each overlay open', async () => {
    const page = await openApp(browser(), '/kit', { colorScheme });
    await page.getByRole('heading', { level: 1, name: 'Interface kit' }).waitFor();
    await expectAccessible(page, { label: `kit page, ${colorScheme}` });

    // Each overlay is closed in a different way: a cancel button, a choice, a confirmation and the
    // Escape key. The `close` functions run later, in the loop, when their overlay is open.
    const overlays: { open: string; dialog: string; close: () => Promise<void> }[] = [
      { open: 'Open dialog', dialog: 'Keep active', close: () => page.getByRole('button', { name: 'Cancel' }).click() },
      { open: 'Open drawer', dialog: 'Choose a method', close: () => page.getByRole('button', { name: 'Bluetooth' }).click() },
      { open: 'Pick a date', dialog: 'Date', close: () => page.getByRole('button', { name: 'Ok' }).click() },
      { open: 'Country Netherlands', dialog: 'Country', close: () => page.keyboard.press('Escape') },
    ];
    // One after another on the same page, so an overlay that left something behind would show up
    // in the next one's checks.
    for (const overlay of overlays) {
      await page.getByRole('button', { name: overlay.open }).click();
      await focusInDialog(page, overlay.dialog);
      // One dialog, and nothing of the page behind it left to reach.
      await expect(page.getByRole('dialog').count()).resolves.toBe(1);
      await expect(isInert(page.getByRole('heading', { name: 'Interface kit' }))).resolves.toBe(true);
      await expectAccessible(page, { label: `kit page with "${overlay.dialog}" open, ${colorScheme}` });
      await overlay.close();
      // Waits until the dialog has left the DOM, not just faded, because the next turn counts
      // exactly one dialog.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }

    // A notice has the role "alert" and is no dialog, so it is checked apart from the overlays.
    await page.getByRole('button', { name: 'Success notice' }).click();
    await page.getByRole('alert', { name: 'Password changed' }).waitFor();
    await expectAccessible(page, { label: `kit page with a notice, ${colorScheme}` });
    await page.context().close();
  });
});

test('the page title and language follow the interface language', async () => {
  // The context is built here to set its `locale`, which the page sees as the browser's language.
  // The region is dropped on the way: "de-DE" gives `lang="de"`.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL(), locale: 'de-DE' });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Mit Passwort anmelden', exact: true }).waitFor();
  await expect(page.title()).resolves.toBe('Anmelden – Kesp');
  await expect(page.locator('html').getAttribute('lang')).resolves.toBe('de');
  // The demo account's language is English, which the signed-in app then shows.
  await signInWithPassword(page, 'demo', page.getByRole('button', { name: 'Mit Passwort anmelden', exact: true }));
  // The title and `lang` are read once each, so the signed-in home has to be there first.
  await homeShown(page);
  await expect(page.title()).resolves.toBe('Devices – Kesp');
  await expect(page.locator('html').getAttribute('lang')).resolves.toBe('en');
  await context.close();
});

test('the keyboard reaches and uses links, dialogs and drawers, and focus comes back to what opened them', async () => {
  const page = await openApp(browser());
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  const names: string[] = [];
  // Six presses from a fresh page must give exactly the six controls below, in this order. An
  // extra stop anywhere before the last would shift the list and fail the test.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focused(page));
  }
  expect(names).toEqual([
    'button: Continue with Apple',
    'button: Continue with Google',
    'button: Continue with Microsoft',
    'button: Sign in with Password',
    'link: EULA',
    'link: Privacy Policy',
  ]);
  await page.getByRole('button', { name: 'Continue with Apple' }).focus();
  // The ring stands off a dark fill: the scheme's text colour outside a band of its background.
  const ring = await page.getByRole('button', { name: 'Continue with Apple' }).evaluate((el) => {
    // Computed colours come back in `rgb()` form, whatever the stylesheet uses, which is why the
    // expected values are written that way.
    const style = getComputedStyle(el);
    return { outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, shadow: style.boxShadow };
  });
  expect(ring.outline).toBe('solid 2px rgb(24, 28, 30)');
  // A part is enough here, as the computed shadow also holds offsets and sizes.
  expect(ring.shadow).toContain('rgb(255, 255, 255)');

  await page.goto('/kit');
  await page.getByRole('link', { name: 'Pressable text is underlined' }).focus();
  // Enter, not a click: the link has to work from the keyboard alone.
  await page.keyboard.press('Enter');
  await page.getByRole('alert', { name: 'Link pressed' }).waitFor();

  // Rows and warnings without an action are no tab stops; a switch in a row is named by the row.
  await expect(page.getByRole('switch', { name: 'Notifications' }).count()).resolves.toBe(1);
  await expect(page.getByRole('button', { name: /^Syncing/ }).count()).resolves.toBe(0);
  await expect(page.getByRole('progressbar', { name: 'Progress' }).getAttribute('aria-valuenow')).resolves.toBe('40');
  await page.getByRole('button', { name: 'More' }).click();
  // The button raises the value from 40 to 60, and the attribute changes only after the page has
  // drawn again, so it is polled.
  await page.waitForFunction(() => document.querySelector('[role="progressbar"][aria-label="Progress"]')?.getAttribute('aria-valuenow') === '60');

  for (const { open, dialog, first } of [
    { open: 'Open dialog', dialog: 'Keep active', first: 'button: Close' },
    { open: 'Open drawer', dialog: 'Choose a method', first: 'button: Bluetooth' },
  ]) {
    // Focus is put on the opener and Enter pressed, so that there is a known place for focus to
    // return to after Escape.
    await page.getByRole('button', { name: open }).focus();
    await page.keyboard.press('Enter');
    await focusInDialog(page, dialog);
    await expect(focused(page)).resolves.toBe(first);
    // Every stop in the dialog is a named control in sight: the backdrop is none.
    const stops = await tabRound(page);
    // A stop fails if it is out of sight or nameless, such as "button: " with nothing after it.
    // Comparing the filtered list with an empty one makes a failure show the offending stops.
    expect(stops.filter((stop) => stop.hidden || /: $/.test(stop.name))).toEqual([]);
    // `inert` is a boolean attribute: the empty string means present, and null, checked after
    // closing, means absent.
    await expect(page.locator('#root').getAttribute('inert')).resolves.toBe('');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Read after the dialog is detached, when focus has had its chance to go back to the opener.
    await expect(focused(page)).resolves.toBe(`button: ${open}`);
    await expect(page.locator('#root').getAttribute('inert')).resolves.toBeNull();
  }
  await page.context().close();
});

test('from each tab the keyboard reaches only what that tab draws, though the tabs behind keep their screens', async () => {
  const page = await openApp(browser());
  await signInWithPassword(page);
  await homeShown(page);
  // The settings hub left open in the devices tab, behind the other two.
  await page.getByRole('button', { name: 'Device settings' }).first().click();
  // The switch marks the hub: it is waited for here and looked for among the stops of each tab
  // below.
  await page.getByRole('switch', { name: 'Activation sound' }).waitFor();
  // Devices comes last, so the hub must still be open after both other tabs were shown; nothing in
  // the loop opens it again.
  const tabs: [tab: string, shown: () => Promise<void>][] = [
    ['My Devices', () => page.getByRole('heading', { level: 1, name: 'My Devices' }).waitFor()],
    ['Account', () => page.getByRole('heading', { level: 1, name: 'Account' }).waitFor()],
    ['Devices', () => page.getByRole('switch', { name: 'Activation sound' }).waitFor()],
  ];
  for (const [tab, shown] of tabs) {
    // `exact` is needed because "Devices" is also a part of "My Devices".
    await page.getByRole('tablist').getByRole('tab', { name: tab, exact: true }).click();
    await shown();
    const stops = await tabRound(page);
    // Keeps the next check from passing on an empty list: a round that reached nothing would have
    // no hidden stops either.
    expect(stops.length).toBeGreaterThan(3);
    // The tab's name is in both objects just so that a failure tells which tab it was.
    expect({ tab, hidden: stops.filter((stop) => stop.hidden).map((stop) => stop.name) }).toEqual({ tab, hidden: [] });
    const hubReached = stops.some((stop) => stop.name === 'switch: Activation sound');
    // The hub's switch must be reached in its own tab and in neither of the others, so a hub that
    // was lost fails the test as much as one that leaks through.
    expect({ tab, hubReached }).toEqual({ tab, hubReached: tab === 'Devices' });
  }
  await page.context().close();
});

/** Every button whose content (label, logo, spinner) reaches outside its own frame. */
const spillingButtons = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"]')).flatMap((button) => {
      const frame = button.getBoundingClientRect();
      // A button that is not laid out has an empty box, and there is nothing to compare.
      if (frame.width === 0) return [];
      const spills = Array.from(button.querySelectorAll('*')).some((inner) => {
        const box = inner.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: with a frame starting at 20, content at
        // 19.2 passes and content at 18.5 counts as spilling. Inner elements without width are
        // passed over.
        return box.width > 0 && (box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
      });
      return spills ? [button.getAttribute('aria-label') ?? button.textContent ?? '?'] : [];
    }),
  );

test('at 200 % zoom the buttons hold their labels and a dialog taller than the window scrolls', async () => {
  const page = await openApp(browser(), '/', PHONE_ZOOMED);
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  await page.screenshot({ path: path.join(shots, 'sign-in-zoomed.png') });
  await expect(spillingButtons(page)).resolves.toEqual([]);

  await page.goto('/kit');
  await page.getByRole('button', { name: 'Open dialog' }).click();
  await focusInDialog(page, 'Keep active');
  await page.screenshot({ path: path.join(shots, 'kit-dialog-zoomed.png') });
  // The last action lies below the dialog's edge until the dialog is scrolled to it.
  const cancel = page.getByRole('button', { name: 'Cancel' });
  // Measured before the click, because clicking scrolls the button into view and would hide what
  // is tested.
  const hidden = await cancel.evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    // Climbs to the nearest ancestor that can scroll vertically. If there is none, `box` ends as
    // null and the result is false.
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    // Both must hold: the content is taller than the box, and the button ends below the box's
    // edge. A box 300 high with 420 of content, ending at 320, hides a button that ends at 400.
    return !!box && box.scrollHeight > box.clientHeight && el.getBoundingClientRect().bottom > box.getBoundingClientRect().bottom;
  });
  expect(hidden).toBe(true);
  // Playwright scrolls the button into view first, so this click shows that the dialog can be
  // scrolled to its end.
  await cancel.click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.context().close();

  // Zooming to 200 % halves the window in CSS pixels and doubles the device pixels for each. A
  // window 1280 wide would lay out as 640 at scale 2.
  const desktop = await openApp(browser(), '/', { viewport: { width: DESKTOP.viewport.width / 2, height: DESKTOP.viewport.height / 2 }, deviceScaleFactor: 2 });
  await desktop.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  await expect(spillingButtons(desktop)).resolves.toEqual([]);
  await desktop.context().close();
});

test('the country picker lists the countries by their names', async () => {
  const page = await openApp(browser(), '/kit');
  await page.getByRole('button', { name: 'Country Netherlands' }).click();
  await focusInDialog(page, 'Country');
  // Country buttons carry a dialling code in their label, so the "+" filter drops the dialog's
  // other buttons.
  const names = await page
    .getByRole('dialog', { name: 'Country' })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? '').filter((n) => n.includes('+')));
  // Cuts the code from the end: "Netherlands +31" becomes "Netherlands". It matches one unbroken
  // run of digits, so a code written with a space would stay in the name.
  const countries = names.map((n) => n.replace(/ \+\d+$/, ''));
  // A short or empty list would pass the order check below without proving anything.
  expect(countries.length).toBeGreaterThan(200);
  // Base sensitivity treats Å as A, which puts Åland second; plain string order would put it after
  // Z.
  expect(countries.slice(0, 2)).toEqual(['Afghanistan', 'Åland Islands']);
  // Sorts a copy, as `sort` works in place and the list would otherwise be compared with itself.
  expect(countries).toEqual([...countries].sort(new Intl.Collator('en', { sensitivity: 'base' }).compare));
  await page.getByRole('button', { name: 'Netherlands +31' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.context().close();
});
