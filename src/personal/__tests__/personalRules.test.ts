/*
 * Checks the rules behind the personal pages that need no rendered screen: which addresses open,
 * how account values are joined or shortened, which rows are visible and how signing out proceeds.
 * Most inputs are made-up settings and accounts handed straight to a function whose result is
 * compared. The account rows go through the visibility filter first, so a hidden row counts as
 * absent. Signing out gets callbacks that note what was reported, because there the order and the
 * flags matter as much as the outcome.
 */
import { makeAccount } from '../../../test/accountState';
import { en } from '../../i18n/translations/en';
import { createEmbeddedLanguage } from '../../i18n/I18N';
import { filterVisibleSections } from '../../ui/filterVisibleSections';
import { accountPhoneNumber } from '../account/accountPhoneNumber';
import { accountSettingsSections, shortEmail } from '../account/accountSettingsRows';
import { confirmAndSignOut, MANUAL_SIGN_OUT } from '../account/signOut';
import { betaInvitationPage as androidBetaPage } from '../app/betaPage.android';
import { betaInvitationPage as iosBetaPage } from '../app/betaPage.ios';
import { eulaUrl, privacyPolicyUrl } from '../app/legalPages';
import { themeChoiceTitle } from '../app/themeChoices';
import { supportChatPage } from '../supportChat';
import type { Account } from '../../api/AccountAPI';

const language = createEmbeddedLanguage(en);
/**
 * Three languages have a bot of their own. A language missing here, or no language at all, must
 * end up with the English one.
 */
const SETTINGS = { host: 'https://chat.example/', bots: { nl: 'nl-bot-aaaaaaaaaaaaaa', de: 'de-bot-aaaaaaaaaaaaaa', en: 'en-bot-aaaaaaaaaaaaaa' } };

test.each<[string | undefined, string]>([
  ['nl', 'https://chat.example/chatbot-iframe/nl-bot-aaaaaaaaaaaaaa'],
  ['de', 'https://chat.example/chatbot-iframe/de-bot-aaaaaaaaaaaaaa'],
  ['en', 'https://chat.example/chatbot-iframe/en-bot-aaaaaaaaaaaaaa'],
  ...['fr', 'cs', 'es', 'it', 'pl', undefined].map((code): [string | undefined, string] => [code, 'https://chat.example/chatbot-iframe/en-bot-aaaaaaaaaaaaaa']),
])('the support chat for language %s is %s', (code, page) => {
  expect(supportChatPage(code, SETTINGS)).toBe(page);
});

// Up to 18 characters an address is shown whole. The last one has 19, so it is cut to its first 18
// and gets three dots.
test.each([
  ['', ''],
  ['a@kesp.test', 'a@kesp.test'],
  ['anna.b@kespxy.test', 'anna.b@kespxy.test'],
  ['anna.be@kespxy.test', 'anna.be@kespxy.tes...'],
])('the e-mail %p shows as %p', (email, shown) => {
  expect(shortEmail(email)).toBe(shown);
});

/** The keys and values of the rows that show, section by section. */
const shownRows = (account: Account) =>
  filterVisibleSections(accountSettingsSections(account, language)).map((section) => section.data.map((row) => [row.key, row.value]));

test('the hub shows every row for an account with a password, values as the account holds them', () => {
  // Without a last name the blank between the names remains, hence 'Anna '. Rows that have nothing
  // to display carry undefined.
  expect(shownRows(makeAccount({ lastName: undefined }))).toEqual([
    [['accountId', 1]],
    [
      ['name', 'Anna '],
      ['phone', '+31612345678'],
      ['email', 'demo@kesp.test'],
      ['password', undefined],
    ],
    [['language', 'English']],
    [
      ['signInMethods', undefined],
      ['sessions', undefined],
    ],
    [
      ['remove', undefined],
      ['signOut', undefined],
    ],
  ]);
});

// The phone row disappears only when the account has neither a password nor a phone field. An
// empty phone still counts as a field, so its row stays and shows an empty value.
test.each<[string, Partial<Account>, string[]]>([
  ['no password and no phone field: neither row', { credentials: [{ credentialType: 'Google' }], phone: undefined as unknown as string }, ['name', 'email']],
  ['no password, an empty phone: the phone row, empty', { credentials: [{ credentialType: 'Apple' }], phone: '' }, ['name', 'phone', 'email']],
  ['a password and no phone field: both rows', { phone: undefined as unknown as string }, ['name', 'phone', 'email', 'password']],
])('%s', (_what, overrides, keys) => {
  // Index 1 is the profile section, which follows the one with the account id. This holds as long
  // as the filter keeps that first section.
  const profile = filterVisibleSections(accountSettingsSections(makeAccount(overrides), language))[1];
  expect(profile.data.map((row) => row.key)).toEqual(keys);
  const phone = profile.data.find((row) => row.key === 'phone');
  // Applies to the case that sets an empty phone; the others leave the field undefined and are
  // judged by their keys alone.
  if (phone && overrides.phone === '') expect(phone.value).toBe('');
});

