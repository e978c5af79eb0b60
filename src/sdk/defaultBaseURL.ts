import Constants from 'expo-constants';

/** Used when the app configuration names no production back end. */
const PLACEHOLDER_BASE_URL = 'https://api.kesp.test';

/** The production back end of phone builds: the `extra.deviceSdk.productionBaseUrl` setting. */
export function defaultBaseURL(): string {
  const extra = Constants.expoConfig?.extra as { deviceSdk?: { productionBaseUrl?: unknown } } | undefined;
  const configured = extra?.deviceSdk?.productionBaseUrl;
  return typeof configured === 'string' && configured ? configured : PLACEHOLDER_BASE_URL;
}
