import type { NavigatorScreenParams } from '@react-navigation/native';

/** The sign-in stack, shown while signed out. */
export type AuthenticationStackParamList = {
  Authenticate: undefined;
};

/** The root routes of the account and sign-in subsystem. */
export type AuthRootParamList = {
  AuthenticationStack: NavigatorScreenParams<AuthenticationStackParamList> | undefined;
};
