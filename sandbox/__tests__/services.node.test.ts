/*
 * Drives the sandbox back end through the app's own `Kesp` client, so the client's calls and the
 * sandbox's answers are tested against each other. The usual path is to sign in a client for a
 * seed account, change something, and read it back through a second call. Refused calls pass
 * through `failure`, which reduces the rejection to a status and an error code. `sb.control`
 * supplies what the client can't read itself, such as the verification code that was sent and the
 * messages that were logged. The verification flow has a fixed order: request a code, verify it,
 * then save with the token this returns.
 */
import { Kesp } from '../../src/api/Kesp';
import type { RestResponse } from '../../src/api/types';
import { accountTable } from '../routes/account';
import { ACCEPT_GRANT_DELAY_MS } from '../routes/invitations';
import { idpClientIds, mintIdToken } from '../routes/idp';
import { setUpSandbox } from '../../test/sandbox';

const sb = setUpSandbox();

/** The app's client, signed in as the given seed account. */
const clientFor = (accountId: number): Kesp => sb.as(accountId).client();

/**
 * Reduces a rejected call to the two values the tests compare. An error that carries no `response`
 * makes the destructuring throw a TypeError, so it fails the test instead of passing as an
 * expected refusal.
 */
async function failure(call: Promise<RestResponse<unknown>>) {
  try {
    await call;
  } catch (error) {
    const { status, data } = (error as { response: RestResponse<{ errorCode: string }> }).response;
    return { status, errorCode: data.errorCode };
  }
  // Stands after the try block, where the catch can't take it up, so a call that wrongly succeeds
  // fails the test with this message.
  throw new Error('the request succeeded');
}

// The rows hold functions rather than promises because the table is built before any test body
// runs; the request must wait until its test has a signed-in client.
test.each<[string, (k: Kesp) => Promise<RestResponse<unknown>>, number, string]>([
  ['code request without destination', (k) => k.verification.requestCode({ email: 'a@kesp.test' }), 400, 'MissingField'],
  ['code request for a phone without number', (k) => k.verification.requestCode({ email: 'a@kesp.test', destination: 'Phone' }), 400, 'MissingField'],
  ['verify without a code sent', (k) => k.verification.verifyCode({ email: 'a@kesp.test', code: '12345' }), 400, 'VerificationCodeExpired'],
  ['e-mail change without a verified token', (k) => k.account.updateEmail({ verificationToken: 'forged', email: 'new@kesp.test' }), 400, 'InvalidValidationId'],
  ['e-mail change without token', (k) => k.account.updateEmail({ email: 'new@kesp.test' }), 400, 'MissingField'],
  ['name change naming nothing', (k) => k.account.updateName({}), 400, 'MissingField'],
  ['password change with a wrong current password', (k) => k.account.updatePassword({ currentPassword: 'wrong-one', newPassword: 'another-pass' }), 400, 'InvalidCurrentPassword'],
  ['unsupported language', (k) => k.account.updateLanguage('xx'), 400, 'UnsupportedLanguage'],
  ['linking a password', (k) => k.account.addCredential(1, 'Password', { idToken: 'a.b.c' }), 400, 'UnsupportedCredentialType'],
  ['linking without identity token', (k) => k.account.addCredential(1, 'Apple', {}), 400, 'MissingField'],
  ["another account's credentials", (k) => k.account.getCredentials(2), 403, 'AccessDenied'],
  ['log message with an unknown level', (k) => k.logger.log({ message: 'm', logLevel: 'LOUD' }), 400, 'ValidationError'],
  ['integration PIN of letters', (k) => k.integration.updateSettings('Google', { pinValue: 'abcdef' }), 400, 'InvalidPin'],
  ['integration setting that does not exist', (k) => k.integration.updateSettings('Google', { colour: 'red' }), 400, 'ValidationError'],
  ['webhook without url', (k) => k.webhook.create({}), 400, 'MissingField'],
  ['device check from the web', (k) => k.verification.getDeviceCheckToken({ pushNotificationToken: 'p', osType: 'Web' }), 400, 'UnsupportedOsType'],
  ['unknown invitation', (k) => k.invitation.get('no-such-token'), 404, 'InvitationNotFound'],
  ['organisation of someone else', (k) => k.organization.get(2), 404, 'NotFound'],
])('%s fails with its error code', async (_name, call, status, errorCode) => {
  // Rows run as account 1, which makes id 2 a foreign one. The answers differ on purpose: another
  // account's credentials give 403, while another's organisation gives 404, as if it did not
  // exist.
  expect(await failure(call(clientFor(1)))).toEqual({ status, errorCode });
});

