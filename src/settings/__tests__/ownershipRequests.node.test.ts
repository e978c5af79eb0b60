// Transfers, uninstalls and the backup PIN writes against the stand-in back end: what moves
// with a device, what the lock keeps, and what the log shows.
import { setUpSandbox } from '../../../test/sandbox';

/**
 * Each test counts on a fresh world: the transfers take device 101 away from the demo account, and
 * later tests find it there again.
 */
const sb = setUpSandbox();

type ShareReply = { id: number; organization: { id: number }; receiver: { user?: { id: number; firstName: string } } };
/**
 * Asks as the given account, so the result is what that account gets to see. A receiver without a
 * user gives undefined as its name.
 */
const sharesOf = async (account: 'demo' | 'guest', deviceId: number) =>
  ((await sb.as(account).client().share.getAll({ deviceIds: [deviceId] })).data as ShareReply[]).map((s) => ({
    organization: s.organization.id,
    receiver: s.receiver.user?.firstName,
  }));

// Shares that move along belong to organisation 2 afterwards, not to the sender's.
test.each<[boolean, { organization: number; receiver: string }[]]>([
  [
    true,
    [
      { organization: 2, receiver: 'Jonas' },
      { organization: 2, receiver: 'Cleaning' },
    ],
  ],
  [false, []],
])('a transfer with migrateShares %s takes the users along or ends their shares', async (migrateShares, shares) => {
  const owner = sb.as('demo').client();
  await owner.device.transfer(101, { userId: 2, migrateShares });
  // The sender loses the device; the receiver owns it in the organisation of their account.
  await expect(owner.device.get(101)).rejects.toMatchObject({ response: { status: 404 } });
  expect(await sharesOf('guest', 101)).toEqual(shares);
  // Narrowed to the transfer address, which leaves out the reads made by the checks above.
  const logged = (await sb.control.requests()).filter((r) => r.url.includes('/organization')).map((r) => `${r.method} ${r.url} ${r.status}`);
  expect(logged).toEqual([`PUT /v1/devices/101/organization?migrateShares=${migrateShares} 200`]);
});

test('a transfer to an organisation that does not exist is refused and changes nothing', async () => {
  const owner = sb.as('demo').client();
  await expect(owner.device.transfer(101, { organizationId: 999, migrateShares: true })).rejects.toMatchObject({ response: { status: 404 } });
  // The sender can still read the device, so the refused transfer did not take it away first.
  expect((await owner.device.get(101)).data).toMatchObject({ id: 101 });
});

test('a backup PIN is kept by the lock, masked in the log; the names body replaces all three names', async () => {
  const owner = sb.as('demo').client();
  await owner.device.updateSettings(101, { backupPin2: 23456 });
  // Reads the back end's own state, the one place here where the PIN appears as a number. The log
  // masks it, and the settings reply gives only a configured flag.
  const world = await sb.control.world<{ devices: { id: number; backupPins: Record<string, number> }[] }>();
  expect(world.devices.find((d) => d.id === 101)?.backupPins).toEqual({ backupPin2: 23456 });
  const bodies = (await sb.control.requests()).filter((r) => r.url === '/v1/devices/101/settings').map((r) => r.body);
  expect(bodies).toEqual([{ backupPin2: '***' }]);
  expect((await owner.device.getSettings(101)).data).toMatchObject({ backupPin2Configured: true });
  expect((await owner.device.getSettings(101)).data).not.toHaveProperty('backupPin2');

  await owner.device.updatePinNames(101, { backupPin2Name: 'Garden' });
  // Names 1 and 3 were not sent and read as empty, so a caller must send all the names it wants to
  // keep.
  expect((await owner.device.getSettings(101)).data).toMatchObject({ backupPin1Name: '', backupPin2Name: 'Garden', backupPin3Name: '' });
  // 0 deletes the PIN: its key disappears from the stored record and is not kept with the value 0.
  await owner.device.updateSettings(101, { backupPin2: 0 });
  expect((await sb.control.world<{ devices: { id: number; backupPins: object }[] }>()).devices.find((d) => d.id === 101)?.backupPins).toEqual({});
});
