// What the invitation step and the acceptance rely on of the stand-in back end.
import { setUpSandbox } from '../../test/sandbox';

const sb = setUpSandbox();

const newUser = async () => (await sb.as('demo').request('POST', '/v2/users', { organizationId: 1, firstName: 'Mia', lastName: 'Holm' })).data.userId as number;

test('invitations sent by e-mail and SMS land in the outbox with the user\'s new link', async () => {
  const userId = await newUser();
  const mail = await sb.as('demo').request('PUT', `/v2/users/${userId}/invitation`, { emailAddress: 'mia@kesp.test', sendEmail: true });
  expect(mail).toMatchObject({ status: 200, data: { sent: 'email' } });
  const sms = await sb.as('demo').request('PUT', `/v2/users/${userId}/invitation`, { phoneNumber: '+31612345678', sendSms: true });
  expect(sms.status).toBe(200);
  // The whole outbox is compared, so order and count matter too: one entry per request, oldest
  // first, each with the url its own response gave.
  expect(await sb.control.invitationOutbox()).toEqual([
    { channel: 'email', to: 'mia@kesp.test', userId, url: mail.data.url, sentAt: expect.any(String) },
    { channel: 'sms', to: '+31612345678', userId, url: sms.data.url, sentAt: expect.any(String) },
  ]);
});

test.each([
  ['no way to send', {}, 400],
  ['an e-mail without address', { sendEmail: true }, 400],
])('an invitation with %s is refused and nothing is sent', async (_, body, status) => {
  const userId = await newUser();
  expect((await sb.as('demo').request('PUT', `/v2/users/${userId}/invitation`, body)).status).toBe(status);
  // The first test leaves two messages, so this relies on the sandbox starting afresh for each
  // test. It also shows that creating the user sends nothing by itself.
  expect(await sb.control.invitationOutbox()).toEqual([]);
});

test('unknown and expired tokens answer with their error codes; a token with "/" and "?" stays one path segment', async () => {
  const { token } = await sb.control.invitation({ expired: true });
  expect(await sb.as('guest').request('GET', `/v2/invitations/${token}`)).toMatchObject({ status: 410, data: { errorCode: 'InvitationExpired' } });
  expect(await sb.as('guest').request('POST', `/v2/invitations/${token}/accept`, {})).toMatchObject({ status: 410 });
  // 'a/b?c' is encoded as 'a%2Fb%3Fc'. The InvitationNotFound code shows that the request reached
  // the invitation lookup as one token, instead of missing the route.
  expect(await sb.as('guest').request('GET', `/v2/invitations/${encodeURIComponent('a/b?c')}`)).toMatchObject({ status: 404, data: { errorCode: 'InvitationNotFound' } });
});