// Both rows go through the same steps. `save` uses the verified value and `saveOther` a different
// one with the same token. The phone row also shows that a number is stored in two parts:
// '+31611112222' becomes country code '31' and phone '611112222'.
test.each([
  {
    what: 'e-mail address',
    request: { email: 'Anna.New@kesp.test', destination: 'Email' as const, language: 'en' },
    verify: (code: string) => ({ email: 'Anna.New@kesp.test', code }),
    save: (k: Kesp, verificationToken: string) => k.account.updateEmail({ verificationToken, email: 'Anna.New@kesp.test' }),
    saveOther: (k: Kesp, verificationToken: string) => k.account.updateEmail({ verificationToken, email: 'someone.else@kesp.test' }),
    stored: { email: 'Anna.New@kesp.test' },
  },
  {
    what: 'phone number',
    request: { phone: '+31611112222', destination: 'Phone' as const, language: 'nl' },
    verify: (code: string) => ({ phone: '+31611112222', code }),
    save: (k: Kesp, verificationToken: string) => k.account.updatePhone({ verificationToken, phone: '+31611112222' }),
    saveOther: (k: Kesp, verificationToken: string) => k.account.updatePhone({ verificationToken, phone: '+31633334444' }),
    stored: { phone: '611112222', phoneCountryCode: '31' },
  },
])('a verified $what is saved once, with a single-use token for it alone', async ({ request, verify, save, saveOther, stored }) => {
  const k = clientFor(1);
  await k.verification.requestCode(request);
  // Takes the first listed code, so the test relies on that entry being the one just requested.
  const [sent] = (await sb.control.verificationCodes()) as { code: string }[];
  // Guarantees a wrong guess: normally '00000', but '11111' should the sent code happen to be
  // '00000'.
  const wrong = sent.code === '00000' ? '11111' : '00000';
  expect(await failure(k.verification.verifyCode(verify(wrong)))).toEqual({ status: 400, errorCode: 'InvalidVerificationCode' });

  // The wrong guess before this did not use up the code; the right one still verifies.
  const { data } = await k.verification.verifyCode(verify(sent.code));
  // The token proves the verified address only: another one changes nothing.
  const before = (await k.account.get()).data;
  expect(await failure(saveOther(k, data.verificationToken))).toEqual({ status: 400, errorCode: 'InvalidValidationId' });
  expect((await k.account.get()).data).toEqual(before);
  // Succeeds because the refused attempt with the other value left the token unspent. This save
  // spends it, so repeating the identical call gives 'InvalidValidationId'.
  await save(k, data.verificationToken);
  expect((await k.account.get()).data).toMatchObject(stored);
  expect(await failure(save(k, data.verificationToken))).toEqual({ status: 400, errorCode: 'InvalidValidationId' });
});

test('names, language, credentials and integration settings read back as stored', async () => {
  const k = clientFor(1);
  // The spaces around the first name are there to be trimmed: ' Anne ' reads back as 'Anne'.
  await k.account.updateName({ firstName: ' Anne ', lastName: 'Berg' });
  await k.account.updateLanguage('de');
  // The identity token is made for account 1's own row and the first Google client id. The `!`
  // relies on account 1 being in the seed data.
  const idToken = mintIdToken(sb.ctx, 'google', accountTable(sb.ctx).get(1)!, idpClientIds.google[0]);
  await k.account.addCredential(1, 'Google', { idToken });
  expect((await k.account.get()).data).toMatchObject({ firstName: 'Anne', language: 'de' });
  // `toEqual` also fixes the order: the credential that was there first, then the linked one.
  expect((await k.account.getCredentials(1)).data).toEqual([{ credentialType: 'Password' }, { credentialType: 'Google' }]);
  await k.account.deleteCredential(1, 'Google');
  expect((await k.account.getCredentials(1)).data).toEqual([{ credentialType: 'Password' }]);

  await k.integration.updateSettings('Google', { pinEnabled: false });
  expect((await k.integration.getSettings('Google')).data).toMatchObject({ pinEnabled: false });
  // Unauthorizing does not remove the integration from the list; it stays there with `enabled:
  // false`.
  await k.integration.unauthorize('Google');
  expect((await k.integration.getAll()).data).toContainEqual({ clientId: 'Google', description: 'Google Home', enabled: false });
});

