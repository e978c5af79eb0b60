import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Every key the app keeps in the phone's key-value storage. Keys that belong to the account
 * state, the sign-in screen, the per-device configuration and the install referrer begin with "@".
 */
export const StorageKeys = {
  accountData: '@accountData',
  newAuthButtonsVisible: '@newAuthButtonsVisible',
  credentialRecommendationDeclines: '@credentialRecommendationDeclines',
  deviceConfigStore: (accountId: number | string) => `@${accountId}.deviceConfigStore`,
  googlePlayInstallReferrerHandled: '@googlePlayInstallReferrerHandled',
  platformEnvironment: 'platform.environment',
  colorScheme: 'colorScheme',
  appLocale: 'app-locale',
  notifications: 'notifications',
  viewedCouponIds: 'viewedCouponIds',
  keepActiveTime: (deviceId: number | string) => `keepActiveTime.${deviceId}`,
} as const;

const TRUE = 'TRUE';
const FALSE = 'FALSE';

async function getString(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

async function setString(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

async function setBoolean(key: string, value: boolean): Promise<void> {
  await setString(key, value ? TRUE : FALSE);
}

async function getBoolean(key: string): Promise<boolean> {
  return (await getString(key)) === TRUE;
}

async function getBooleanOrNull(key: string): Promise<boolean | null> {
  const text = await getString(key);
  if (text === null) return null;
  return text === TRUE;
}

/** Null when nothing is stored; a stored text that is not JSON fails the call. */
async function getJSON<T = unknown>(key: string): Promise<T | null> {
  const text = await getString(key);
  if (text === null) return null;
  return JSON.parse(text) as T;
}

async function setJSON(key: string, value: unknown): Promise<void> {
  await setString(key, JSON.stringify(value));
}

/** Typed access to the phone's key-value storage; failures reach the caller unchanged. */
export const Storage = {
  getString,
  setString,
  remove,
  setBoolean,
  getBoolean,
  getBooleanOrNull,
  getJSON,
  setJSON,
  // Typed as unknown here so this module does not depend on the account state's types.
  getAccountData: <A = unknown>() => getJSON<A>(StorageKeys.accountData),
  setAccountData: (account: unknown) => setJSON(StorageKeys.accountData, account),
  removeAccountData: () => remove(StorageKeys.accountData),
  /** The Apple, Google and Microsoft buttons show unless "FALSE" (or another non-"TRUE" text) is stored. */
  getNewAuthButtonsVisible: async () => (await getBooleanOrNull(StorageKeys.newAuthButtonsVisible)) !== false,
  setNewAuthButtonsVisible: (value: boolean) => setBoolean(StorageKeys.newAuthButtonsVisible, value),
  /** Which accounts turned the sign-in suggestion down on this phone, and when. */
  getCredentialRecommendationDeclines: () => getJSON(StorageKeys.credentialRecommendationDeclines),
  setCredentialRecommendationDeclines: (declines: Record<string, number>) => setJSON(StorageKeys.credentialRecommendationDeclines, declines),
};
