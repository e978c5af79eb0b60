/*
 * Runs the account area's rules as plain functions on hand-made data, with no rendering and no
 * back end: sign-in rows, device ownership, session lists and texts, and integration sections. Two
 * client tables, production and staging, are built once from the same made-up hosts, and the
 * session and integration cases only read them. Expected partner pictures are taken from those
 * tables instead of being spelled out, so a case fails when a lookup picks the wrong entry, not
 * when a picture is replaced. Small factories fill in the required fields, leaving a case to name
 * what its rule depends on.
 */
import type { Integration } from '../../api/IntegrationAPI';
import type { ClientInstance } from '../../api/AccountAPI';
import { ownsADevice } from '../account/accountDeletion';
import { hasProviderCredential, methodRows } from '../credentials/credentialMethods';
import { availableTarget, hasPinSettings, integrationSections, MASKED_PIN, pinRowValue } from '../integrations/integrationRules';
import { getClientImageSource, osType, productionClients, stagingClients, UNKNOWN_CLIENT_IMAGE } from '../sessions/knownClients';
import { deviceText, sessionRows, shownSessions, versionLine } from '../sessions/sessionTexts';

/**
 * The hosts carry no trailing slash, while the pages expected further down have one after the
 * host, so these values also pin how host and path are joined.
 */
const HOSTS = { googlePolicy: 'https://policies.example', homey: 'https://homey.example', homeConnectPlus: 'https://hcp.example' };
const production = productionClients(HOSTS);
const staging = stagingClients(HOSTS);

describe('sign-in methods', () => {
  // Reduces a row to its title and whether a credential hangs on it. The cast lets objects with
  // nothing but a credentialType stand in for full credentials.
  const rowsOf = (...types: string[]) => methodRows(types.map((credentialType) => ({ credentialType }) as never)).map((r) => [r.title, !!r.credential]);

  // The password row exists only with a password credential, while the three providers are listed
  // whether linked or not, in a fixed order. ['Azure'] therefore gives three rows, and that
  // credential type lands on the row titled Microsoft.
  test.each<[string, string[], [string, boolean][]]>([
    ['only a password', ['Password'], [['Password', true], ['Apple', false], ['Google', false], ['Microsoft', false]]],
    ['no password, Microsoft linked', ['Azure'], [['Apple', false], ['Google', false], ['Microsoft', true]]],
    ['everything, in any order', ['Google', 'Azure', 'Password', 'Apple'], [['Password', true], ['Apple', true], ['Google', true], ['Microsoft', true]]],
  ])('%s', (_case, types, rows) => {
    expect(rowsOf(...types)).toEqual(rows);
  });

  test('the sign-in buttons show while any provider is linked', () => {
    expect(hasProviderCredential([{ credentialType: 'Password' }] as never)).toBe(false);
    expect(hasProviderCredential([{ credentialType: 'Password' }, { credentialType: 'Azure' }] as never)).toBe(true);
  });
});

test('only devices the account owns block its deletion; a share does not', () => {
  // Without an argument the device has no owner at all, which is how a share looks here: device(7)
  // and device() leave account 8 owning nothing.
  const device = (accountId?: number) => ({ device: { owner: accountId === undefined ? undefined : { accountId } } });
  expect(ownsADevice([device(7), device(8)], 8)).toBe(true);
  expect(ownsADevice([device(7), device()], 8)).toBe(false);
  expect(ownsADevice([], 8)).toBe(false);
});

