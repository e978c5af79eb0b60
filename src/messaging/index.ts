// Messages of the maker to the app's users: push notifications and service messages.
export { openedByTap, PushNotificationProvider, usePushNotification } from './push/PushNotificationProvider';
export type { PushNotificationContext, PushNotificationProviderProps } from './push/PushNotificationProvider';
export { PushNotificationLogger } from './push/PushNotificationLogger';
export type { PushLogEntry, PushNotificationPayload } from './push/pushTypes';
export { ServiceMessageBanner } from './serviceMessages/ServiceMessageBanner';
export { useServiceMessages } from './serviceMessages/useServiceMessages';
export type { ServiceMessage, ShownServiceMessage } from './serviceMessages/serviceMessageFilter';
