// The account screens' steps against the stand-in back end, through the app's own REST client.
import type { Kesp } from '../../api/Kesp';
import { checkSignIn } from '../../../sandbox/routes/account';
import { DEMO_ACCOUNTS } from '../../../test/demoAccounts';
import { setUpSandbox } from '../../../test/sandbox';
import {
  EMAIL_CHANGED,
  EMAIL_REQUIRED,
  NO_VERIFICATION_TOKEN,
  requestContactCode,
  verifyAndSaveContact,
  type ContactChangeDeps,
  type ContactKind,
} from '../account/contactChange';
import { nameChangedText, saveName } from '../account/nameChange';
import { PASSWORD_CHANGED, PASSWORDS_DO_NOT_MATCH, savePassword } from '../account/passwordChange';

/**
 * Cases count on starting from the untouched demo account and an empty request record. One name
 * case stores Mia Holm, and the next still expects to find Anna Berg.
 */
const sb = setUpSandbox();

/** What the screen would have shown or done, in order. */
function recorder() {
  // One list takes the entries of all callbacks, including those the deps builders below add, so
  // the order between a reload, a toast and closing can be compared directly.
  const events: string[] = [];
  // Keeps the failure object and its report flag, which the text in the event list leaves out. The
  // password cases need both.
  const failures: { failure: unknown; report?: boolean }[] = [];
  return {
    events,
    failures,
    // A back end refusal is written down by its error code, and a failure raised on the phone by
    // its message. The level is ignored.
    handleError: (failure: unknown, _level?: string, report?: boolean) => {
      failures.push({ failure, report });
      events.push(`error: ${errorCodeOf(failure) ?? (failure as Error).message}`);
    },
    successToast: (message: string) => events.push(`toast: ${message}`),
    close: () => events.push('close'),
  };
}

/**
 * An ordinary Error has no response, so this gives undefined and the recorder falls back on the
 * message. Only the steps below the failure are optional: the failure itself must not be null or
 * undefined.
 */
function errorCodeOf(failure: unknown): string | undefined {
  return (failure as { response?: { data?: { errorCode?: string } } }).response?.data?.errorCode;
}

/**
 * Joins the real REST client to the recorder: the api calls reach the sandbox, while toasts,
 * errors and closing are only written down.
 */
function contactDeps(client: Kesp, rec: ReturnType<typeof recorder>): ContactChangeDeps {
  return {
    api: {
      requestCode: (r) => client.verification.requestCode(r),
      verifyCode: (c) => client.verification.verifyCode(c),
      updatePhone: (i) => client.account.updatePhone(i),
      updateEmail: (i) => client.account.updateEmail(i),
    },
    refresh: async () => {
      // Written before the request goes out, so the event marks the start of the reload. The
      // request itself shows up separately in the sandbox's record.
      rec.events.push('refresh');
      return (await client.account.get()).data;
    },
    handleError: rec.handleError,
    successToast: rec.successToast,
    close: rec.close,
  };
}

/**
 * Lists the recorded requests as 'METHOD path status', without their query. The optional 's' in
 * the pattern catches both /v1/account and /v1/accounts/..., and other traffic is left out so that
 * it can't disturb an exact comparison.
 */
const accountPaths = async () =>
  (await sb.control.requests())
    .filter((r) => /^\/v[12]\/(verification|accounts?)/.test(r.url))
    .map((r) => `${r.method} ${r.url.replace(/\?.*$/, '')} ${r.status}`);

/**
 * Guarantees a code that differs from the one sent: '00000' gives '11111', and any other code
 * gives '00000'. A fixed wrong code could happen to be the right one.
 */
const wrongCodeFor = (code: string) => (code === '00000' ? '11111' : '00000');

