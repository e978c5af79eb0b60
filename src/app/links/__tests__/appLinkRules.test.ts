/*
 * Checks the link rules as plain text functions: which addresses count as invitations or device
 * requests, and what token or callback is read from them.
 */
import { invitationToken, isInvitationLink, isSelectDeviceLink, selectDeviceCallback } from '../appLinkRules';

test.each<[string, boolean, string]>([
  ['kespsmartlock://invite/tok-1', true, 'tok-1'],
  ['kespsmartlock://invite/', true, ''],
  ['https://invite.kesp.test/?t=tok-2', true, 'tok-2'],
  ['https://invite.kesp.test/join/tok-3?t=tok-4', true, 'tok-4'],
  ['https://invite-staging.kesp.test/a/b/tok-5', true, 'tok-5'],
  ['https://invite.evil.example/?t=x', false, 'x'],
  ['http://invite.kesp.test/?t=x', false, 'x'],
  ['kespsmartlock://auth?code=1', false, ''],
  ['not a link', false, ''],
])('%s: invitation %s, token %j', (url, invitation, token) => {
  expect(isInvitationLink(url)).toBe(invitation);
  // The token is read without asking whether the link is an invitation, hence 'x' from a foreign
  // host. With both sources present the query wins: '/join/tok-3?t=tok-4' gives tok-4.
  expect(invitationToken(url)).toBe(token);
});

test('select-device: an own link with the command, its callback as given', () => {
  const link = 'kespsmartlock://?command=select-device&callback=widget%3A%2F%2Fpick%3Fa%3D1';
  expect(isSelectDeviceLink(link)).toBe(true);
  expect(selectDeviceCallback(link)).toBe('widget://pick?a=1');
  expect(isSelectDeviceLink('kespsmartlock://?command=activate&device=1')).toBe(false);
  // The command matches here, but the web host is not the app's own.
  expect(isSelectDeviceLink('https://evil.example/?command=select-device&callback=x://y')).toBe(false);
  expect(selectDeviceCallback('kespsmartlock://?command=select-device')).toBe('');
});
