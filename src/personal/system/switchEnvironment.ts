import type { Environment } from '../../platform/appConfig';
import type { AlertButton, ShowAlert } from '../../platform/alertTypes';

export interface EnvironmentSwitchDeps {
  /** Whether the app runs in production now (fixed until the next start). */
  production: boolean;
  showAlert: ShowAlert;
  signOut(): Promise<void>;
  setEnvironment(environment: Environment): Promise<void>;
  onError(error: unknown): void;
}

/** Asks, then signs out and stores the other environment, and says to restart the app. */
export async function switchEnvironment({ production, showAlert, signOut, setEnvironment, onError }: EnvironmentSwitchDeps): Promise<boolean> {
  const proceed: AlertButton = { text: 'Proceed' };
  const chosen = await showAlert(
    `Switching to ${production ? 'Staging' : 'Production'}`,
    `You're about to switch to the ${production ? 'staging' : 'production'} environment. Are you sure you want to proceed?`,
    [proceed, { text: 'Cancel', style: 'cancel' }],
    { cancelable: true },
  );
  if (chosen !== proceed) return false;
  const target: Environment = production ? 'staging' : 'production';
  try {
    await signOut();
    await setEnvironment(target);
  } catch (error) {
    onError(error);
    return false;
  }
  await showAlert('Platform Switch', 'Kill and restart the app for changes to take effect.');
  return true;
}
