import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { Storage, StorageKeys } from './Storage';

export type Environment = 'production' | 'staging';

export interface AppConfig {
  staging: boolean;
  production: boolean;
  environmentString: '' | Environment;
  /** App version, a blank and the build number in parentheses, e.g. "3.1.0 (512)". */
  versionString: string;
  /** The staging back end's base URL while staging is selected; production uses the SDK's default. */
  baseUrl: string | undefined;
}

/** Filled once at start by `initializeConfig`; until then both flags are false and both texts empty. */
export const appConfig: AppConfig = {
  staging: false,
  production: false,
  environmentString: '',
  versionString: '',
  baseUrl: undefined,
};

/** Settings of the app build, from the `extra` section of the app configuration. */
export interface AppSettings {
  stagingBaseUrl: string;
  productionClientSecret: string;
  stagingClientSecret: string;
  appleIdHost: string;
  appleServiceId: string;
  appleRedirectUrl: string;
  googleWebClientId: string;
  /** Google's OAuth client of the iOS app; its reversed form is the iOS sign-in's URL scheme. */
  googleIosClientId: string;
  azureClientId: string;
  microsoftIdentityHost: string;
  signInServerUrl: string;
  stagingSignInServerUrl: string;
  websiteUrl: string;
  /** The support chat's host and its bot for each language that has one. */
  supportChatHost: string;
  supportChatBotNl: string;
  supportChatBotDe: string;
  supportChatBotEn: string;
  /** The beta programme: the Android store's test track (host and app id), the iOS beta service's join link (host and code). */
  betaTestTrackHost: string;
  betaApplicationId: string;
  betaJoinHost: string;
  betaJoinCode: string;
  /** Origin of the maker's resources: preset device pictures, service messages. */
  resourcesHost: string;
  /** The web store's back end (its sign-in callback). */
  webstoreUrl: string;
  /** Origin of the stand-in identity provider used by the web build; empty means the app's own origin. */
  idpBaseUrl: string;
  /** The integration partners' hosts: Google's privacy policy, Homey's app store, Home Connect Plus. */
  googlePolicyHost: string;
  homeyHost: string;
  homeConnectPlusHost: string;
}

const SETTING_NAMES: (keyof AppSettings)[] = [
  'stagingBaseUrl',
  'productionClientSecret',
  'stagingClientSecret',
  'appleIdHost',
  'appleServiceId',
  'appleRedirectUrl',
  'googleWebClientId',
  'googleIosClientId',
  'azureClientId',
  'microsoftIdentityHost',
  'signInServerUrl',
  'stagingSignInServerUrl',
  'websiteUrl',
  'supportChatHost',
  'supportChatBotNl',
  'supportChatBotDe',
  'supportChatBotEn',
  'betaTestTrackHost',
  'betaApplicationId',
  'betaJoinHost',
  'betaJoinCode',
  'resourcesHost',
  'webstoreUrl',
  'idpBaseUrl',
  'googlePolicyHost',
  'homeyHost',
  'homeConnectPlusHost',
];

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out = {} as AppSettings;
  for (const name of SETTING_NAMES) {
    const value = extra[name];
    out[name] = typeof value === 'string' ? value : '';
  }
  return out;
}

export const appSettings: AppSettings = readSettings();

/** A setting that must be present for the caller to work; a missing one is a build fault. */
export function requireSetting(name: keyof AppSettings): string {
  const value = appSettings[name];
  if (!value) {
    throw Object.assign(new Error(`The app setting "${name}" is missing`), { code: 'MISSING_SETTING' });
  }
  return value;
}

/** Only the exact text "staging" selects staging. */
export function parseEnvironment(stored: string | null | undefined): Environment {
  return stored === 'staging' ? 'staging' : 'production';
}

export function baseUrlFor(environment: string): string | undefined {
  return environment === 'staging' ? appSettings.stagingBaseUrl || undefined : undefined;
}

export function appVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '';
}

export function buildNumber(): string {
  const config = Constants.expoConfig;
  // The web build's manifest carries no platform sections, so the settings repeat the number.
  const fromConfig = config?.ios?.buildNumber ?? config?.android?.versionCode ?? config?.extra?.buildNumber;
  return Application.nativeBuildVersion || (fromConfig === undefined ? '' : String(fromConfig));
}

export async function initializeConfig(): Promise<AppConfig> {
  const environment = parseEnvironment(await Storage.getString(StorageKeys.platformEnvironment));
  appConfig.staging = environment === 'staging';
  appConfig.production = !appConfig.staging;
  appConfig.baseUrl = baseUrlFor(environment);
  appConfig.environmentString = appConfig.production ? 'production' : 'staging';
  appConfig.versionString = `${appVersion()} (${buildNumber()})`;
  return appConfig;
}
