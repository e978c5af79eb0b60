/*
 * Checks the two SDK exports, one simulator under two types, from the signed-out start through a
 * change of back end.
 */
import { deviceSDK, KespSDKCore } from '../index';

test('the phone build starts signed out on its production back end and switches to staging and back', async () => {
  await KespSDKCore.initialize();
  expect(await KespSDKCore.isLoggedIn()).toBe(false);
  expect(await deviceSDK.getAccessToken(false)).toBe('');
  expect(await KespSDKCore.getBaseURL()).toBe('https://api.kesp.test');
  // The trailing slash is dropped, as the address read back shows.
  await KespSDKCore.setBaseURL('https://api.staging.kesp.test/');
  expect(await KespSDKCore.getBaseURL()).toBe('https://api.staging.kesp.test');
  await KespSDKCore.setBaseURL(null);
  expect(await KespSDKCore.getBaseURL()).toBe('https://api.kesp.test');
});
