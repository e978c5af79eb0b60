// What the share list and the share wizard rely on of the stand-in back end.
import type { Share } from '../../src/api';
import { setUpSandbox } from '../../test/sandbox';
import { ACCEPT_GRANT_DELAY_MS } from '../routes/invitations';

const sb = setUpSandbox();

/**
 * Adds a user to organisation 1 as the demo account and returns the new id. Checking the status
 * here makes a failed setup show at once, not later as a request with an undefined id.
 */
async function newUser(firstName: string, lastName = 'Test'): Promise<number> {
  const { status, data } = await sb.as('demo').request('POST', '/v2/users', { organizationId: 1, firstName, lastName });
  expect(status).toBe(200);
  return data.userId;
}

/**
 * Shares one device directly with an existing user, so `userId` has to come from a user already
 * created. The returned share id is what the lists are compared with.
 */
async function shareTo(userId: number, deviceId: number): Promise<number> {
  const { status, data } = await sb.as('demo').request('POST', '/v2/shares', { organizationId: 1, source: { deviceId }, receiver: { userId }, permissions: {} });
  expect(status).toBe(200);
  return data.shareId;
}

test('a device\'s shares come in pages by offset and size, and by kind', async () => {
  const made: number[] = [];
  // Seventeen shares make one full page of 15 and a rest of 2. Creating them in sequence keeps
  // `made` in creation order, which the slices rely on, and a new user per share keeps the
  // receivers distinct.
  for (let i = 0; i < 17; i++) made.push(await shareTo(await newUser(`Guest ${i}`), 103));
  const page = async (query: string) => ((await sb.as('demo').request<Share[]>('GET', `/v2/shares?deviceIds=103&${query}`)).data).map((s) => s.id);
  expect(await page('offset=0&size=15&webKey=false')).toEqual(made.slice(0, 15));
  // The offset counts shares, not pages: 15 skips the first page and returns the 16th and 17th.
  expect(await page('offset=15&size=15&webKey=false')).toEqual(made.slice(15));
  expect(await page('offset=0&size=15&webKey=true')).toEqual([]);
  // Device 101 does have a web-key share, which shows that the empty list for 103 comes from the
  // kind of its shares and not from a filter that finds nothing.
  expect((await sb.as('demo').request<Share[]>('GET', '/v2/shares?deviceIds=101&webKey=true')).data.map((s) => s.id)).toEqual([2]);
});

test('users are found by any part of their name, address or number', async () => {
  // The text is encoded because a search may contain a space, as 'jonas lind' does.
  const found = async (search: string) =>
    ((await sb.as('demo').request<{ id: number }[]>('GET', `/v2/users?organizationId=1&size=20&search=${encodeURIComponent(search)}`)).data).map((u) => u.id);
  expect(await found('eva')).toEqual([4]);
  expect(await found('jonas lind')).toEqual([2]);
  // A shared part of the address finds several users at once. User 3 is not among them: it belongs
  // to organisation 2, and the search asks for organisation 1.
  expect(await found('kesp.test')).toEqual([1, 2, 4]);
  expect(await found('nobody')).toEqual([]);
});

test('creating a user that exists answers 409 naming that user', async () => {
  // The names differ from those of user 4, so the address decides, and it is compared without
  // regard to case.
  const duplicate = await sb.as('demo').request('POST', '/v2/users', { organizationId: 1, firstName: 'Eve', lastName: 'H', emailAddress: 'EVA@kesp.test' });
  expect(duplicate).toMatchObject({ status: 409, data: { errorCode: 'UserAlreadyExists', userId: 4 } });
  // Makes the next creation conflict with user 2 although that request sends no address that could
  // clash.
  await sb.control.userConflict({ userId: 2 });
  expect(await sb.as('demo').request('POST', '/v2/users', { organizationId: 1, firstName: 'Jo', lastName: 'L' })).toMatchObject({ status: 409, data: { userId: 2 } });
});

