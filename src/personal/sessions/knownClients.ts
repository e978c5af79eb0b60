import type { ImageSourcePropType } from 'react-native';

import { appConfig } from '../../platform/appConfig';
import { partnerHosts } from '../../platform/partnerPages';

// Metro takes pictures through require.
const PICTURES = {
  kesp: { light: require('../../assets/images/clients/kesp-light.png'), dark: require('../../assets/images/clients/kesp-dark.png') },
  watch: { light: require('../../assets/images/clients/watch-light.png'), dark: require('../../assets/images/clients/watch-dark.png') },
  google: require('../../assets/images/clients/google.png'),
  homey: require('../../assets/images/clients/homey.png'),
  homeConnectPlus: require('../../assets/images/clients/home-connect-plus.png'),
  unknown: require('../../assets/images/clients/unknown.png'),
} as const;

export type ClientImage = ImageSourcePropType | { light: ImageSourcePropType; dark: ImageSourcePropType };

/** One known client type: its picture, its partner page and privacy policy, and whether it is offered as an integration. */
export interface KnownClient {
  image: ClientImage;
  url?: string;
  policyUrl?: string;
  integrationVisible: boolean;
}

export type KnownClients = Readonly<Record<string, KnownClient>>;

export const UNKNOWN_CLIENT_IMAGE: ImageSourcePropType = PICTURES.unknown;

const HOMEY_APP_PATH = '/nl-nl/app/com.kespsmartlock/Kesp/test/';

export function productionClients(hosts = partnerHosts()): KnownClients {
  return {
    KespApp: { image: PICTURES.kesp, integrationVisible: false },
    KespAuth: { image: PICTURES.kesp, integrationVisible: false },
    KespPortal: { image: PICTURES.kesp, integrationVisible: false },
    KespWatchApp: { image: PICTURES.watch, integrationVisible: false },
    Google: { image: PICTURES.google, policyUrl: `${hosts.googlePolicy}/`, integrationVisible: true },
    Homey: { image: PICTURES.homey, url: `${hosts.homey}${HOMEY_APP_PATH}`, integrationVisible: true },
    HomeConnectPlus: { image: PICTURES.homeConnectPlus, url: `${hosts.homeConnectPlus}/`, integrationVisible: true },
  };
}

export function stagingClients(hosts = partnerHosts()): KnownClients {
  return {
    GoogleStaging: { image: PICTURES.google, policyUrl: `${hosts.googlePolicy}/`, integrationVisible: true },
    HomeyStaging: { image: PICTURES.homey, url: `${hosts.homey}${HOMEY_APP_PATH}`, integrationVisible: true },
  };
}

let inForce: { production: boolean; table: KnownClients } | undefined;

/** The table of the environment the app started in (production's, else staging's). */
export function knownClients(): KnownClients {
  const production = appConfig.production;
  if (inForce?.production !== production) inForce = { production, table: production ? productionClients() : stagingClients() };
  return inForce.table;
}

/** A client type the table holds; `Object.hasOwn` so "constructor" and friends are no clients. */
export function knownClient(clientType: string | undefined, table: KnownClients = knownClients()): KnownClient | undefined {
  return typeof clientType === 'string' && Object.hasOwn(table, clientType) ? table[clientType] : undefined;
}

const isPair = (image: ClientImage): image is { light: ImageSourcePropType; dark: ImageSourcePropType } =>
  typeof image === 'object' && image !== null && 'light' in image && 'dark' in image;

/** The picture of a client type in a colour scheme (light when none); the unknown-client picture for a type the table lacks. */
export function getClientImageSource(clientType: string | undefined, colorScheme?: 'light' | 'dark' | 'auto', table: KnownClients = knownClients()): ImageSourcePropType {
  const client = knownClient(clientType, table);
  if (!client) return UNKNOWN_CLIENT_IMAGE;
  const { image } = client;
  if (isPair(image)) return colorScheme === 'dark' ? image.dark : image.light;
  return image;
}

/** The display text of an operating-system type: none for "Browser", "iOS" for "IOS", others as they are. */
export function osType(type: string | undefined | null): string {
  if (type === 'Browser') return '';
  if (type === 'IOS') return 'iOS';
  return type ?? '';
}
