// Browsers get no push messages here: the permission question fails, so nothing subscribes,
// no token is requested and nothing is stored or registered.
import type { PushNotifications } from './types';

export type * from './types';

const unavailable = () => Promise.reject(new Error('Push notifications are not available in the browser'));
const noop = () => undefined;

export const pushNotifications: PushNotifications = {
  hasPermission: async () => false,
  requestPermission: unavailable,
  getDeviceToken: unavailable,
  onTokenRefresh: () => noop,
  onForegroundMessage: () => noop,
  onNotificationOpened: () => noop,
  getInitialNotification: async () => null,
  createChannel: async () => undefined,
  displayNotification: async () => undefined,
  removeDeliveredNotification: async () => undefined,
};
