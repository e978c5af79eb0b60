/*
 * Runs the app's own store and API client inside a signed-in page. The script creates a user, a
 * share of device 102 for that user and a web key, in that order because the share needs the new
 * user's id. The user and the shares are then read back through the API client.
 */
import { openApp, journeyBrowser } from './support/browser';
import { sandbox } from './support/sandbox';
import { homeShown, signInWithPassword } from './support/signIn';
import { NEW_USER, NEW_WEBKEY } from './support/storeFixtures';

const browser = journeyBrowser(sandbox.reset);

// A script text, so the test's own compiler does not rewrite it for the page.
const CREATE_AND_READ_BACK = `(async () => {
  const { store, apiClient } = globalThis.__kespDev;
  const actions = store.getState();
  const userId = await actions.createUser(${JSON.stringify(NEW_USER)});
  const share = await actions.createShare({
    organizationId: 1,
    source: { deviceId: 102 },
    receiver: { userId },
    permissions: { administrate: false, remoteActivate: true, assignKeyfob: false },
  });
  const webkey = await actions.createWebkey(${JSON.stringify(NEW_WEBKEY)});
  const user = (await apiClient.user.get(userId)).data;
  const shares = (await apiClient.share.getAll({ deviceId: 102 })).data;
  return { user, shareId: share && share.shareId, shareIds: shares.map((s) => s.id), webkey };
})()`;

test('the signed-in app creates a user, a share and a web key through the store and reads them back', async () => {
  const page = await openApp(browser());
  await signInWithPassword(page);
  await homeShown(page);

  // `evaluate` waits for the script's promise and hands back a copy of its result; the cast only
  // names the expected shape and checks nothing.
  const result = (await page.evaluate(CREATE_AND_READ_BACK)) as {
    user: unknown;
    shareId: number;
    shareIds: number[];
    webkey: unknown;
  };
  expect(result.user).toMatchObject({ firstName: 'Mia', lastName: 'Holm' });
  // A share that was not created leaves `shareId` without a number, so the failure shows up here.
  expect(result.shareIds).toContain(result.shareId);
  expect(result.webkey).toMatchObject({ webKey: expect.any(String) });
  // The store's outcomes reach the person as notices; each replaces the one before.
  await page.getByText('Webkey created').waitFor();
  await page.context().close();
});
