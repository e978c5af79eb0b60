/*
 * Wraps React Native's callback-based alert in a promise, so that callers can await the chosen
 * button.
 */
import { Alert } from 'react-native';

import { cancelButtonOf, DEFAULT_BUTTONS, type AlertButton, type ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/** The system alert; resolves once the user has chosen (or dismissed it). */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  new Promise<AlertButton | undefined>((resolve) => {
    // An empty list gets the default button too.
    const list = buttons?.length ? buttons : DEFAULT_BUTTONS;
    const choose = (button: AlertButton | undefined) => {
      button?.onPress?.();
      resolve(button);
    };
    Alert.alert(
      title,
      message,
      list.map((button) => ({ text: button.text, style: button.style, onPress: () => choose(button) })),
      {
        cancelable: options?.cancelable ?? false,
        // A dismissal also runs the cancel button's `onPress`, just as tapping it would.
        onDismiss: () => choose(cancelButtonOf(list)),
      },
    );
  });
