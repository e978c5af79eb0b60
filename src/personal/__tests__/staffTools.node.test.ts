/*
 * Checks which accounts may act on a device that has come back from its owner. Each test first
 * registers such a device through the control channel, then raises a role flag on the demo account
 * or leaves the guest account plain, and finally sends requests as that account. Setup thus goes
 * through sb.control and the behaviour under test through request. The four tests share one
 * sandbox handle, and the ids handed back at registration build the later routes.
 */
import { setUpSandbox } from '../../../test/sandbox';
import { DEMO_ACCOUNTS } from '../../../test/demoAccounts';

const sb = setUpSandbox();
const DEMO = DEMO_ACCOUNTS.demo.id;

interface Returned {
  deviceId: number;
  organizationId?: number;
  accountId?: number;
}

/**
 * The extra fields are spread after the owner, so they add a name or a firmware version to the
 * registration, and an owner key among them would win.
 */
const returned = (owner: string, extra: Record<string, unknown> = {}) =>
  sb.control.call<Returned>('POST', '/returned-devices', { owner, ...extra });

test('returned devices of other owners are in installation mode, and staff read their owners', async () => {
  const person = await returned('person', { name: 'Eva’s door' });
  const company = await returned('company');
  // The role flag is raised before the demo account makes its first request in the test.
  await sb.control.account(DEMO, { isSupportAccount: true });
  const staff = sb.as('demo');

  const record = (await staff.request('GET', `/v1/devices/${person.deviceId}`)).data;
  expect(record).toMatchObject({ id: person.deviceId, name: 'Eva’s door', organizationId: person.organizationId, deviceModel: { deviceType: { name: 'Lock' } } });
  expect((await staff.request('GET', `/v1/organizations/${person.organizationId}`)).data).toMatchObject({ personal: true });
  // The lookup must give exactly one account; objectContaining leaves the fields other than the
  // two names open.
  expect((await staff.request('GET', `/v1/accounts?personalOrganizationId=${person.organizationId}`)).data).toEqual([
    expect.objectContaining({ firstName: 'Eva', lastName: 'Holm' }),
  ]);
  expect((await staff.request('GET', `/v1/organizations/${company.organizationId}`)).data).toMatchObject({ name: 'Nordhaven Offices', personal: false });
});

test('staff reset, uninstall, mark as returned and step the firmware back; all of it is recorded', async () => {
  const { deviceId } = await returned('company', { firmware: 140 });
  await sb.control.account(DEMO, { isSystemAccount: true });
  const staff = sb.as('demo');
  // Setting the length to 0 empties the log in place, keeping the same array. Entries from before
  // this point would otherwise break the exact list compared at the end.
  sb.ctx.requests.length = 0;
  expect((await staff.request('POST', `/v1/devices/${deviceId}/settings/reset`)).status).toBe(200);
  // The reset's messages are carried to the device, which the staff account holds no access to.
  expect((await staff.request('POST', `/__sandbox/radio/devices/${deviceId}/messages`, {})).status).toBe(200);
  expect((await staff.request('POST', `/__sandbox/radio/installation/${deviceId}/cancel`, {})).status).toBe(200);
  expect((await staff.request('DELETE', `/v1/devices/${deviceId}/organization`)).status).toBeLessThan(300);
  expect((await staff.request('POST', `/v1/device-logs/${deviceId}/returned`, {})).status).toBe(201);
  expect((await staff.request('PUT', `/v1/devices/${deviceId}/firmware/139`, {})).data).toMatchObject({ actualFirmwareVersion: 139 });
  // Read again so the version and the missing owner are proven on the stored record, not just in
  // the answer to the PUT. The device started at 140, so 139 is one step back.
  const after = (await staff.request('GET', `/v1/devices/${deviceId}`)).data;
  expect(after).toMatchObject({ actualFirmwareVersion: 139 });
  expect(after.organizationId).toBeUndefined();
  // The comparison is exact and ordered: an extra, missing or swapped request fails it, and the
  // closing GET counts too.
  expect(sb.ctx.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
    `POST /v1/devices/${deviceId}/settings/reset`,
    `POST /__sandbox/radio/devices/${deviceId}/messages`,
    `POST /__sandbox/radio/installation/${deviceId}/cancel`,
    `DELETE /v1/devices/${deviceId}/organization`,
    `POST /v1/device-logs/${deviceId}/returned`,
    `PUT /v1/devices/${deviceId}/firmware/139`,
    `GET /v1/devices/${deviceId}`,
  ]);
});

test('a distributor reads the owner of a returned device but cannot step firmware back', async () => {
  const { deviceId, organizationId } = await returned('company');
  // This flag is given a timestamp, unlike the support and system flags, which are given true. The
  // year 2999 keeps it in the future.
  await sb.control.account(DEMO, { isDistributorAccount: '2999-01-01T00:00:00Z' });
  const distributor = sb.as('demo');
  expect((await distributor.request('GET', `/v1/organizations/${organizationId}`)).status).toBe(200);
  expect((await distributor.request('POST', `/v1/device-logs/${deviceId}/returned`, {})).status).toBe(201);
  expect((await distributor.request('PUT', `/v1/devices/${deviceId}/firmware/132`, {})).status).toBe(403);
  expect((await distributor.request('POST', `/__sandbox/radio/devices/${deviceId}/messages`, {})).status).toBe(200);
  // Out of installation mode the device is no returned one on the bench: own access again.
  await sb.control.device(deviceId, { installable: false });
  // The same request got 200 above, and just installable changed in between, so the 404 stems from
  // that.
  expect((await distributor.request('POST', `/__sandbox/radio/devices/${deviceId}/messages`, {})).status).toBe(404);
});

test('a plain account is refused every returned-device route', async () => {
  const { deviceId, organizationId } = await returned('person');
  const plain = sb.as('guest');
  const refused = [
    ['GET', `/v1/devices/${deviceId}`],
    ['GET', `/v1/organizations/${organizationId}`],
    ['POST', `/v1/devices/${deviceId}/settings/reset`],
    ['DELETE', `/v1/devices/${deviceId}/organization`],
    ['POST', `/v1/device-logs/${deviceId}/returned`],
    ['PUT', `/v1/devices/${deviceId}/firmware/132`],
    ['POST', `/__sandbox/radio/devices/${deviceId}/messages`],
  ];
  // The path is compared together with the verdict, so a failure names the route that let the
  // account through.
  for (const [method, path] of refused) {
    const { status } = await plain.request(method, path, method === 'GET' || method === 'DELETE' ? undefined : {});
    // Staff-only routes answer 403; a device or organisation the account has no part in is not found.
    expect([path, [403, 404].includes(status)]).toEqual([path, true]);
  }
  // The loop accepts 403 or 404; these two routes are pinned to 403.
  expect((await plain.request('PUT', `/v1/devices/${deviceId}/firmware/132`, {})).status).toBe(403);
  expect((await plain.request('POST', `/v1/device-logs/${deviceId}/returned`, {})).status).toBe(403);
  // Only itself: the owner's account is not found through the staff lookup.
  expect((await plain.request('GET', `/v1/accounts?personalOrganizationId=${organizationId}`)).data).toEqual([]);
});
