// Where one account's records meet another's: invitation links, transfers, invitations, leaving a
// device, entry tags and device owners. The demo owner (account 1) administers organisations 1
// and 3; the guest (account 2) is a plain member of 1 and holds share 1 on lock 101.
import { setUpSandbox } from '../../test/sandbox';
import { ACCEPT_GRANT_DELAY_MS } from '../routes/invitations';

const sb = setUpSandbox();

/**
 * Functions and not constants, so `sb.as` runs at each use inside a test and not while the module
 * loads.
 */
const owner = () => sb.as('demo').request;
const guest = () => sb.as('guest').request;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Edp = { device: { id: number; owner: { name: string; accountId?: number; organizationId?: number } }; permissions: { administrate: boolean } };
/**
 * The devices an account can reach, as its own device list shows them. The tests measure gained
 * and lost access by this list instead of by the reply to the change itself.
 */
const devicesOf = async (request: ReturnType<typeof guest>) => (await request<Edp[]>('GET', '/v2/effective-device-permissions')).data;
const deviceIdsOf = async (request: ReturnType<typeof guest>) => (await devicesOf(request)).map((e) => e.device.id);

/**
 * Adds a user to organisation 1 as the owner and returns the user's id. The status is checked here
 * so that a failed preparation stops the test at its cause.
 */
async function newUser(firstName: string): Promise<number> {
  const { status, data } = await owner()('POST', '/v2/users', { organizationId: 1, firstName, lastName: 'Holm' });
  expect(status).toBe(200);
  return data.userId;
}

/**
 * Shares a device of organisation 1 with either one user or one user group, as the owner. Without
 * `permissions` an empty object is sent. The returned id is what the later edits and deletions of
 * the share need.
 */
async function share(receiver: { userId: number } | { userGroupId: number }, deviceId: number, permissions: object = {}): Promise<number> {
  const { status, data } = await owner()('POST', '/v2/shares', { organizationId: 1, source: { deviceId }, receiver, permissions });
  expect(status).toBe(200);
  return data.shareId;
}

/**
 * Reads the token from the `t` parameter of the invitation link. It asks as the owner, because the
 * link is shown only to administrators of the organisation, and the user must have a pending
 * invitation or there is no link to parse.
 */
const tokenOf = async (userId: number) => new URL((await owner()('GET', `/v2/users/${userId}`)).data.invitation.url).searchParams.get('t')!;

/** Accepts as the guest and waits for the accesses to arrive. */
async function acceptAsGuest(token: string) {
  const reply = await guest()('POST', `/v2/invitations/${encodeURIComponent(token)}/accept`, {});
  // The accesses arrive some time after the reply. Without this wait, a test expecting that
  // nothing is handed over would pass merely by looking too early.
  await sleep(ACCEPT_GRANT_DELAY_MS + 100);
  return reply;
}

describe('a pending invitation link reaches only the administrators of its organisation', () => {
  // The guest administers lock 102 through a share, without administering organisation 1.
  beforeEach(async () => {
    await share({ userId: 2 }, 102, { administrate: true });
  });

  // Each row holds a title, a function building the path from the new user's id, and a function
  // picking that user out of the reply. Lists are searched by id, while the single-user route
  // returns the user itself.
  test.each([
    ['the organisation\u2019s users', () => '/v2/users?organizationId=1&size=50', (data: unknown, id: number) => (data as { id: number }[]).find((u) => u.id === id)],
    ['all users the account sees', () => '/v2/users?size=50', (data: unknown, id: number) => (data as { id: number }[]).find((u) => u.id === id)],
    ['one user', (id: number) => `/v2/users/${id}`, (data: unknown) => data],
    ['the users who may receive a device', () => '/v1/devices/102/users', (data: unknown, id: number) => (data as { id: number }[]).find((u) => u.id === id)],
  ])('%s: the owner gets the link, the guest only that the user is invited', async (_name, path, pick) => {
    const userId = await newUser('Nina');
    const token = await tokenOf(userId);
    const asOwner = await owner()('GET', path(userId));
    // The owner's view is checked first, which proves that this route does carry the link and that
    // the token searched for below is the right one.
    expect(pick(asOwner.data, userId)).toMatchObject({ invitation: { url: expect.stringContaining(token), expiration: expect.any(String) } });
    const asGuest = await guest()('GET', path(userId));
    // Without this check a refusal would also pass the last expectation, since an error reply
    // holds no token either.
    expect(asGuest.status).toBe(200);
    expect(pick(asGuest.data, userId)).toMatchObject({ id: userId, invitation: { expiration: expect.any(String) } });
    // The whole reply is searched as text, so the token may not turn up under any other field or
    // in another user's record.
    expect(JSON.stringify(asGuest.data)).not.toContain(token);
  });
});

