/*
 * Checks how start-up turns the stored environment text and the build's settings into the app's
 * configuration. `initializeConfig` changes the one shared `appConfig` object in place, and
 * clearing AsyncStorage between tests does not reset it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';

import { appConfig, appSettings, initializeConfig } from '../appConfig';

beforeEach(() => AsyncStorage.clear());

// Has to stay the first test, because any later one leaves the shared object filled.
test('before start-up both environment flags are false and the texts empty', () => {
  expect(appConfig).toEqual({ staging: false, production: false, environmentString: '', versionString: '', baseUrl: undefined });
});

test.each([
  [null, 'production'],
  ['production', 'production'],
  ['Staging', 'production'],
  ['staging ', 'production'],
  ['staging', 'staging'],
])('stored environment %p selects %s', async (stored, environment) => {
  if (stored !== null) await AsyncStorage.setItem('platform.environment', stored);
  const config = await initializeConfig();
  expect(config.environmentString).toBe(environment);
  expect(config.staging).toBe(environment === 'staging');
  expect(config.production).toBe(environment !== 'staging');
  // `baseUrlFor` turns an empty staging setting into undefined, so the staging row also fails when
  // that setting is missing.
  expect(config.baseUrl).toBe(environment === 'staging' ? appSettings.stagingBaseUrl : undefined);
});

test('the version text is the app version and the build number in parentheses', async () => {
  const { versionString } = await initializeConfig();
  // A missing build number would give a text such as "3.1.0 ()", which the pattern rejects.
  expect(versionString).toMatch(/^\d+\.\d+\.\d+ \(\d+\)$/);
  expect(versionString.startsWith(`${Constants.expoConfig?.version} (`)).toBe(true);
});

// An absent setting reads as an empty text, which none of these patterns accepts.
test('settings come from the app configuration, the staging host being a staging origin', () => {
  expect(appSettings.stagingBaseUrl).toMatch(/^https:\/\/[^/]*staging\./);
  expect(appSettings.productionClientSecret).toMatch(/^[A-Za-z0-9]{24}$/);
  expect(appSettings.stagingClientSecret).toMatch(/^[A-Za-z0-9]{24}$/);
  expect(appSettings.googleWebClientId).toMatch(/^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/);
  expect(appSettings.azureClientId).toMatch(/^[0-9a-f]{8}-([0-9a-f]{4}-){3}[0-9a-f]{12}$/);
});
