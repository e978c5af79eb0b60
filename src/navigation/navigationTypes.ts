import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthenticationStackParamList = {
  Authenticate: undefined;
};

/** Root routes. Later subsystems add theirs here as their screens land. */
export type RootStackParamList = {
  AuthenticationStack: NavigatorScreenParams<AuthenticationStackParamList> | undefined;
  /** Signed-in landing screen until the device tabs land. */
  AccountHome: undefined;
  SplashScreen: undefined;
};
