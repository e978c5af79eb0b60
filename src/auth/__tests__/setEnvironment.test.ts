/*
 * Checks that switching the environment is stored and moves the device SDK's base URL at once,
 * while the loaded configuration stays as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KespSDKCore } from '../../sdk';
import { appConfig, appSettings } from '../../platform/appConfig';
import { setEnvironment } from '../setEnvironment';

test.each([
  ['staging', appSettings.stagingBaseUrl],
  ['production', 'https://api.kesp.test'],
] as const)('switching to %s stores it and points the device SDK at %s', async (environment, baseURL) => {
  // A copy is needed, because comparing appConfig with itself would pass even after a change in
  // place.
  const before = { ...appConfig };
  await setEnvironment(environment);
  expect(await AsyncStorage.getItem('platform.environment')).toBe(environment);
  expect(await KespSDKCore.getBaseURL()).toBe(baseURL);
  // The running app keeps its environment until the next start.
  expect(appConfig).toEqual(before);
});