describe('device transfers', () => {
  test('with the users along, the sender\u2019s own user does not go into an organisation it is no member of', async () => {
    // Anna gave herself a share of the back door; she hands the lock to Jonas with its users.
    await share({ userId: 1 }, 102);
    // User 5 is the receiver listed as Cleaning below. Together with Eva's share and Anna's own,
    // the lock now has three shares, of which two are expected to move.
    await share({ userId: 5 }, 102);
    // The recipient is named by user, and the lock lands in organisation 2. `deviceIds` can stay
    // empty because the path already names the lock.
    expect((await owner()('PUT', '/v1/devices/102/organization?migrateShares=true', { recipient: { userId: 2 }, deviceIds: [] })).status).toBe(200);
    const organizations = (await owner()('GET', '/v1/organizations')).data.map((o: { id: number }) => o.id);
    // Had Anna's own share moved as well, she would have gained a user in organisation 2 and the
    // list would read 1, 2, 3.
    expect(organizations).toEqual([1, 3]);
    expect(await deviceIdsOf(owner())).not.toContain(102);
    // The others went along into Jonas's organisation.
    const shares = (await guest()('GET', '/v2/shares?deviceIds=102')).data.map((s: { organization: { id: number }; receiver: { user: { firstName: string } } }) => [s.organization.id, s.receiver.user.firstName]);
    expect(shares).toEqual([
      [2, 'Eva'],
      [2, 'Cleaning'],
    ]);
  });

  test('into an organisation of the sender\u2019s, with the users along, the sender stays its own user there', async () => {
    await share({ userId: 1 }, 102);
    expect((await owner()('PUT', '/v1/devices/102/organization?migrateShares=true', { recipient: { organizationId: 3 }, deviceIds: [] })).status).toBe(200);
    const account = (await owner()('GET', '/v1/account')).data;
    // The exact list shows that the transfer made no second user for her in organisation 3: she is
    // user 1 in organisation 1 and user 6 in organisation 3, nothing more.
    expect(account.users.map((m: { id: number; organization: { id: number } }) => [m.id, m.organization.id])).toEqual([
      [1, 1],
      [6, 3],
    ]);
    expect((await devicesOf(owner())).find((e) => e.device.id === 102)).toMatchObject({ device: { owner: { name: 'Berg Rentals', organizationId: 3 } }, permissions: { administrate: true } });
  });
});

describe('an invitation hands over the user\u2019s shares as they are when it is accepted', () => {
  // Both rows return the share to delete and the token to accept, so one test body covers an
  // invitation made during the test and one that the seed already holds.
  test.each([
    ['sent by e-mail', async () => {
      const userId = await newUser('Mia');
      const shareId = await share({ userId }, 105, { administrate: true });
      // Sent after the share was made, so the share exists at the time of sending and is deleted
      // only later. The token is read after this call, from the user as the sending left it.
      await owner()('PUT', `/v2/users/${userId}/invitation`, { emailAddress: 'mia@kesp.test', sendEmail: true });
      return { shareId, token: await tokenOf(userId) };
    }],
    // Eva's invitation to the back door, share 900.
    ['of the seed', async () => ({ shareId: 900, token: 'kesp-demo-invite' })],
  ])('an invitation %s: a share deleted before the acceptance gives nothing', async (_name, invite) => {
    const { shareId, token } = await invite();
    expect((await owner()('DELETE', `/v2/shares/${shareId}`)).status).toBe(204);
    // The invitation itself stays valid: accepting still succeeds with 200, it just brings no
    // device. The guest is left with lock 101, which he had before.
    expect(await acceptAsGuest(token)).toMatchObject({ status: 200, data: {} });
    expect(await deviceIdsOf(guest())).toEqual([101]);
  });

  test('a share changed after the invitation was sent is handed over as changed', async () => {
    const userId = await newUser('Mia');
    const shareId = await share({ userId }, 105);
    await owner()('PUT', `/v2/users/${userId}/invitation`, { emailAddress: 'mia@kesp.test', sendEmail: true });
    // Sent without permissions, the share gains the remote right only now, between sending and
    // accepting. A copy taken at sending time would hand over `remoteActivate: false`.
    await owner()('PUT', `/v2/shares/${shareId}`, { source: { deviceId: 105 }, receiver: { userId }, permissions: { remoteActivate: true } });
    await acceptAsGuest(await tokenOf(userId));
    const access = ((await sb.control.world()) as { sharedAccess: { accountId: number; deviceId: number; permissions: object }[] }).sharedAccess;
    // Exactly one access for the guest on lock 105 is expected, so a stale one next to the new one
    // would fail too. The permissions left out of the edit count as false.
    expect(access.filter((a) => a.accountId === 2 && a.deviceId === 105).map((a) => a.permissions)).toEqual([{ administrate: false, remoteActivate: true, assignKeyfob: false }]);
  });

  test('deleting the user ends its invitation: the link is unknown and accepting gives nothing', async () => {
    const userId = await newUser('Mia');
    await share({ userId }, 105, { administrate: true });
    await owner()('PUT', `/v2/users/${userId}/invitation`, { emailAddress: 'mia@kesp.test', sendEmail: true });
    // The token has to be read before the user is deleted, as it comes from the user's own record.
    const token = await tokenOf(userId);
    expect((await owner()('DELETE', `/v2/users/${userId}`)).status).toBe(204);
    expect(await guest()('GET', `/v2/invitations/${token}`)).toMatchObject({ status: 404, data: { errorCode: 'InvitationNotFound' } });
    expect(await acceptAsGuest(token)).toMatchObject({ status: 404 });
    expect(await deviceIdsOf(guest())).toEqual([101]);
  });
});

