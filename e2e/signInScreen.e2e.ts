/*
 * Checks the start screen before anyone signs in: the background video and button panel at two
 * window sizes, and the two legal links. `videoState` reads playback and positions in one call
 * inside the page, so its values belong to the same moment.
 */
import type { Page } from 'playwright-core';

import { baseURL, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';

const browser = journeyBrowser(sandbox.reset);

/** What the page's video is doing, and where it and the buttons' panel sit. */
async function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    const button = Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.textContent?.includes('Sign in with Password'));
    // With either element absent the result is null, and `toMatchObject` fails on it before the
    // `state!` reads are reached.
    if (!video || !button) return null;
    const box = video.getBoundingClientRect();
    return {
      paused: video.paused,
      time: video.currentTime,
      muted: video.muted,
      video: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      button: button.getBoundingClientRect().width,
    };
  });
}

test.each([
  [390, 844],
  [1280, 800],
])('at %i×%i the background video plays and fills the window, the panel at a phone\'s width', async (width, height) => {
  const context = await browser().newContext({ viewport: { width, height }, baseURL: baseURL() });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();
  // `paused` turns false as soon as playing is requested, so the position must also pass 0.2
  // seconds to show that the video really runs.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && !video.paused && video.currentTime > 0.2;
  }, undefined, { timeout: 10_000 });
  const state = await videoState(page);
  expect(state).toMatchObject({ paused: false, muted: true, video: { left: 0, top: 0, right: width, bottom: height } });
  // Full width on a phone less the panel's margins, never wider than a phone's panel.
  expect(state!.button).toBeLessThanOrEqual(Math.min(width, 430) - 40);
  // With the line above this allows one pixel for rounding: a 390 window gives 349 to 350, and a
  // 1280 window is capped at 430 and gives 389 to 390.
  expect(state!.button).toBeGreaterThanOrEqual(Math.min(width, 430) - 40 - 1);
  await context.close();
});

test.each([
  ['EULA', 'End-user licence agreement · Kesp website'],
  ['Privacy Policy', 'Privacy statement · Kesp website'],
])('"%s" opens the stand-in page of the web site, on this machine', async (link, title) => {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, baseURL: baseURL() });
  const page = await context.newPage();
  await page.goto('/');
  // Listens before the click, so the new page cannot open unnoticed.
  const opened = page.waitForEvent('popup');
  await page.getByRole('link', { name: link }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  expect(new URL(popup.url()).origin).toBe(baseURL());
  expect(await popup.title()).toBe(title);
  await context.close();
});
