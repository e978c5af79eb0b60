export interface ApiOrigins {
  production: string;
  staging: string;
}

// Built-in values, the same back ends as the device SDK's production default and the staging
// setting; a build may override them through `extra.apiOrigins` of the app configuration.
export const DEFAULT_API_ORIGINS: ApiOrigins = {
  production: 'https://api.kesp.test',
  staging: 'https://api.staging.kesp.test',
};

function configuredOrigins(): Partial<ApiOrigins> | undefined {
  try {
    // Loaded lazily: outside React Native (Node scripts and tests) the module cannot load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Constants = require('expo-constants').default as { expoConfig?: { extra?: { apiOrigins?: unknown } } } | undefined;
    const origins = Constants?.expoConfig?.extra?.apiOrigins;
    return origins && typeof origins === 'object' ? (origins as Partial<ApiOrigins>) : undefined;
  } catch {
    return undefined; // the built-in values stand
  }
}

let resolved: ApiOrigins | undefined;

const originText = (value: unknown, fallback: string) =>
  typeof value === 'string' && value ? value.replace(/\/$/, '') : fallback;

/** The production and staging API origins, without a trailing "/". */
export function apiOrigins(): ApiOrigins {
  if (!resolved) {
    const configured = configuredOrigins();
    resolved = {
      production: originText(configured?.production, DEFAULT_API_ORIGINS.production),
      staging: originText(configured?.staging, DEFAULT_API_ORIGINS.staging),
    };
  }
  return resolved;
}