describe('sessions', () => {
  // The given fields are spread last and win over the defaults. A case that passes client replaces
  // the whole client object, not just its type.
  const instance = (fields: Partial<ClientInstance>): ClientInstance => ({ id: 1, client: { clientType: 'KespApp' }, authenticated: true, ...fields });

  test('the sign-in service never shows; the rest run oldest use first, never-used ones before all', () => {
    const list = [
      instance({ id: 1, dateLastRefresh: '2024-03-03T10:00:00Z' }),
      instance({ id: 2, client: { clientType: 'KespAuth' }, dateLastRefresh: '2024-01-01T10:00:00Z' }),
      instance({ id: 3, dateLastRefresh: '2024-03-01T10:00:00Z' }),
      instance({ id: 4 }),
      instance({ id: 5, client: { clientType: 'KespAuth' } }),
    ];
    // Ids 2 and 5 drop out as KespAuth, although 2 has the oldest date. Id 4 has no refresh date
    // and goes first, then 3 (1 March) and 1 (3 March). The input has them as 1, 3, 4, so
    // filtering without sorting would fail.
    expect(shownSessions(list).map((i) => i.id)).toEqual([4, 3, 1]);
  });

  // Parts are joined by a middle dot, and the system part is the type's name plus the version. A
  // version without a type is dropped, but 'Browser' has an empty name, so its version stands
  // alone. The date has no zone suffix, which JavaScript reads as local time, so 10:15 holds in
  // any time zone.
  test.each<[string, Partial<ClientInstance>, string]>([
    ['iOS with its version', { deviceModel: 'iPhone 15', osType: 'IOS', osVersion: '17.2' }, 'iPhone 15 · iOS 17.2'],
    ['a browser shows only its version', { description: 'Chrome', osType: 'Browser', osVersion: '120' }, 'Chrome · 120'],
    ['no system type, no system part', { deviceModel: 'Pixel 8', osVersion: '14' }, 'Pixel 8'],
    ['the description when the model is empty', { deviceModel: '', description: 'Portal', osType: 'Android' }, 'Portal · Android'],
    ['the last use on the list', { deviceModel: 'Pixel 8', osType: 'Android', osVersion: '14', dateLastRefresh: '2020-03-01T10:15:00' }, 'Pixel 8 · Android 14 · 1 Mar 2020 10:15'],
    ['nothing at all', {}, ''],
  ])('the device text: %s', (_case, fields, text) => {
    expect(deviceText(instance(fields), { withLastUse: true })).toBe(text);
  });

  test('the detail rows: "Unknown" without dates, the first login for both with only it, no device row without a device', () => {
    const rows = (fields: Partial<ClientInstance>) =>
      sessionRows(instance(fields), { yes: 'Yes', no: 'No' }).map((r) => `${r.title}: ${r.value}`);
    expect(rows({ authenticated: false })).toEqual(['Active: No', 'First login: Unknown', 'Last used: Unknown']);
    // The creation date is deliberately later than the last refresh here, so swapped or sorted
    // dates would show up as a mismatch.
    expect(rows({ deviceModel: 'iPad', dateCreated: '2020-05-02T08:00:00', dateLastRefresh: '2020-03-01T10:15:00' })).toEqual([
      'Active: Yes',
      'Device: iPad',
      'First login: 2 May 2020 08:00',
      'Last used: 1 Mar 2020 10:15',
    ]);
    // The slice leaves out the 'Active' row. With no refresh date, the creation date fills both
    // rows.
    expect(rows({ dateCreated: '2020-05-02T08:00:00' }).slice(1)).toEqual(['First login: 2 May 2020 08:00', 'Last used: 2 May 2020 08:00']);
  });

  // A build number is shown only beside a version; on its own it gives no line at all.
  test.each<[Partial<ClientInstance>, string | undefined]>([
    [{ appVersion: '5.1.0' }, '5.1.0'],
    [{ appVersion: '5.1.0', appBuild: 812 }, '5.1.0 (812)'],
    [{ appBuild: 812 }, undefined],
  ])('the version line of %p is %p', (fields, line) => {
    expect(versionLine(instance(fields))).toBe(line);
  });

  test('system types and client pictures', () => {
    // 'Browser' becoming an empty text is what leaves a bare version in the device text above. A
    // type without a special spelling, such as 'Windows', passes through unchanged.
    expect(['Browser', 'IOS', 'Android', 'Windows', undefined].map(osType)).toEqual(['', 'iOS', 'Android', 'Windows', '']);
    // This entry holds a light and a dark picture, and an undefined scheme falls back to light.
    // Google's entry is a single picture, returned as it is even for the dark scheme.
    const kesp = production.KespApp.image as { light: unknown; dark: unknown };
    expect(getClientImageSource('KespApp', 'dark', production)).toBe(kesp.dark);
    expect(getClientImageSource('KespApp', 'light', production)).toBe(kesp.light);
    expect(getClientImageSource('KespApp', undefined, production)).toBe(kesp.light);
    expect(getClientImageSource('Google', 'dark', production)).toBe(production.Google.image);
    expect(getClientImageSource('Somebody', 'light', production)).toBe(UNKNOWN_CLIENT_IMAGE);
    // Plain objects inherit a 'constructor' property, so a bare table lookup would return a
    // function here instead of nothing. The unknown picture must come back as for any other
    // missing client.
    expect(getClientImageSource('constructor', 'light', production)).toBe(UNKNOWN_CLIENT_IMAGE);
    // Staging knows only the staging partners.
    expect(getClientImageSource('KespApp', 'dark', staging)).toBe(UNKNOWN_CLIENT_IMAGE);
    expect(getClientImageSource('HomeyStaging', 'dark', staging)).toBe(production.Homey.image);
  });

  test('the partner pages follow the settings', () => {
    expect(production.Homey.url).toBe('https://homey.example/nl-nl/app/com.kespsmartlock/Kesp/test/');
    expect(production.HomeConnectPlus.url).toBe('https://hcp.example/');
    expect(production.Google.policyUrl).toBe('https://policies.example/');
    expect(staging.GoogleStaging.url).toBeUndefined();
  });
});