describe('leaving a device ends the account\u2019s shares of it', () => {
  // The share to the guest's user ends; the group's share stays for the others, without him.
  test.each([
    ['a share to the guest\u2019s user', 101, { userId: 2 }, async (): Promise<number> => 1, 404],
    ['a share to a user group the guest is in', 102, { userGroupId: 1 }, async (): Promise<number> => share({ userGroupId: 1 }, 102), 200],
  ])('%s: no list shows it and no edit of it gives the access back', async (_name, deviceId, receiver, given, editStatus) => {
    const shareId = await given();
    expect(await deviceIdsOf(guest())).toContain(deviceId);
    expect((await guest()('DELETE', `/v1/devices/${deviceId}/shares?accountId=2`)).status).toBe(200);
    expect(await deviceIdsOf(guest())).not.toContain(deviceId);
    const listed = (await owner()('GET', `/v2/shares?deviceIds=${deviceId}`)).data as { receiver: { user?: { id: number }; userGroup?: { users: { id: number }[] } } }[];
    // Looks for the guest both as the direct receiver and among the members of a receiving group,
    // since the two rows reach him in different ways.
    expect(listed.filter((s) => s.receiver.user?.id === 2 || s.receiver.userGroup?.users.some((u) => u.id === 2))).toEqual([]);
    // The owner tries to give access again through the old share. For the group this edit
    // succeeds, so the last expectation proves that having left outlasts a change to the share.
    const edit = await owner()('PUT', `/v2/shares/${shareId}`, { source: { deviceId }, receiver, permissions: { remoteActivate: true } });
    expect(edit.status).toBe(editStatus);
    expect(await deviceIdsOf(guest())).not.toContain(deviceId);
  });
});

describe('a tag conflict names the lock holding the tag only to those who see it', () => {
  // The guest administers 102 and sees 101; 103 is the owner's alone.
  beforeEach(async () => {
    // The guest needs administrate on 102 to put a tag on it; otherwise his two rows would end in
    // a refusal before the conflict is found.
    await share({ userId: 2 }, 102, { administrate: true });
  });

  // The columns are the caller, the lock already holding the tag, the lock that should get it, and
  // what the reply must name. An empty object stands for a holder that must stay unnamed.
  test.each([
    ['the owner, of her own lock', 'demo', 103, 101, { deviceId: 103 }],
    ['the guest, of a lock shared with him', 'guest', 101, 102, { deviceId: 101 }],
    ['the guest, of a lock he cannot see', 'guest', 103, 102, {}],
  ] as const)('%s', async (_name, caller, holder, target, named) => {
    await sb.control.setEntryTags(holder, ['TAG-0007']);
    const res = await sb.as(caller).request('PUT', `/v1/devices/${target}/tag/TAG-0007`);
    expect(res.status).toBe(409);
    // Matching against an empty object would succeed with any reply, so the unnamed case has to
    // check that the property is absent.
    if ('deviceId' in named) expect(res.data).toMatchObject(named);
    else expect(res.data).not.toHaveProperty('deviceId');
  });
});

test('a device installed by an account made after the seed names that account and its organisation as owner', async () => {
  const made = await sb.control.createAccount({ email: 'nina@kesp.test', password: 'nina-pass-1', firstName: 'Nina', lastName: 'Ek' });
  const nina = sb.as(made.id as number).request;
  await sb.control.device(104, { installable: true });
  // The installation is walked through in order, and each step must succeed before the next.
  // `finish` stands apart because it also carries the name of the door.
  for (const step of ['start', 'pairing', 'pair']) expect((await nina('POST', `/__sandbox/radio/installation/104/${step}`, {})).status).toBe(200);
  expect((await nina('POST', '/__sandbox/radio/installation/104/finish', { name: 'Nina\u2019s door' })).status).toBe(200);
  const account = (await nina('GET', '/v1/account')).data;
  expect(account.users).toEqual([expect.objectContaining({ isSuperUser: true, organization: expect.objectContaining({ id: account.personalOrganization.id, name: 'Nina Ek', personal: true }) })]);
  // The list must hold this one device. Its owner carries both ids, the account's and that of its
  // personal organisation, and the name is built from first and last name: Nina Ek.
  expect((await devicesOf(nina)).map((e) => e.device)).toEqual([
    expect.objectContaining({ id: 104, owner: { name: 'Nina Ek', accountId: made.id, organizationId: account.personalOrganization.id } }),
  ]);
});