test('lists page by offset and size and filter by their query', async () => {
  const k = clientFor(1);
  // Created one after another, not in parallel, because the page checked next depends on the
  // order. Offset 1 skips hook 1 and size 1 cuts off hook 3, leaving '/2'.
  for (const n of [1, 2, 3]) await k.webhook.create({ url: `https://hook.example/${n}` });
  const page = (await k.webhook.getAll({ offset: 1, size: 1 })).data;
  expect(page.map((h) => h.url)).toEqual(['https://hook.example/2']);
  expect((await clientFor(2).webhook.getAll()).data).toEqual([]);

  expect((await k.organization.getAll({ personal: false, size: 100, offset: 0 })).data).toEqual([expect.objectContaining({ id: 3, name: 'Berg Rentals', personal: false })]);
  expect((await k.organization.getAll({ personal: true })).data).toEqual([expect.objectContaining({ id: 1, personal: true })]);

  const sessions = (await k.account.getClientInstances(1, { authenticated: true, sortBy: 'dateLastRefresh', sortDirection: 'desc', offset: 0, size: 2 })).data;
  // Finding session 12 here gives its absence after the revoke a meaning.
  expect(sessions.map((s) => s.id)).toEqual([11, 12]);
  await k.account.revokeClientInstance(1, 12);
  const left = (await k.account.getClientInstances(1, { authenticated: true })).data;
  expect(left.map((s) => s.id)).not.toContain(12);
});

test('an accepted invitation hands its device over once, and the logger keeps what the app reports', async () => {
  const guest = clientFor(2);
  const { data: invite } = await guest.invitation.get('kesp-demo-invite');
  expect(invite).toMatchObject({ type: 'User', inviter: { firstName: 'Anna', lastName: 'Berg' }, highlightSources: [{ device: { name: expect.any(String) } }] });

  expect((await guest.invitation.accept('kesp-demo-invite')).data).toEqual({ acceptedDeviceIdHint: 102 });
  // Acceptance answers before the device access is granted. The extra 100 ms keep the read from
  // landing right at the end of the delay.
  await new Promise((resolve) => setTimeout(resolve, ACCEPT_GRANT_DELAY_MS + 100));
  const edps = (await guest.get<{ device: { id: number } }[]>('/v2/effective-device-permissions')).data;
  expect(edps.map((e) => e.device.id)).toContain(102);
  // The same account accepting again is refused too, so a repeated tap must expect a 409.
  expect(await failure(guest.invitation.accept('kesp-demo-invite'))).toEqual({ status: 409, errorCode: 'InvitationAlreadyAccepted' });

  await guest.logger.error({ title: 'BLECommunicationError', message: 'lost', os: 'android', version: '2.0.0', environment: 'production' });
  // This client is built without signing in, and the logger still takes its message. No level is
  // sent, and the entry is stored as 'INFO'.
  await new Kesp({ baseURL: sb.url }).logger.log({ title: 'Unknown', message: 'before sign-in' });
  const logged = await sb.control.logger();
  expect(logged).toEqual([
    expect.objectContaining({ accountId: 2, logLevel: 'ERROR', title: 'BLECommunicationError', message: 'lost', os: 'android' }),
    expect.objectContaining({ logLevel: 'INFO', message: 'before sign-in' }),
  ]);
  // Needs its own check, since `objectContaining` ignores extra properties and would pass with an
  // `accountId` present.
  expect(logged[1]).not.toHaveProperty('accountId');
});
