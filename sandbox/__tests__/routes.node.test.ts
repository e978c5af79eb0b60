// Routes the app's client has, answered from stored state, and the reads that must not leak.
import { Kesp } from '../../src/api/Kesp';
import type { RestResponse } from '../../src/api/types';
import { setUpSandbox } from '../../test/sandbox';

/**
 * The expected ids and counts in this file are those of the seeded rows, so a change to the seed
 * shows up here as failures.
 */
const sb = setUpSandbox();

const clientFor = (accountId: number): Kesp => sb.as(accountId).client();
/**
 * The flag is set through the control endpoint before the client is returned, so the same account
 * id serves as an ordinary guest in one test and as staff in another.
 */
const staff = async (accountId: number) => {
  await sb.control.account(accountId, { isSystemAccount: true });
  return clientFor(accountId);
};
const data = async <T>(call: Promise<RestResponse<T>>) => (await call).data;
/**
 * Turns a client call into a number to compare. Success counts as 200 whatever the exact 2xx was;
 * a rejection without a response gives undefined, so a network failure can't pass for an expected
 * 400.
 */
const status = (call: Promise<unknown>) =>
  call.then(
    () => 200,
    (e: { response?: { status: number } }) => e.response?.status,
  );
/**
 * The sort has no comparator and so compares ids as text. That gives numeric order while all ids
 * have three digits; 1000 would land before 101.
 */
const accessesOf = (accountId: number) => clientFor(accountId).edp.getAll().then((r) => (r.data as { device: { id: number } }[]).map((e) => e.device.id).sort());

test('device groups: list, create, rename, add and remove devices, delete', async () => {
  const owner = clientFor(1);
  expect(await data(owner.deviceGroup.getAll())).toEqual([expect.objectContaining({ id: 1, name: 'Doors', organization: { id: 1 } })]);
  // The create reply names the new id deviceGroupId, where the list rows above carry id, hence the
  // cast.
  const created = (await data(owner.deviceGroup.create({ organizationId: 1, name: 'Garage side' }))) as unknown as { deviceGroupId: number };
  await owner.deviceGroup.addDevice(created.deviceGroupId, 103);
  await owner.deviceGroup.update(created.deviceGroupId, { name: 'Garage' });
  expect(await data(owner.deviceGroup.get(created.deviceGroupId))).toMatchObject({ name: 'Garage', devices: [{ id: 103, name: 'Garage' }] });
  // Device 104 is not installed in organisation 1; the staff test below has to force it in. A
  // group takes no such device.
  expect(await status(owner.deviceGroup.addDevice(created.deviceGroupId, 104))).toBe(400);
  await owner.deviceGroup.deleteDevice(created.deviceGroupId, 103);
  await owner.deviceGroup.delete(created.deviceGroupId);
  expect(await status(owner.deviceGroup.get(created.deviceGroupId))).toBe(404);
  // Another organisation's groups stay out of sight.
  expect(await data(clientFor(2).deviceGroup.getAll({ organizationId: 2 }))).toEqual([]);
});

test('a share from a device group opens each of its devices and follows the group', async () => {
  const owner = clientFor(1);
  // The guest already reaches 101 without this share, which is why 101 is what remains once the
  // group is deleted at the end.
  const { shareId } = await data(owner.share.create({ organizationId: 1, source: { deviceGroupId: 1 }, receiver: { userId: 2 }, permissions: { remoteActivate: true } }));
  expect(await data(owner.share.get(shareId))).toMatchObject({ source: { deviceGroup: { id: 1, name: 'Doors' } } });
  expect(await accessesOf(2)).toEqual([101, 102]);
  // The share is not touched here: 103 opens because the share points at the group, not at a copy
  // of its device list.
  await owner.deviceGroup.addDevice(1, 103);
  expect(await accessesOf(2)).toEqual([101, 102, 103]);
  expect((await data(owner.share.getAll({ deviceGroupIds: [1] }))).map((s) => s.id)).toEqual([shareId]);
  await owner.deviceGroup.delete(1);
  expect(await accessesOf(2)).toEqual([101]);
});

test('a user group share reaches every member, and a member who leaves loses it', async () => {
  const owner = clientFor(1);
  await owner.userGroup.addUser(1, 4);
  // The guest is a seeded member of user group 1, so 103 opens without adding user 2 first.
  await data(owner.share.create({ organizationId: 1, source: { deviceId: 103 }, receiver: { userGroupId: 1 }, permissions: {} }));
  expect(await accessesOf(2)).toEqual([101, 103]);
  await owner.userGroup.deleteUser(1, 2);
  expect(await accessesOf(2)).toEqual([101]);
});

