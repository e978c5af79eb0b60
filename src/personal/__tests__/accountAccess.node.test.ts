// The sign-in method, deletion, language and session steps against the stand-in back end,
// through the app's own REST client.
import type { Kesp } from '../../api/Kesp';
import { accountTable } from '../../../sandbox/routes/account';
import { idpClientIds, mintIdToken, type IdpProvider } from '../../../sandbox/routes/idp';
import { setUpSandbox } from '../../../test/sandbox';
import { deleteAccount, DELETION_TEXTS } from '../account/accountDeletion';
import { linkProvider, PASSWORD_REMOVAL_REFUSED, removeMethod, type CredentialSteps, type ProviderType } from '../credentials/credentialMethods';
import { chooseLanguage } from '../language/languageChoice';

/**
 * Shared by the cases below. sb.as gives a signed-in account with its client, and sb.control looks
 * at and steers the back end from outside. The exact request lists expected below count on a log
 * that starts empty for each case.
 */
const sb = setUpSandbox();

// As the sessions list asks.
const SESSION_QUERY = { authenticated: 'true', sortBy: 'dateLastRefresh', sortDirection: 'desc' };

/**
 * The app's type names differ from the identity provider's: Azure is "microsoft" here, while the
 * back end's own path says "azure".
 */
const PROVIDER_OF: Record<ProviderType, IdpProvider> = { Apple: 'apple', Azure: 'microsoft', Google: 'google' };

/** What the screens would have done, in order; the flag as the phone would hold it. */
function credentialSteps(client: Kesp, accountId: number, signIn: Partial<Record<ProviderType, () => Promise<unknown>>> = {}) {
  // Each step adds its line as it runs, so one comparison checks which steps ran, in what order,
  // and that no others did.
  const events: string[] = [];
  const state = { flag: undefined as boolean | undefined };
  // Mints a token for the given account at the provider's first client id. The account must exist
  // in the table, as the lookup is not checked.
  const token = (type: ProviderType) => mintIdToken(sb.ctx, PROVIDER_OF[type], accountTable(sb.ctx).get(accountId)!, idpClientIds[PROVIDER_OF[type]][0]);
  // The event is noted before the optional override runs, so a rejected sign-in still shows "sign
  // in Apple" but yields no token and no provider sign-out.
  const providerSignIn = (type: ProviderType) => async () => {
    events.push(`sign in ${type}`);
    if (signIn[type]) await signIn[type]!();
    return { idToken: token(type), signOut: async () => void events.push('provider sign-out') };
  };
  const steps: CredentialSteps & { goBack(): void } = {
    accountId,
    // Noted before the request, so a refused link still appears in the list, followed by its
    // error.
    addCredential: async (id, type, body) => {
      events.push(`link ${type}`);
      return client.account.addCredential(id, type, body);
    },
    deleteCredential: async (id, type) => {
      events.push(`remove ${type}`);
      return client.account.deleteCredential(id, type);
    },
    signIn: { Apple: providerSignIn('Apple'), Azure: providerSignIn('Azure'), Google: providerSignIn('Google') },
    // Keeps the last value as well as the event; undefined means that the flag was never set.
    setNewAuthButtonsVisible: async (visible) => {
      state.flag = visible;
      events.push(`flag ${visible}`);
    },
    fetchCredentials: async () => (await client.account.getCredentials(accountId)).data,
    // Prefers the back end's error code and falls back to the message, which is how a refusal made
    // in the app itself, without a response, shows up in the list.
    handleError: (error) => events.push(`error: ${(error as { response?: { data?: { errorCode?: string } } }).response?.data?.errorCode ?? (error as Error).message}`),
    successToast: (message) => events.push(`toast: ${message}`),
    goBack: () => events.push('back'),
  };
  return { steps, events, state };
}