// The country code is put in front with a plus unless the number already starts with one: 31 and
// 612345678 give +31612345678. Without a country code the number stays as it is, and an empty
// number stays empty and doesn't become '+31'.
test.each<[Partial<Account>, string]>([
  [{ phone: '612345678', phoneCountryCode: '31' }, '+31612345678'],
  [{ phone: '+4915112345678', phoneCountryCode: '49' }, '+4915112345678'],
  [{ phone: '612345678', phoneCountryCode: '' }, '612345678'],
  [{ phone: '', phoneCountryCode: '31' }, ''],
])('the account number %j reads %p', (account, number) => {
  expect(accountPhoneNumber(makeAccount(account))).toBe(number);
});

describe('signing out', () => {
  // Builds the callbacks for one sign-out. By default signing out succeeds; a case passes its own
  // function to make it fail.
  function deps(confirmed: boolean, signOut: () => Promise<void> = async () => {}) {
    const calls: unknown[][] = [];
    return {
      calls,
      deps: {
        confirm: async () => confirmed,
        signOut: jest.fn(signOut),
        // Notes the message and then the flags exactly as passed, so a missing or additional flag
        // fails the comparison.
        handleError: (failure: unknown, ...flags: unknown[]) => calls.push([(failure as Error).message, ...flags]),
        offlineText: 'Cannot logout while offline',
      },
    };
  }

  test('"Cancel" reports nothing and stays signed in', async () => {
    const { calls, deps: d } = deps(false);
    expect(await confirmAndSignOut(d)).toBe('cancelled');
    expect(calls).toEqual([]);
    expect(d.signOut).not.toHaveBeenCalled();
  });

  test('"Yes" reports the manual sign-out without an alert, then signs out', async () => {
    const { calls, deps: d } = deps(true);
    expect(await confirmAndSignOut(d)).toBe('signedOut');
    // The last two flags stand for reporting and alerting: this entry is reported, but the user
    // sees no alert.
    expect(calls).toEqual([[MANUAL_SIGN_OUT, 'INFO', true, false]]);
    expect(d.signOut).toHaveBeenCalledTimes(1);
  });

  test('a sign-out that fails says so after the report went out, and reports nothing more', async () => {
    const { calls, deps: d } = deps(true, async () => Promise.reject(new Error('offline')));
    expect(await confirmAndSignOut(d)).toBe('failed');
    // The report is sent before the attempt, so it is there even though signing out fails. The
    // second entry has the flags the other way round, shown but not reported, and uses the given
    // offline text instead of the error's own message.
    expect(calls).toEqual([
      [MANUAL_SIGN_OUT, 'INFO', true, false],
      ['Cannot logout while offline', 'INFO', false, true],
    ]);
  });
});

// Only Dutch has its own pages; German gets the same ones as English.
test.each([
  ['nl', '/nl/privacyverklaring', '/nl/licentieovereenkomst-voor-eindgebruikers'],
  ['en', '/kesp-privacy-statement/', '/end-user-license-agreement/'],
  ['de', '/kesp-privacy-statement/', '/end-user-license-agreement/'],
])('with the interface in %s the legal pages are %s and %s', (code, privacy, eula) => {
  expect(privacyPolicyUrl(code)).toBe(`https://www.kesp.test${privacy}`);
  expect(eulaUrl(code)).toBe(`https://www.kesp.test${eula}`);
});

// 'auto' adds the phone's scheme in brackets, while a fixed choice ignores it: 'light' on a dark
// phone is just 'Light'.
test.each([
  ['auto', 'light', 'Auto (Light)'],
  ['auto', 'dark', 'Auto (Dark)'],
  ['auto', 'auto', 'Auto (Auto)'],
  ['light', 'dark', 'Light'],
  ['dark', 'light', 'Dark'],
] as const)('the %s row with the phone in %s reads %p', (choice, system, title) => {
  expect(themeChoiceTitle(choice, system)).toBe(title);
});

// The Android and iOS files are imported by their full names, so both are checked in the same run,
// whichever platform Jest resolves to.
test('the beta programme opens the test track on Android, the join link on iOS, and nothing elsewhere', () => {
  expect(androidBetaPage()).toBe('https://play.google.com/apps/testing/com.kesp.smartlock');
  expect(iosBetaPage()).toBe('https://testflight.apple.com/join/KespBeta');
  // Jest resolves the plain name to the iOS file; the web build takes this one.
  const { betaInvitationPage: otherBetaPage } = jest.requireActual<typeof import('../app/betaPage.ios')>('../app/betaPage.ts');
  expect(otherBetaPage()).toBeUndefined();
});
