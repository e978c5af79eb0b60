import type { Integration, IntegrationSettingsRecord } from '../../api/IntegrationAPI';
import { knownClient, type KnownClients } from '../sessions/knownClients';

export const NO_INTEGRATIONS = 'Could not get integrations';

/** The PIN is never shown: a set one reads as six dots, whatever its length. */
export const MASKED_PIN = '\u2022\u2022\u2022\u2022\u2022\u2022';

/** The integration PIN's pad: six digits, no secure rules, and "Apply PIN" before it returns. */
export const INTEGRATION_PIN = { length: 6, enforceSecure: false } as const;

export interface IntegrationSections {
  active: Integration[];
  available: Integration[];
}

/**
 * Connected integrations always; the others only when their client is known and offered as an
 * integration. The back end's order is kept within each section.
 */
export function integrationSections(list: readonly Integration[], table: KnownClients): IntegrationSections {
  const shown = list.filter((i) => i.enabled === true || knownClient(i.clientId, table)?.integrationVisible === true);
  return { active: shown.filter((i) => i.enabled === true), available: shown.filter((i) => i.enabled !== true) };
}

/** What a press on an available integration does: open the partner's page, else its settings. */
export function availableTarget(integration: Integration, table: KnownClients): { url: string } | { settings: Integration } {
  const url = knownClient(integration.clientId, table)?.url;
  return url ? { url } : { settings: integration };
}

/** Google's integrations ("Google", "GoogleStaging") have the PIN rows. */
export const hasPinSettings = (clientId: string) => clientId.startsWith('Google');

/** The PIN row's value: the masked PIN when one is set, nothing otherwise. */
export const pinRowValue = (settings: IntegrationSettingsRecord) =>
  typeof settings.pinValue === 'string' && settings.pinValue !== '' ? MASKED_PIN : undefined;
