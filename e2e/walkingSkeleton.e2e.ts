/*
 * Opens the app in Chromium up to its sign-in button, then pings the back end from inside the page
 * before and after the sandbox turns unhealthy: true first, false afterwards.
 */
import { openApp, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';

const browser = journeyBrowser(sandbox.reset);

test('the app renders in Chromium and its status probe follows the back end', async () => {
  const page = await openApp(browser());
  await page.getByRole('button', { name: 'Sign in with Password' }).waitFor();

  const probe = () => page.evaluate(() => (globalThis as any).__kespDev.ping(2000) as Promise<boolean>);
  expect(await probe()).toBe(true);
  await sandbox.status({ healthy: false });
  expect(await probe()).toBe(false);
  await page.context().close();
});
