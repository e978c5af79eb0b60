export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the alert (or Escape on the web) dismisses it; a dismissal counts as cancel. */
  cancelable?: boolean;
}

/** Resolves to the chosen button, or to nothing when the alert was dismissed without a cancel button. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => Promise<AlertButton | undefined>;

export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

export function cancelButtonOf(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel');
}
