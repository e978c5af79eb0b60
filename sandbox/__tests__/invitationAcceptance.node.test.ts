// What the acceptance screen relies on of the stand-in back end, through the app's own client.
import type { RestResponse } from '../../src/api/types';
import { setUpSandbox } from '../../test/sandbox';
import { ACCEPT_GRANT_DELAY_MS } from '../routes/invitations';

const sb = setUpSandbox();

const guest = () => sb.as('guest').client();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const guestDeviceIds = async () => (await guest().get<{ device: { id: number } }[]>('/v2/effective-device-permissions')).data.map((e) => e.device.id);

/**
 * Turns a call that should be refused into its status and error code, relying on the client to
 * reject with an error that has a response. An error without one makes the destructuring throw, so
 * the test still fails.
 */
async function failure(call: Promise<RestResponse<unknown>>) {
  try {
    await call;
  } catch (error) {
    const { status, data } = (error as { response: RestResponse<{ errorCode: string }> }).response;
    return { status, errorCode: data.errorCode };
  }
  // Stands outside the try block; inside it, the catch would take this error for a refused call.
  throw new Error('The call succeeded');
}

// Unescaped, these tokens would change the address: in 'x#y/../z' everything from the # on would
// be dropped as a fragment.
test.each(['a/b?c=1', 'x#y/../z', 'plain-token'])('the token %j stays one path segment from the link to the acceptance', async (token) => {
  const { url } = await sb.control.invitation({ token, deviceId: 103 });
  expect(new URL(url).searchParams.get('t')).toBe(token);
  const { data: invite } = await guest().invitation.get(token);
  expect(invite).toMatchObject({ type: 'User', inviter: { firstName: 'Anna', lastName: 'Berg' }, highlightSources: [{ device: { name: 'Garage' } }] });
  expect((await guest().invitation.accept(token)).data).toEqual({ acceptedDeviceIdHint: 103 });
  expect(await failure(guest().invitation.accept(token))).toEqual({ status: 409, errorCode: 'InvitationAlreadyAccepted' });
});

test('the accepted device reaches the account a moment after the acceptance', async () => {
  const { token } = await sb.control.invitation({ deviceId: 103 });
  expect(await guestDeviceIds()).not.toContain(103);
  await guest().invitation.accept(token);
  // This read must finish within ACCEPT_GRANT_DELAY_MS of the acceptance, or the device could
  // already be there.
  expect(await guestDeviceIds()).not.toContain(103);
  await sleep(ACCEPT_GRANT_DELAY_MS + 100);
  expect(await guestDeviceIds()).toContain(103);
});

test('a reset before the grant leaves the new world without it', async () => {
  const { token } = await sb.control.invitation({ deviceId: 103 });
  await guest().invitation.accept(token);
  // The reset falls while the grant is still pending. Waiting past the delay afterwards is what
  // would reveal a grant reaching the new state.
  sb.reset();
  await sleep(ACCEPT_GRANT_DELAY_MS + 100);
  expect(await guestDeviceIds()).not.toContain(103);
});

test('expired and unknown tokens answer with their codes, for the lookup and the acceptance alike', async () => {
  const { token } = await sb.control.invitation({ token: 'old/one?', expired: true });
  expect(await failure(guest().invitation.get(token))).toEqual({ status: 410, errorCode: 'InvitationExpired' });
  expect(await failure(guest().invitation.accept(token))).toEqual({ status: 410, errorCode: 'InvitationExpired' });
  expect(await failure(guest().invitation.get('no/such?token'))).toEqual({ status: 404, errorCode: 'InvitationNotFound' });
  expect(await failure(guest().invitation.accept('no/such?token'))).toEqual({ status: 404, errorCode: 'InvitationNotFound' });
  // Waits as long as a real grant would take, so that the exact list below also rules out a late
  // one.
  await sleep(ACCEPT_GRANT_DELAY_MS + 100);
  expect(await guestDeviceIds()).toEqual([101]);
});
