import { alertQueue } from './alertQueue';
import { DEFAULT_BUTTONS, type AlertButton, type ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * React Native's alert does nothing in a browser, so the web build shows the same title, message
 * and buttons in the app's own dialog, drawn by `AlertHost`.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  new Promise<AlertButton | undefined>((resolve) => {
    alertQueue.push({
      title,
      message,
      buttons: buttons?.length ? buttons : DEFAULT_BUTTONS,
      options: options ?? {},
      settle: (button) => {
        button?.onPress?.();
        resolve(button);
      },
    });
  });
