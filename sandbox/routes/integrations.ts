// Outside integrations of the account (smart-home partners, the web store): list, settings,
// authorization codes and disconnecting.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound, requireFields } from '../errors';

/**
 * Rows are live state: connecting and disconnecting flip `enabled` in place on the stored object.
 */
export interface IntegrationRow {
  clientId: string;
  description: string;
  enabled: boolean;
  /** Clients the account uses without listing them (the web store's sign-in). */
  hidden?: boolean;
}

/**
 * Kept per account and integration under a key such as `1:Google`, apart from the integration
 * rows.
 */
interface Settings {
  pinEnabled: boolean;
  pinValue: string;
}

/**
 * A function rather than a constant, so each call builds new row objects. Handlers change rows in
 * place, and a shared array would connect an integration for several accounts at once.
 */
const catalogue = (): IntegrationRow[] => [
  { clientId: 'Google', description: 'Google Home', enabled: false },
  { clientId: 'Homey', description: 'Homey', enabled: false },
  { clientId: 'HomeConnectPlus', description: 'Home Connect Plus', enabled: false },
  { clientId: 'Alexa', description: 'Amazon Alexa', enabled: false },
  { clientId: 'KespWebshop', description: 'Kesp web store', enabled: false, hidden: true },
];

/**
 * Only account 1 is seeded; any other account gets its list from `integrationsOf` on first use.
 */
const seedIntegrations = () => {
  const byAccount = new Map<number, IntegrationRow[]>();
  // The demo owner has Google Home connected, with a PIN for voice unlocking.
  byAccount.set(1, catalogue().map((i) => (i.clientId === 'Google' ? { ...i, enabled: true } : i)));
  return byAccount;
};

const seedSettings = () => new Map<string, Settings>([['1:Google', { pinEnabled: true, pinValue: '482913' }]]);

/**
 * Anchored at both ends, so the whole text must be digits: "0042" passes, "123" and "12a4" don't.
 * PINs stay strings, which keeps leading zeros.
 */
const PIN = /^[0-9]{4,8}$/;

/** Web-store sign-in codes: single use, two minutes, at most this many kept. */
const WEBSTORE_CODE_TTL_MS = 120_000;
const MAX_WEBSTORE_CODES = 1000;

/**
 * Keyed by the code itself. The Map's insertion order matters, because trimming to the maximum
 * relies on it to find the oldest code.
 */
export const webstoreCodes = (ctx: SandboxContext) => ctx.table('integrations.webstoreCodes', () => new Map<string, { accountId: number; expiresAt: number }>());

