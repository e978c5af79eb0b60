/*
 * Checks the storage wrapper down to the text it leaves in AsyncStorage: the key names, the two
 * boolean words and the JSON records. Several tests read or write through AsyncStorage directly,
 * so a wrong text cannot hide behind a matching round trip. Clearing the store before each test
 * lets the rows for missing values start from nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage, StorageKeys } from '../Storage';

beforeEach(() => AsyncStorage.clear());

test('the key table names every key the app keeps', () => {
  // The two key builders are replaced by sample results, since functions would not compare equal
  // to texts. An added, dropped or renamed key fails here; a changed text would leave values
  // already on phones unread.
  expect({
    ...StorageKeys,
    deviceConfigStore: StorageKeys.deviceConfigStore(42),
    keepActiveTime: StorageKeys.keepActiveTime(101),
  }).toEqual({
    accountData: '@accountData',
    newAuthButtonsVisible: '@newAuthButtonsVisible',
    credentialRecommendationDeclines: '@credentialRecommendationDeclines',
    deviceConfigStore: '@42.deviceConfigStore',
    googlePlayInstallReferrerHandled: '@googlePlayInstallReferrerHandled',
    platformEnvironment: 'platform.environment',
    colorScheme: 'colorScheme',
    appLocale: 'app-locale',
    notifications: 'notifications',
    viewedCouponIds: 'viewedCouponIds',
    keepActiveTime: 'keepActiveTime.101',
  });
});

test.each([
  // stored text, getBoolean, getBooleanOrNull, getNewAuthButtonsVisible
  [null, false, null, true],
  ['TRUE', true, true, true],
  ['FALSE', false, false, false],
  ['true', false, false, false],
  ['yes', false, false, false],
])('booleans read from %p', async (stored, bool, orNull, buttons) => {
  // The null row writes nothing, so it covers an absent key: `getBoolean` flattens that to false,
  // while `getBooleanOrNull` keeps it apart, and so the buttons show.
  if (stored !== null) await AsyncStorage.setItem(StorageKeys.newAuthButtonsVisible, stored);
  expect(await Storage.getBoolean(StorageKeys.newAuthButtonsVisible)).toBe(bool);
  expect(await Storage.getBooleanOrNull(StorageKeys.newAuthButtonsVisible)).toBe(orNull);
  expect(await Storage.getNewAuthButtonsVisible()).toBe(buttons);
});

test.each([
  [true, 'TRUE'],
  [false, 'FALSE'],
])('booleans are written as text (%p)', async (value, text) => {
  await Storage.setNewAuthButtonsVisible(value);
  expect(await AsyncStorage.getItem('@newAuthButtonsVisible')).toBe(text);
});

test('records round-trip as JSON, missing ones are null and broken JSON fails', async () => {
  const account = { id: 1, firstName: 'Anna', users: [{ id: 1, organization: { id: 1 } }] };
  expect(await Storage.getAccountData()).toBeNull();
  await Storage.setAccountData(account);
  expect(await AsyncStorage.getItem('@accountData')).toBe(JSON.stringify(account));
  expect(await Storage.getAccountData()).toEqual(account);

  await Storage.removeAccountData();
  expect(await Storage.getAccountData()).toBeNull();
  await expect(Storage.removeAccountData()).resolves.toBeUndefined();

  // Written past `setJSON`, which would have stored valid JSON.
  await AsyncStorage.setItem('notifications', '{not json');
  await expect(Storage.getJSON('notifications')).rejects.toThrow(SyntaxError);
});