const typesOf = async (client: Kesp, id: number) => (await client.account.getCredentials(id)).data.map((c) => c.credentialType);
/**
 * The flag step comes after the notice and the way back, and may still be running when
 * removeMethod has resolved; cases that read the flag wait this long for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('sign-in methods', () => {
  test('linking Google: its sign-in, the link, its sign-out on the phone, then the flag and the notice; removing it clears the flag', async () => {
    const demo = sb.as('demo');
    const client = demo.client();
    const { steps, events, state } = credentialSteps(client, demo.accountId);

    expect(await linkProvider(steps, 'Google')).toBe('linked');
    // The provider sign-out follows the link and comes before the flag, so the provider session
    // ends on the phone only once the account has the credential.
    expect(events).toEqual(['sign in Google', 'link Google', 'provider sign-out', 'flag true', 'toast: Google credentials added to account']);
    expect(await typesOf(client, demo.accountId)).toEqual(['Password', 'Google']);

    // Empties the array in place, since the steps hold this same array; a new one would never
    // receive their events.
    events.length = 0;
    expect(await removeMethod(steps, { type: 'Google', title: 'Google', credential: { credentialType: 'Google' } })).toBe('removed');
    await settle();
    // With Google gone only the password is left, so the flag turns false. It comes last, after
    // the screen has already gone back.
    expect(events).toEqual(['remove Google', 'toast: Google credentials removed', 'back', 'flag false']);
    expect(state.flag).toBe(false);
    expect(await typesOf(client, demo.accountId)).toEqual(['Password']);
  });

  test('Microsoft goes to "azure" and the notice names Microsoft; removing one of two providers keeps the flag on', async () => {
    const demo = sb.as('demo');
    const client = demo.client();
    const { steps, events, state } = credentialSteps(client, demo.accountId);
    await linkProvider(steps, 'Azure');
    await linkProvider(steps, 'Apple');
    expect(events).toContain('toast: Microsoft credentials added to account');
    // Reads what really reached the back end: the path carries the provider in lower case, and the
    // status shows that both links were accepted.
    const links = (await sb.control.requests()).filter((r) => r.method === 'PUT' && r.url.includes('/credentials/')).map((r) => `${r.url} ${r.status}`);
    expect(links).toEqual([`/v1/accounts/${demo.accountId}/credentials/azure 200`, `/v1/accounts/${demo.accountId}/credentials/apple 200`]);

    await removeMethod(steps, { type: 'Azure', title: 'Microsoft', credential: { credentialType: 'Azure' } });
    await settle();
    expect(events).toContain('toast: Microsoft credentials removed');
    // Apple is still linked after Azure has been removed, so the flag has to remain true.
    expect(state.flag).toBe(true);
  });

  test('a cancel says nothing; another failure stops the steps after it; the password is never removed', async () => {
    const demo = sb.as('demo');
    const client = demo.client();
    // Stands for the user closing the provider's sign-in. The result is "cancelled", with no link,
    // no error and no notice.
    const cancelled = Object.assign(new Error('The user cancelled'), { code: 'CANCELLED' });
    const { steps, events, state } = credentialSteps(client, demo.accountId, { Apple: () => Promise.reject(cancelled) });
    expect(await linkProvider(steps, 'Apple')).toBe('cancelled');
    expect(events).toEqual(['sign in Apple']);

    // A linked Google identity belongs to one account: the guest's link of the same one fails,
    // and the provider stays signed in on the phone.
    await linkProvider(steps, 'Google');
    const guest = sb.as('guest');
    const other = credentialSteps(guest.client(), guest.accountId);
    // Replaces the guest's Google sign-in with one that returns the demo account's identity,
    // already linked above. The replacement notes no sign-in event, so the list begins with the
    // link.
    other.steps.signIn.Google = async () => ({
      idToken: mintIdToken(sb.ctx, 'google', accountTable(sb.ctx).get(demo.accountId)!, idpClientIds.google[0]),
      signOut: async () => void other.events.push('provider sign-out'),
    });
    expect(await linkProvider(other.steps, 'Google')).toBe('failed');
    // The failed link ends the run: no provider sign-out, no flag and no notice follow.
    expect(other.events).toEqual(['link Google', 'error: CredentialInUse']);

    events.length = 0;
    // Linking Google above has set the flag to true, so it is cleared here to show that the
    // refused removal doesn't touch it.
    state.flag = undefined;
    expect(await removeMethod(steps, { type: 'Password', title: 'Password', credential: { credentialType: 'Password' } })).toBe('refused');
    expect(events).toEqual([`error: ${PASSWORD_REMOVAL_REFUSED}`]);
    expect(state.flag).toBeUndefined();
    // The refusal is made in the app, before any request is sent.
    expect((await sb.control.requests()).filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  test('a failed removal stays on the screen and leaves the flag', async () => {
    const demo = sb.as('demo');
    const { steps, events, state } = credentialSteps(demo.client(), demo.accountId);
    // No Apple identity was linked in this case, so the removal fails at the back end. The events
    // end with the error: no notice, no "back", and no flag.
    expect(await removeMethod(steps, { type: 'Apple', title: 'Apple', credential: { credentialType: 'Apple' } })).toBe('failed');
    expect(events).toEqual(['remove Apple', expect.stringMatching(/^error: /)]);
    expect(state.flag).toBeUndefined();
  });
});

describe('account deletion', () => {
  // The demo account owns devices and can't be deleted, as the last case of this group shows, so
  // these cases make accounts of their own. The time in the address keeps it from clashing with an
  // earlier one.
  async function freshAccount() {
    const { id } = await sb.control.createAccount({ email: `fresh-${Date.now()}@kesp.test`, password: 'fresh-pass-1' });
    return sb.as(id);
  }
  // Starts the deletion with a fixed answer to the question and returns the promise beside the
  // event list, so a case can await the result and then read the steps.
  const deletion = (client: Kesp, accountId: number, answer: boolean) => {
    const events: string[] = [];
    const run = deleteAccount({
      accountId,
      confirm: async () => {
        events.push('asked');
        return answer;
      },
      deleteAccount: async (id) => {
        events.push('delete');
        return client.account.delete(id);
      },
      successToast: (message) => events.push(`toast: ${message}`),
      setNewAuthButtonsVisible: async (visible) => void events.push(`flag ${visible}`),
      logout: async () => void events.push('logout'),
      handleError: (error) => events.push(`error: ${(error as { response?: { data?: { errorCode?: string } } }).response?.data?.errorCode}`),
    });
    return { run, events };
  };

  test('"Cancel" sends nothing; "Yes" deletes, shows the notice, offers every sign-in and signs out; the account is gone after its days', async () => {
    const fresh = await freshAccount();
    const cancelled = deletion(fresh.client(), fresh.accountId, false);
    expect(await cancelled.run).toBe('cancelled');
    expect(cancelled.events).toEqual(['asked']);

    const yes = deletion(fresh.client(), fresh.accountId, true);
    expect(await yes.run).toBe('deleted');
    // The notice and the flag come before the logout, which ends the run.
    expect(yes.events).toEqual(['asked', 'delete', `toast: ${DELETION_TEXTS.deleted}`, 'flag true', 'logout']);
    const deletes = (await sb.control.requests()).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => `${r.url} ${r.status}`)).toEqual([`/v1/accounts/${fresh.accountId} 204`]);
    // Every sign-in of the account has ended.
    expect((await fresh.request('GET', '/v1/account')).status).toBe(401);
    // Has the back end carry out a pending deletion now instead of waiting for the days to pass.
    expect(await sb.control.deletionDue(fresh.accountId)).toEqual({ deleted: true });
  });

  test('a sign-in within the seven days keeps the account', async () => {
    const fresh = await freshAccount();
    await deletion(fresh.client(), fresh.accountId, true).run;
    // The deletion ended the account's earlier sign-ins, so a new one is needed. The code is
    // issued directly, without a login page, and then exchanged for a token as OAuth 2.0
    // describes.
    const code = sb.authorizationCode(fresh.accountId);
    const { clientId, clientSecret } = sb.ctx.config;
    const signIn = await fetch(`${sb.url}/v2/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'authorization_code', code, client_id: clientId, client_secret: clientSecret }).toString(),
    });
    expect(signIn.status).toBe(200);
    // The sign-in has called the deletion off, so none is due and the call is rejected. The next
    // check makes sure that the account is still in the table.
    await expect(sb.control.deletionDue(fresh.accountId)).rejects.toThrow();
    expect(accountTable(sb.ctx).has(fresh.accountId)).toBe(true);
  });

  test('an owner is refused by the back end too, and stays signed in', async () => {
    const demo = sb.as('demo');
    const run = deletion(demo.client(), demo.accountId, true);
    expect(await run.run).toBe('failed');
    // The confirmation was given and the request sent, so the refusal is the back end's. Neither
    // the flag nor the logout follows, and the sign-in still works below.
    expect(run.events).toEqual(['asked', 'delete', 'error: AccountOwnsDevices']);
    expect((await demo.request('GET', '/v1/account')).status).toBe(200);
  });
});

describe('account language', () => {
  test('the language is saved and the account read again before the catalog follows; a failed save changes nothing', async () => {
    const demo = sb.as('demo');
    const client = demo.client();
    const events: string[] = [];
    const steps = {
      // The event carries the language read back after the save, not the code passed in, so
      // "account de" proves that the back end stored it.
      setAccountLanguage: async (code: string) => {
        await client.account.updateLanguage(code);
        events.push(`account ${(await client.account.get()).data.language}`);
      },
      updateLocale: async (code: string) => void events.push(`locale ${code}`),
      handleError: (error: unknown) => events.push(`error: ${(error as { response?: { data?: { errorCode?: string } } }).response?.data?.errorCode}`),
    };
    expect(await chooseLanguage(steps, 'de')).toBe(true);
    expect(events).toEqual(['account de', 'locale de']);
    // The same language again sends the same calls.
    expect(await chooseLanguage(steps, 'de')).toBe(true);
    // Both choices appear in the log, so choosing the current language is not skipped.
    expect((await sb.control.requests()).filter((r) => r.url === '/v1/accounts/language').map((r) => r.body)).toEqual([{ language: 'de' }, { language: 'de' }]);

    events.length = 0;
    expect(await chooseLanguage(steps, 'xx')).toBe(false);
    // The error is the only event: the save was refused before the account was read again, and the
    // locale step didn't run.
    expect(events).toEqual([expect.stringMatching(/^error: /)]);
    expect((await client.account.get()).data.language).toBe('de');
  });
});

describe('sessions', () => {
  test('the list marks the caller, and signing another browser out ends its sign-in there only', async () => {
    // Two separate sign-ins of the same account, standing for two browsers.
    const here = sb.as('demo');
    const there = sb.as('demo');
    // Each sign-in registers its own device id, which gives the list one entry per browser.
    const register = (who: typeof here, vendorDeviceId: string) =>
      who.client().account.setClientInstance(who.accountId, { vendorDeviceId, osType: 'Browser', osVersion: '120', deviceModel: 'Chrome' });
    await register(here, 'browser-here');
    await register(there, 'browser-there');

    const { data: list } = await here.client().account.getClientInstances(here.accountId, SESSION_QUERY);
    // Only the app's own entries are compared. The cast adds the current mark, which this code
    // reads as optional.
    const apps = list.filter((i) => i.client?.clientType === 'KespApp') as (typeof list[number] & { current?: boolean })[];
    // Needs at least one marked and one unmarked entry, in either order; this also makes sure that
    // the find below has something to return.
    expect(apps.map((i) => i.current === true)).toEqual(expect.arrayContaining([true, false]));
    const other = apps.find((i) => !i.current)!;

    await here.client().account.revokeClientInstance(here.accountId, other.id);
    // Both sign-ins belong to one account, so the 401 here and the 200 after it show that only the
    // revoked one has ended.
    expect((await there.request('GET', '/v1/account')).status).toBe(401);
    expect((await here.request('GET', '/v1/account')).status).toBe(200);
    // Revoking keeps the entry: it can still be read, now as no longer authenticated.
    expect((await here.client().account.getClientInstance(here.accountId, other.id)).data.authenticated).toBe(false);
  });
});