test('the shares of devices, for the owner and for a guest', async () => {
  // Two shares cover device 101. The owner gets both, the guest only the one that concerns it.
  expect(((await data(clientFor(1).device.getShares({ deviceIds: [101] }))) as { id: number }[]).map((s) => s.id)).toEqual([1, 2]);
  expect(((await data(clientFor(2).device.getShares({ deviceIds: [101] }))) as { id: number }[]).map((s) => s.id)).toEqual([1]);
  // The legacy list shows a guest only its own access.
  expect(((await data(clientFor(2).device.getSharesLegacy(101))) as { accountId: number }[]).map((s) => s.accountId)).toEqual([2]);
});

test('staff restrict a device, install one by force and set metadata from a sheet', async () => {
  const admin = await staff(2);
  expect(await data(admin.device.setRestricted(101, true))).toMatchObject({ restricted: true, restrictedCause: 'RMA' });
  // Lifting the restriction removes the property altogether instead of storing false.
  expect(await data(admin.device.setRestricted(101, false))).not.toHaveProperty('restricted');
  expect(await data(admin.device.forceInstall(104, { organizationId: 1 }))).toMatchObject({ id: 104, organizationId: 1 });
  expect(await accessesOf(1)).toContain(104);
  // The header row names the keys and deviceId picks the device. Values stay text: batch 7 is read
  // back as '7'.
  expect(await data(admin.device.bulkUpdateMetadata('deviceId,shelf,batch\n101,A1,7\n102,B2,7\n'))).toEqual({ updated: 2 });
  expect(await data(clientFor(1).device.getMetadata(102))).toEqual({ shelf: 'B2', batch: '7' });
  // Without a deviceId column no row can be matched to a device, so the whole sheet is refused.
  expect(await status(admin.device.bulkUpdateMetadata('shelf\nA1\n'))).toBe(400);
});

test('the account-settings notifications read and flip one switch', async () => {
  const guest = clientFor(2);
  expect(await data(guest.device.getAccountNotifications(101, 2, 2))).toMatchObject({ notifyButton: false, deviceId: 101, accountId: 2 });
  // The call names a switch and sends no value; the server inverts what is stored, here false to
  // true. The next read shows that the account settings share that value.
  expect(await data(guest.device.toggleAccountNotifications(101, 2, 2, 'notifyButton'))).toMatchObject({ notifyButton: true });
  expect(await data(guest.device.getAccountSettings(101, 2))).toMatchObject({ notifyButton: true });
  expect(await status(guest.device.toggleAccountNotifications(101, 2, 2, 'colour'))).toBe(400);
});

test('the picture answers a real image with its type, to a bearer token or a token in the query', async () => {
  const { accessToken } = sb.ctx.issueTokens(2);
  for (const res of [
    await fetch(`${sb.url}/v1/devices/101/image`, { headers: { Authorization: `Bearer ${accessToken}` } }),
    await fetch(`${sb.url}/v1/devices/101/image?token=${accessToken}`),
  ]) {
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  }
  // No token gives 401. A valid token for a device the guest can't reach gives 404, the same as
  // for a device that doesn't exist.
  expect((await fetch(`${sb.url}/v1/devices/101/image`)).status).toBe(401);
  expect((await fetch(`${sb.url}/v1/devices/102/image`, { headers: { Authorization: `Bearer ${accessToken}` } })).status).toBe(404);
});

// Listing without a filter gives the guest an empty list, while naming an organisation it has no
// part in is a 403. The last column holds either a count or the word 'refused' to tell the two
// apart.
test.each([
  ['the reports', (k: Kesp) => k.reports.getAll(), 1, 3, 0],
  ['the reports of organisation 1', (k: Kesp) => k.reports.getAll({ organizationId: 1 }), 1, 3, 'refused'],
  ['the account look-up by personal organisation', (k: Kesp) => k.account.getAll({ personalOrganizationId: 1 }), 1, 1, 0],
] as const)('%s show only what the caller may see', async (_name, call, _owner, ownerCount, guestCount) => {
  expect((await data(call(clientFor(1)) as Promise<RestResponse<unknown[]>>)).length).toBe(ownerCount);
  if (guestCount === 'refused') expect(await status(call(clientFor(2)))).toBe(403);
  else expect((await data(call(clientFor(2)) as Promise<RestResponse<unknown[]>>)).length).toBe(guestCount);
});
