/**
 * The personal stack, the third tab. Screens that arrive later add their routes here as they
 * join the stack; the tiles and rows may already lead to them (an unregistered route is a no-op).
 */
export type PersonalStackParamList = {
  Personal: undefined;
  AccountCredentialList: undefined;
  AccountDelete: undefined;
  AccountSessionList: undefined;
  AccountLanguage: undefined;
  AccountSettings: undefined;
  AccountName: undefined;
  AccountPhone: undefined;
  AccountEmail: undefined;
  AccountPassword: undefined;
  About: undefined;
  BetaApplication: undefined;
  Theme: undefined;
  Integrations: undefined;
  SystemControl: undefined;
};
