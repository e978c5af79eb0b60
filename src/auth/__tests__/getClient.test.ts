/*
 * Checks which client id and secret go with the base URL set on the device SDK.
 */
import { appSettings } from '../../platform/appConfig';
import { KespSDKCore } from '../../sdk';
import { getClient } from '../getClient';

// The base URL is state held by the SDK, so it is put back to null after the table.
afterAll(() => KespSDKCore.setBaseURL(null));

// The match needs the dot in "staging.", so the host starting with "staging-api" gets the
// production client.
test.each([
  ['https://api.staging.kesp.test', 'KespAppStaging', appSettings.stagingClientSecret],
  ['https://eu.staging.kesp.test/v1', 'KespAppStaging', appSettings.stagingClientSecret],
  ['https://api.kesp.test', 'KespApp', appSettings.productionClientSecret],
  ['https://staging-api.kesp.test', 'KespApp', appSettings.productionClientSecret],
  [null, 'KespApp', appSettings.productionClientSecret],
])('the device SDK on %p gives the client %s', async (baseURL, clientId, clientSecret) => {
  await KespSDKCore.setBaseURL(baseURL);
  expect(await getClient()).toEqual({ clientId, clientSecret });
  expect(clientSecret).toMatch(/^[A-Za-z0-9]{24}$/);
});
