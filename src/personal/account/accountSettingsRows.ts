/*
 * Turns an account and a language into the rows of the settings screen, without rendering
 * anything. The builder lists the hidden rows as well and marks them through visible, leaving the
 * filtering to its caller. Whether the account has a password and whether it has a phone number
 * decide that mark; the small helpers shape the values shown.
 */
import type { Account } from '../../auth';
import type { Language } from '../../i18n/LanguageCatalog';
import type { PersonalStackParamList } from '../routes';
import { accountPhoneNumber } from './accountPhoneNumber';

export type AccountRowKey =
  | 'accountId'
  | 'name'
  | 'phone'
  | 'email'
  | 'password'
  | 'language'
  | 'signInMethods'
  | 'sessions'
  | 'remove'
  | 'signOut';

/** The personal routes that take no parameters. */
type PlainPersonalRoute = { [Name in keyof PersonalStackParamList]: PersonalStackParamList[Name] extends undefined ? Name : never }[keyof PersonalStackParamList];

/**
 * A row leads somewhere through route or through signOut; with neither it just displays its value.
 */
export interface AccountRow {
  key: AccountRowKey;
  title: string;
  value?: string | number;
  /** The screen the row opens. */
  route?: PlainPersonalRoute;
  /** The sign-out row starts the sign-out instead. */
  signOut?: boolean;
  /**
   * Affects the look only: the deletion row has a route but no arrow.
   */
  renderArrow: boolean;
  visible: boolean;
}

export interface AccountSection {
  key: string;
  data: AccountRow[];
}

const EMAIL_SHOWN = 18;

/** An e-mail address of more than 18 characters shows its first 18 and "...". */
export function shortEmail(email: string | undefined | null): string {
  // Exactly 18 characters are shown whole. With 19, the first 18 and three dots appear, which
  // makes 21. Null or undefined gives empty text.
  if (typeof email !== 'string') return '';
  return email.length > EMAIL_SHOWN ? `${email.slice(0, EMAIL_SHOWN)}...` : email;
}

export function hasPassword(account: Pick<Account, 'credentials'>): boolean {
  // An account without a credentials list counts as having no password.
  return (account.credentials ?? []).some((credential) => credential.credentialType === 'Password');
}

/** Every row of the account hub in its section, with whether it shows; the screen filters them. */
export function accountSettingsSections(account: Account, language: Language, withPassword = hasPassword(account)): AccountSection[] {
  const { userProfile } = language;
  const name = `${account.firstName ?? ''} ${account.lastName ?? ''}`;
  // Tests the type, not the content: an empty string still counts as carrying a phone and keeps
  // the row visible, while null or undefined does not.
  const carriesPhone = typeof account.phone === 'string';
  // The defaults come before the spread, so a row states just what differs from "visible, with an
  // arrow".
  const row = (r: Omit<AccountRow, 'renderArrow' | 'visible'> & Partial<Pick<AccountRow, 'renderArrow' | 'visible'>>): AccountRow => ({
    renderArrow: true,
    visible: true,
    ...r,
  });
  // The phone row is hidden only when the account has neither a password nor a phone number. The
  // password row depends on the password alone.
  return [
    { key: 'support', data: [row({ key: 'accountId', title: 'Support ID', value: account.id, renderArrow: false })] },
    {
      key: 'profile',
      data: [
        row({ key: 'name', title: language.name, value: name, route: 'AccountName' }),
        row({
          key: 'phone',
          title: userProfile.phoneNumberLabel,
          value: carriesPhone ? accountPhoneNumber(account) : undefined,
          route: 'AccountPhone',
          visible: withPassword || carriesPhone,
        }),
        row({ key: 'email', title: userProfile.emailAddressLabel, value: shortEmail(account.email), route: 'AccountEmail' }),
        row({ key: 'password', title: userProfile.passwordLabel, route: 'AccountPassword', visible: withPassword }),
      ],
    },
    { key: 'language', data: [row({ key: 'language', title: language.languageLabel, value: language.languageTitle, route: 'AccountLanguage' })] },
    {
      key: 'access',
      data: [
        row({ key: 'signInMethods', title: language.signInMethods, route: 'AccountCredentialList' }),
        row({ key: 'sessions', title: language.activeSessions, route: 'AccountSessionList' }),
      ],
    },
    {
      key: 'leave',
      data: [
        row({ key: 'remove', title: language.deleteAccount, route: 'AccountDelete', renderArrow: false }),
        row({ key: 'signOut', title: language.signOut, signOut: true, renderArrow: false }),
      ],
    },
  ];
}
