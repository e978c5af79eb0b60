import type { Integration } from '../api/IntegrationAPI';
import type { Credential, CredentialType } from '../api/AccountAPI';
import type { PinPadParams } from '../ui/pinPad/pinPadRoute';

/**
 * The personal stack, the third tab. Screens that arrive later add their routes here as they
 * join the stack; the tiles and rows may already lead to them (an unregistered route is a no-op).
 */
export type PersonalStackParamList = {
  Personal: undefined;
  AccountCredentialList: undefined;
  /** The row that was pressed: its method, title and linked credential. */
  AccountCredential: { type: CredentialType; title: string; credential?: Credential };
  AccountDelete: undefined;
  AccountSessionList: undefined;
  AccountSession: { clientInstanceId: number };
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
  IntegrationSettings: { integration: Integration };
  PinPad: PinPadParams;
  SystemControl: undefined;
  SystemReturnDevices: undefined;
  SystemDeviceFirmware: { deviceId: number };
  PushNotificationLogger: undefined;
};