// The phone is stored in two parts, so +31611112222 becomes country code 31 and number 611112222,
// while the e-mail keeps its capitals. Only the e-mail change shows a toast; the phone change
// reloads and closes silently.
describe.each<{ kind: ContactKind; value: string; stored: Record<string, unknown>; afterSave: string[] }>([
  { kind: 'phone', value: '+31611112222', stored: { phone: '611112222', phoneCountryCode: '31' }, afterSave: ['refresh', 'close'] },
  { kind: 'email', value: 'Anna.New@Kesp.test', stored: { email: 'Anna.New@Kesp.test' }, afterSave: ['refresh', `toast: ${EMAIL_CHANGED}`, 'close'] },
])('changing the $kind', ({ kind, value, stored, afterSave }) => {
  test('the code goes out in the interface language, a wrong code is refused and keeps the old value, the right one saves and closes', async () => {
    const client = sb.as('demo').client();
    const rec = recorder();
    const deps = contactDeps(client, rec);
    const before = (await client.account.get()).data;

    expect(await requestContactCode(deps, kind, value, 'de')).toBe(true);
    const [sent] = await sb.control.verificationCodes(value);
    expect(sent).toMatchObject({ destination: kind === 'phone' ? 'Phone' : 'Email', to: value, language: 'de' });

    // A refused code leaves a single event, the error: nothing is reloaded and the screen isn't
    // closed.
    expect(await verifyAndSaveContact(deps, kind, value, wrongCodeFor(sent.code))).toBe('failed');
    expect(rec.events).toEqual(['error: InvalidVerificationCode']);
    expect((await client.account.get()).data).toMatchObject({ phone: before.phone, email: before.email });

    // The list has to be emptied in place, because the callbacks in deps push to this same array.
    // Replacing it with a new one would leave later events out of sight.
    rec.events.length = 0;
    // The sent code still works after the wrong attempt, so one mistake doesn't use it up.
    expect(await verifyAndSaveContact(deps, kind, value, sent.code)).toBe('saved');
    expect(rec.events).toEqual(afterSave);
    expect((await client.account.get()).data).toMatchObject(stored);

    const segment = kind === 'phone' ? 'phoneNumber' : 'email';
    // In order: the test's first read, the code request, the refused code, the test's read after
    // it, the accepted code, the save, the reload through deps, and the test's final read. The
    // save appears once and only after an accepted code, and the comparison is exact, so an extra
    // request fails it.
    expect(await accountPaths()).toEqual([
      'GET /v1/account 200',
      'POST /v2/verification/request-code 200',
      'POST /v2/verification/verify-code 400',
      'GET /v1/account 200',
      'POST /v2/verification/verify-code 200',
      `PUT /v1/accounts/${segment} 200`,
      'GET /v1/account 200',
      'GET /v1/account 200',
    ]);
    // The record of it keeps neither the code nor the token.
    const saved = (await sb.control.requests()).find((r) => r.url === `/v1/accounts/${segment}`);
    expect(saved?.body).toMatchObject({ validationId: '***' });
    const verified = (await sb.control.requests()).filter((r) => r.url === '/v2/verification/verify-code');
    // Covers the refused attempt as well as the accepted one, so a mistyped code is masked too.
    for (const entry of verified) expect(entry.body).toMatchObject({ verificationCode: '***' });
  });

  test('an expired code is refused with its own error, and a fresh code then works', async () => {
    const client = sb.as('demo').client();
    const rec = recorder();
    const deps = contactDeps(client, rec);
    await requestContactCode(deps, kind, value, 'en');
    const [first] = await sb.control.verificationCodes(value);
    // Expiring the code from the sandbox's side spares the test from waiting for real time to
    // pass.
    await sb.control.expireVerificationCodes(value);
    expect(await verifyAndSaveContact(deps, kind, value, first.code)).toBe('failed');
    expect(rec.events).toEqual(['error: VerificationCodeExpired']);

    await requestContactCode(deps, kind, value, 'en');
    // Two codes have now been requested for this value, so the newest is asked for; the first one
    // is the expired one.
    expect(await verifyAndSaveContact(deps, kind, value, await sb.control.latestVerificationCode(value))).toBe('saved');
  });
});

test('a code request the back end refuses is shown and leaves no code pending', async () => {
  const rec = recorder();
  // A refusal doesn't reject the promise: the failure goes to handleError, and the caller learns
  // from false that there is no code to wait for.
  expect(await requestContactCode(contactDeps(sb.as('demo').client(), rec), 'email', 'not an address', 'en')).toBe(false);
  expect(rec.events).toEqual(['error: InvalidEmail']);
});