describe('integrations', () => {
  const integration = (clientId: string, enabled: boolean): Integration => ({ clientId, description: clientId, enabled });

  test('connected ones always show; others only when known and offered; the back end order stays', () => {
    const list = [
      integration('Homey', false),
      integration('Mystery', true),
      integration('Mystery2', false),
      integration('KespPortal', false),
      integration('Google', true),
      integration('HomeConnectPlus', false),
    ];
    // 'Mystery' is in neither group of known partners but is enabled, so it stays visible and can
    // still be managed. 'Mystery2' and 'KespPortal' are off and appear in neither section.
    const { active, available } = integrationSections(list, production);
    expect(active.map((i) => i.clientId)).toEqual(['Mystery', 'Google']);
    expect(available.map((i) => i.clientId)).toEqual(['Homey', 'HomeConnectPlus']);
    // The same list offers nothing with the staging table, since a disabled integration has to be
    // known under its exact client id.
    expect(integrationSections(list, staging).available).toEqual([]);
  });

  test('an available partner with a page opens it; one without opens its settings', () => {
    expect(availableTarget(integration('Homey', false), production)).toEqual({ url: production.Homey.url });
    expect(availableTarget(integration('Google', false), production)).toEqual({ settings: integration('Google', false) });
  });

  test('Google integrations have the PIN rows, and the PIN never shows in clear', () => {
    // The match is on the exact client id, so lower-case 'google' has no PIN rows.
    expect(['Google', 'GoogleStaging', 'Homey', 'google'].map(hasPinSettings)).toEqual([true, true, false, false]);
    // A six-digit and a two-digit PIN give the same mask, so the row doesn't reveal the length
    // either. An enabled but empty PIN has no value, just like a disabled one.
    expect(pinRowValue({ pinEnabled: true, pinValue: '482913' })).toBe(MASKED_PIN);
    expect(pinRowValue({ pinEnabled: true, pinValue: '12' })).toBe(MASKED_PIN);
    expect(pinRowValue({ pinEnabled: true, pinValue: '' })).toBeUndefined();
    expect(pinRowValue({ pinEnabled: false })).toBeUndefined();
  });
});
