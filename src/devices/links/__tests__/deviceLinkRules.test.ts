/*
 * Pins down which addresses count as device links, how filters read a query, and which action each
 * query becomes. The first table covers the origin check as well as the query; the last one uses
 * the app scheme throughout and so tests only the choice of action.
 */
import { ACTIVATION_FILTER, deviceLinkAction, isDeviceLink, OPEN_DEVICE_FILTER, parseDeepLink } from '../deviceLinkRules';

test.each<[string, string, boolean]>([
  ['the app scheme', 'kespsmartlock://?command=activate&device=12', true],
  ['the second app scheme', 'com.kespsmartlock://widget?device=12', true],
  ['the app-link host', 'https://app.kesp.test/open?tag=ABCD1234', true],
  ['another host', 'https://evil.example/?command=activate&device=12', false],
  ['the app-link host over http', 'http://app.kesp.test/?command=activate&device=12', false],
  ['the app-link host on another port', 'https://app.kesp.test:8443/?device=12', false],
  ['a host that only ends like ours', 'https://app.kesp.test.evil.example/?device=12', false],
  ['a javascript address', 'javascript:alert(1)//?device=12', false],
  ['an own link without a device query', 'kespsmartlock://?command=other', false],
  ['a sign-in redirect', 'kespsmartlock://auth?code=abc', false],
  ['not a link', 'device=12', false],
])('%s: %s is a device link: %s', (_case, url, expected) => {
  expect(isDeviceLink(url)).toBe(expected);
});

test('filters: a required value must match, any other key must be non-empty; the last of a repeated key counts', () => {
  expect(parseDeepLink('kespsmartlock://?command=activate', ACTIVATION_FILTER)?.params.command).toBe('activate');
  expect(parseDeepLink('kespsmartlock://?command=open', ACTIVATION_FILTER)).toBeUndefined();
  // An empty value counts as missing, even though this filter accepts any non-empty text.
  expect(parseDeepLink('kespsmartlock://?device=', OPEN_DEVICE_FILTER)).toBeUndefined();
  expect(parseDeepLink('kespsmartlock://?device=1&device=2', OPEN_DEVICE_FILTER)?.params.device).toBe('2');
  expect(parseDeepLink(undefined, OPEN_DEVICE_FILTER)).toBeUndefined();
});

// Rows with several keys show the precedence: device=7 with a tag activates 7 and ignores the tag.
// Number('1e3') would give 1000, but ids must be 1 to 15 plain digits, so that row is invalid, as
// are '-1' and '12abc'.
test.each<[string, ReturnType<typeof deviceLinkAction>['kind'], number | string | undefined]>([
  ['?command=activate&device=12', 'activate', 12],
  ['?command=activate', 'noDevice', undefined],
  ['?command=activate&device=nearest', 'activateNearest', undefined],
  ['?command=activate&device=turned', 'activateTurned', undefined],
  ['?command=activate&device=12abc', 'invalid', undefined],
  ['?command=activate&device=-1', 'invalid', undefined],
  ['?command=show&device=12', 'open', 12],
  ['?device=12', 'open', 12],
  ['?device=nearest', 'none', undefined],
  ['?device=1e3', 'invalid', undefined],
  ['?tag=ABCD1234', 'entryTag', 'ABCD1234'],
  ['?command=activate&device=7&tag=ABCD1234', 'activate', 7],
  ['?other=1', 'none', undefined],
])('%s asks for %s', (query, kind, value) => {
  const action = deviceLinkAction(`kespsmartlock://${query}`);
  expect(action.kind).toBe(kind);
  // Only some kinds carry an id or a tag, so the property check selects the comparison; for the
  // remaining kinds the row's value is not compared.
  if ('deviceId' in action) expect(action.deviceId).toBe(value);
  if ('tag' in action) expect(action.tag).toBe(value);
  if (action.kind === 'invalid') expect(action.error.message).toMatch(/is not a device id/);
});