/** The account a web-store code signs in, once; none for an unknown, used or expired code. */
export function redeemWebstoreCode(ctx: SandboxContext, code: string): number | undefined {
  const table = webstoreCodes(ctx);
  const entry = table.get(code);
  // Deleted before the expiry is checked, so a code is spent by its first lookup even when that
  // lookup fails.
  table.delete(code);
  return entry && entry.expiresAt >= Date.now() ? entry.accountId : undefined;
}
const RESPONSE_TYPES = ['code'];

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Returns the stored array, not a copy, so changes to its rows last. An account without a list
  // gets a disconnected catalogue, stored at once.
  const integrationsOf = (accountId: number) => {
    const table = ctx.table('integrations.byAccount', seedIntegrations);
    let list = table.get(accountId);
    if (!list) {
      list = catalogue();
      table.set(accountId, list);
    }
    return list;
  };
  const settingsTable = () => ctx.table('integrations.settings', seedSettings);

  // Searches hidden rows too, so the web store can be authorized although the list route leaves it
  // out.
  const find = (accountId: number, clientId: string) => {
    const row = integrationsOf(accountId).find((i) => i.clientId === clientId);
    if (!row) throw notFound('Integration');
    return row;
  };
  // Reading also creates: a missing entry is stored with the PIN off. Callers run `find` first, so
  // unknown client ids leave no entries behind.
  const settingsOf = (accountId: number, clientId: string) => {
    const key = `${accountId}:${clientId}`;
    let settings = settingsTable().get(key);
    if (!settings) {
      settings = { pinEnabled: false, pinValue: '' };
      settingsTable().set(key, settings);
    }
    return settings;
  };

  app.get('/v2/integrations', async (req) =>
    integrationsOf(req.accountId)
      .filter((i) => !i.hidden)
      .map(({ hidden: _hidden, ...i }) => i),
  );

  app.post<{ Params: { clientId: string }; Body: unknown }>('/v2/integrations/:clientId/authorization', async (req) => {
    const row = find(req.accountId, req.params.clientId);
    const body = requireFields(req.body, ['responseType']);
    if (!RESPONSE_TYPES.includes(String(body.responseType))) throw badRequest('responseType must be code', 'UnsupportedResponseType', { field: 'responseType' });
    if (body.redirectUri !== undefined && body.redirectUri !== null) {
      try {
        // Parsed only to see whether it throws; with no base given, a relative value such as
        // "/done" does.
        new URL(String(body.redirectUri));
      } catch {
        throw badRequest('redirectUri must be an absolute URL', 'ValidationError', { field: 'redirectUri' });
      }
    }
    // Reached only after the checks above, so a rejected request doesn't connect the integration.
    row.enabled = true;
    const code = randomBytes(18).toString('base64url');
    // Only web-store codes are stored, since `redeemWebstoreCode` looks them up later.
    if (row.clientId === 'KespWebshop') {
      const codes = webstoreCodes(ctx);
      const now = Date.now();
      for (const [old, entry] of codes) if (entry.expiresAt < now) codes.delete(old);
      codes.set(code, { accountId: req.accountId, expiresAt: now + WEBSTORE_CODE_TTL_MS });
      // A Map iterates in insertion order, so the first key is the oldest code. At 1001 entries
      // one is dropped, and the code just added, being last, stays.
      while (codes.size > MAX_WEBSTORE_CODES) codes.delete(codes.keys().next().value as string);
    }
    return { code };
  });

  app.get<{ Params: { clientId: string } }>('/v2/integrations/:clientId/settings', async (req) => {
    find(req.accountId, req.params.clientId);
    return { ...settingsOf(req.accountId, req.params.clientId) };
  });

  app.put<{ Params: { clientId: string }; Body: unknown }>('/v2/integrations/:clientId/settings', async (req) => {
    find(req.accountId, req.params.clientId);
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body) || Object.keys(body).length === 0) {
      throw badRequest('Missing field: pinEnabled or pinValue', 'MissingField', { field: 'pinEnabled' });
    }
    const changes = body as Record<string, unknown>;
    // Unknown keys must be refused here because `Object.assign` below copies whatever the body
    // holds.
    for (const key of Object.keys(changes)) if (key !== 'pinEnabled' && key !== 'pinValue') throw badRequest(`Unknown setting: ${key}`, 'ValidationError', { field: key });
    if ('pinEnabled' in changes && typeof changes.pinEnabled !== 'boolean') throw badRequest('pinEnabled must be true or false', 'ValidationError', { field: 'pinEnabled' });
    if ('pinValue' in changes && (typeof changes.pinValue !== 'string' || !PIN.test(changes.pinValue))) {
      throw badRequest('pinValue must be 4 to 8 digits', 'InvalidPin', { field: 'pinValue' });
    }
    const settings = settingsOf(req.accountId, req.params.clientId);
    // Merges into the stored object after all checks have passed: sending only `pinEnabled: false`
    // keeps the earlier `pinValue`.
    Object.assign(settings, changes);
    return { ...settings };
  });

  app.delete<{ Params: { clientId: string } }>('/v2/integrations/:clientId/enabled', async (req, reply) => {
    const row = find(req.accountId, req.params.clientId);
    if (!row.enabled) throw badRequest('The integration is not connected', 'IntegrationNotEnabled');
    row.enabled = false;
    // Forgets the PIN with the connection, so connecting again starts from the defaults in
    // `settingsOf`.
    settingsTable().delete(`${req.accountId}:${req.params.clientId}`);
    return reply.code(204).send();
  });
}