test('a device-group share is listed with the shares of each of its devices, naming the device', async () => {
  const { data } = await sb.as('demo').request('POST', '/v2/shares', { organizationId: 1, source: { deviceGroupId: 1 }, receiver: { userId: 4 }, permissions: {} });
  const listed = (await sb.as('demo').request<Share[]>('GET', '/v2/shares?deviceIds=102&webKey=false')).data;
  // Share 900 was there before; the group share follows it under its own id, the one returned on
  // creation.
  expect(listed.map((s) => s.id)).toEqual([900, data.shareId]);
  // The entry names both the group it was given for and the device that was asked about, so a
  // device's list can show where the access comes from.
  expect(listed[1].source).toMatchObject({ deviceGroup: { id: 1, name: 'Doors' }, device: { id: 102 } });
  // Sharing the group adds nothing to device 103, which is not one of its devices.
  expect((await sb.as('demo').request<Share[]>('GET', '/v2/shares?deviceIds=103')).data.map((s) => s.id)).toEqual([]);
});

test('a new user is invited at once, and accepting hands over the shares given after the invitation', async () => {
  const userId = await newUser('Mia', 'Holm');
  const user = (await sb.as('demo').request('GET', `/v2/users/${userId}`)).data;
  expect(user.invitation).toEqual({ url: expect.stringMatching(/^https:\/\/invite\.kesp\.test\/\?t=/), expiration: expect.any(String) });
  // Given after the invitation was issued, yet the invitation read below lists the garage: its
  // contents are not fixed at the moment of inviting.
  await shareTo(userId, 103);
  // The token used in the invitation routes is the `t` parameter of the link.
  const token = new URL(user.invitation.url).searchParams.get('t')!;
  expect((await sb.as('guest').request('GET', `/v2/invitations/${token}`)).data.highlightSources).toEqual([{ device: { id: 103, name: 'Garage' } }]);
  expect(await sb.as('guest').request('POST', `/v2/invitations/${token}/accept`, {})).toMatchObject({ status: 200, data: { acceptedDeviceIdHint: 103 } });
  const devices = async () => (await sb.as('guest').request<{ device: { id: number } }[]>('GET', '/v2/effective-device-permissions')).data.map((e) => e.device.id);
  // The access reaches the account a moment after the acceptance, as the real back end's does.
  expect(await devices()).not.toContain(103);
  await new Promise((resolve) => setTimeout(resolve, ACCEPT_GRANT_DELAY_MS + 100));
  expect(await devices()).toContain(103);
  // Accepted: the user's record no longer carries a pending invitation.
  expect((await sb.as('demo').request('GET', `/v2/users/${userId}`)).data.invitation).toBeUndefined();
});

test('the phone\'s demo contacts are searched by name, and each search is in the request log', async () => {
  // Goes to the sandbox's phone route directly, without a bearer token.
  const search = async (text: string) => (await fetch(`${sb.url}/__sandbox/phone/contacts?search=${encodeURIComponent(text)}`)).json();
  expect((await search('lena')).map((c: { recordID: string }) => c.recordID)).toEqual(['contact-1']);
  // The match may lie inside a name and run across a space.
  expect((await search('de w')).map((c: { givenName: string }) => c.givenName)).toEqual(['Sara']);
  expect(await search('nobody')).toEqual([]);
  expect(((await search('lena v'))[0] as { phoneNumbers: unknown[] }).phoneNumbers).toHaveLength(2);
  // The log holds requests to other routes as well, so it is narrowed by path. Its URLs include
  // the query string, hence `startsWith` and not an equality check.
  const logged = (await sb.control.requests()).filter((r) => r.url.startsWith('/__sandbox/phone/contacts'));
  expect(logged.map((r) => `${r.method} ${r.url} ${r.status}`)).toContain('GET /__sandbox/phone/contacts?search=lena 200');
});

test('an organisation\'s rights, taken through the control endpoint, show in the account at once', async () => {
  // Sends one right only. The others keep their values, as the last check shows with `userGroups`
  // and `temporaryShares` still true.
  await sb.control.organizationRights(1, { webKeys: false });
  const { data } = await sb.as('demo').request('GET', '/v1/account');
  // Looks the organisation up by id because an account can have several memberships, and their
  // order should not matter here.
  const org = data.users.find((m: { organization: { id: number } }) => m.organization.id === 1).organization;
  expect(org.permissions).toMatchObject({ webKeys: false, userGroups: true, temporaryShares: true });
});