// A missing token, a missing body and an empty token all count as no token. The last case does
// have a token, so that only the empty address can stop it.
test.each<[string, ContactKind, string, { verificationToken?: unknown } | null, string]>([
  ['a phone verify reply without a token', 'phone', '+31611112222', {}, NO_VERIFICATION_TOKEN],
  ['a phone verify reply without a body', 'phone', '+31611112222', null, NO_VERIFICATION_TOKEN],
  ['an e-mail verify reply with an empty token', 'email', 'new@kesp.test', { verificationToken: '' }, NO_VERIFICATION_TOKEN],
  ['an empty e-mail address', 'email', '', { verificationToken: 'token' }, EMAIL_REQUIRED],
])('%s is shown and nothing is saved', async (_what, kind, value, data, message) => {
  const rec = recorder();
  const saves: unknown[] = [];
  const deps: ContactChangeDeps = {
    api: {
      requestCode: async () => ({}),
      verifyCode: async () => ({ data }),
      // The save calls just collect their input. An attempted save would leave an entry here even
      // if the error were shown correctly.
      updatePhone: async (input) => saves.push(input),
      updateEmail: async (input) => saves.push(input),
    },
    refresh: async () => rec.events.push('refresh'),
    handleError: rec.handleError,
    successToast: rec.successToast,
    close: rec.close,
  };
  // The code's value doesn't matter here, since the verify call above accepts anything.
  expect(await verifyAndSaveContact(deps, kind, value, '12345')).toBe('failed');
  expect(rec.events).toEqual([`error: ${message}`]);
  expect(saves).toEqual([]);
});

// The phone change waits for the reload, and its outcome keeps a stored number apart from a failed
// save: 'savedReloadFailed', with the error shown and no 'close'.
test.each<[ContactKind, string, string, string[]]>([
  ['phone', '+31611112222', 'savedReloadFailed', ['error: Failed to get account data']],
  // The e-mail screen does not wait for the reload: it tells and closes, and the failure shows after.
  ['email', 'anna.new@kesp.test', 'saved', [`toast: ${EMAIL_CHANGED}`, 'close', 'error: Failed to get account data']],
])('a saved %s whose account reload fails', async (kind, value, outcome, events) => {
  const client = sb.as('demo').client();
  const rec = recorder();
  // The override comes after the spread so that it replaces the recording reload. That is why no
  // 'refresh' appears among the expected events.
  const deps = { ...contactDeps(client, rec), refresh: () => Promise.reject(new Error('Failed to get account data')) };
  await requestContactCode(deps, kind, value, 'en');
  expect(await verifyAndSaveContact(deps, kind, value, await sb.control.latestVerificationCode(value))).toBe(outcome);
  // The e-mail change returns before its reload has failed. A zero timer runs after the promise
  // callbacks already queued, so the late error is in the list when it is compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(rec.events).toEqual(events);
});

describe('the name', () => {
  // Only the name update reaches the back end. Both reloads just leave a mark, which is enough to
  // pin that the devices are reloaded before the account.
  const nameDeps = (client: Kesp, rec: ReturnType<typeof recorder>) => ({
    updateName: (name: { firstName?: string; lastName?: string }) => client.account.updateName(name),
    refreshDevices: async () => rec.events.push('devices'),
    refresh: async () => rec.events.push('refresh'),
    handleError: rec.handleError,
    successToast: rec.successToast,
    close: rec.close,
  });

  // The toast depends on comparing the trimmed fields with the old name: ' Anna ' and 'Berg  '
  // trim to the stored Anna Berg, so nothing is announced, yet both reloads and the closing still
  // happen.
  test.each<[string, { firstName?: string; lastName?: string }, string[], { firstName: string; lastName: string }]>([
    ['a new name is saved trimmed and told', { firstName: '  Mia ', lastName: 'Holm ' }, ['devices', 'refresh', `toast: ${nameChangedText('Mia', 'Holm')}`, 'close'], { firstName: 'Mia', lastName: 'Holm' }],
    ['blanks around the old name save it unchanged, untold', { firstName: ' Anna ', lastName: 'Berg  ' }, ['devices', 'refresh', 'close'], { firstName: 'Anna', lastName: 'Berg' }],
  ])('%s', async (_what, fields, events, stored) => {
    const client = sb.as('demo').client();
    const rec = recorder();
    const before = (await client.account.get()).data;
    // The second case makes sense only with this starting name. If the demo account changed, this
    // line would fail first and point to the cause.
    expect(before).toMatchObject({ firstName: 'Anna', lastName: 'Berg' });
    expect(await saveName(nameDeps(client, rec), fields, before)).toBe(true);
    expect(rec.events).toEqual(events);
    expect((await client.account.get()).data).toMatchObject(stored);
  });

  test('a name the account never had and nobody typed stays out of the request', async () => {
    const client = sb.as('demo').client();
    const rec = recorder();
    await saveName(nameDeps(client, rec), { firstName: 'Mia' }, { firstName: 'Anna' });
    const sent = (await sb.control.requests()).find((r) => r.url === '/v1/accounts/name');
    // An empty last name in the body would fail this match, so a name that was never there must be
    // left out and not sent as ''.
    expect(sent?.body).toEqual({ firstName: 'Mia' });
  });

  test('a refused name is shown and the screen stays', async () => {
    const client = sb.as('demo').client();
    const rec = recorder();
    expect(await saveName(nameDeps(client, rec), { firstName: ' ', lastName: '' }, { firstName: 'Anna', lastName: 'Berg' })).toBe(false);
    // The error is the only event: no reload, no toast and no 'close', which is what keeps the
    // screen open.
    expect(rec.events).toEqual(['error: ValidationError']);
  });
});

describe('the password', () => {
  const passwordDeps = (client: Kesp, rec: ReturnType<typeof recorder>) => ({
    updatePassword: (input: { currentPassword: string; newPassword: string }) => client.account.updatePassword(input),
    handleError: rec.handleError,
    successToast: rec.successToast,
    close: rec.close,
  });
  const EMPTY = 'Please fill in all fields';

  // The new passwords are compared untrimmed, so 'secret-1 ' and 'secret-1' differ. Two empty ones
  // are equal and pass that comparison, so the check for empty fields has to catch them.
  test.each<[string, { currentPassword: string; newPassword: string; repeatedPassword: string }, string]>([
    ['mismatching new passwords', { currentPassword: 'whatever-1', newPassword: 'new-secret-1', repeatedPassword: 'new-secret-2' }, PASSWORDS_DO_NOT_MATCH],
    ['new passwords apart by a trailing blank', { currentPassword: 'whatever-1', newPassword: 'secret-1 ', repeatedPassword: 'secret-1' }, PASSWORDS_DO_NOT_MATCH],
    ['an empty current password', { currentPassword: '', newPassword: 'new-secret-1', repeatedPassword: 'new-secret-1' }, EMPTY],
    ['two empty new passwords', { currentPassword: 'whatever-1', newPassword: '', repeatedPassword: '' }, EMPTY],
  ])('%s are refused on the phone: shown, not reported, nothing sent', async (_what, fields, message) => {
    const rec = recorder();
    expect(await savePassword(passwordDeps(sb.as('demo').client(), rec), fields, EMPTY)).toBe(false);
    // The false is the report flag: a typing mistake is shown to the user but not reported.
    expect(rec.failures.map((f) => [(f.failure as Error).message, f.report])).toEqual([[message, false]]);
    expect((await sb.control.requests()).filter((r) => r.url === '/v1/accounts/password')).toEqual([]);
  });

  test('a wrong current password is refused by the back end; the right one changes it; no password is recorded', async () => {
    const current = DEMO_ACCOUNTS.demo.password;
    const client = sb.as('demo').client();
    const rec = recorder();
    const deps = passwordDeps(client, rec);
    // Adding one character to the real password makes it wrong whatever the demo password is.
    expect(await savePassword(deps, { currentPassword: `${current}x`, newPassword: 'brand-new-secret', repeatedPassword: 'brand-new-secret' }, EMPTY)).toBe(false);
    expect(rec.events).toEqual(['error: InvalidCurrentPassword']);

    rec.events.length = 0;
    // The blanks around the new password are part of it. They show that, unlike a name, a password
    // is not trimmed before it is sent.
    expect(await savePassword(deps, { currentPassword: current, newPassword: ' brand-new-secret ', repeatedPassword: ' brand-new-secret ' }, EMPTY)).toBe(true);
    expect(rec.events).toEqual([`toast: ${PASSWORD_CHANGED}`, 'close']);
    // The old password no longer signs in; the new one does, blanks and all, as typed.
    expect(checkSignIn(sb.ctx, DEMO_ACCOUNTS.demo.email, current)).toBeUndefined();
    expect(checkSignIn(sb.ctx, DEMO_ACCOUNTS.demo.email, ' brand-new-secret ')?.id).toBe(DEMO_ACCOUNTS.demo.id);
    expect(checkSignIn(sb.ctx, DEMO_ACCOUNTS.demo.email, 'brand-new-secret')).toBeUndefined();

    // Turning both records into text finds a secret at any depth. Searching for the new password
    // without its blanks also finds the padded one, which contains it.
    const recorded = JSON.stringify(await sb.control.requests()) + JSON.stringify(await sb.control.logger());
    for (const secret of [current, `${current}x`, 'brand-new-secret']) expect(recorded).not.toContain(secret);
  });
});
