import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** An alarm push message as the app's handlers read it. */
export type PushMessage = {
  /** Reused for the local notification that shows it and for removing the delivered one. */
  notificationId: string;
  title?: string | null;
  body?: string | null;
  /** The alarm: `title` (its type's name) and `value` (its raw value). */
  data?: Record<string, unknown> | null;
};

/** A notification the operator opened. */
export type OpenedNotification = { action?: string; notification: PushMessage };

/** Ends a subscription. */
export type Unsubscribe = () => void;

export type NotificationChannel = {
  id: string;
  name: string;
  description?: string;
  /** Always the highest the platform offers. */
  importance: 'max';
};

export type LocalNotification = {
  notificationId: string;
  title?: string | null;
  body: string;
  sound: 'default';
  channelId: string;
};

/** The push-messaging facility. Every call may reject; callers decide what a failure means. */
export interface PushNotifications {
  hasPermission(): Promise<boolean>;
  /** Asks the operator; resolves with the answer once the question has been answered. */
  requestPermission(): Promise<boolean>;
  /** The device's push-service token. */
  getDeviceToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground (not shown by the system). */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (opened: OpenedNotification) => void): Unsubscribe;
  /** The notification whose opening started the app; each one is handed out once. */
  getInitialNotification(): Promise<OpenedNotification | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  removeDeliveredNotification(notificationId: string): Promise<void>;
}

/** The push-messaging facility's module. */
export type NotificationsModule = { pushNotifications: PushNotifications };
export type NotificationsTwins = Twins<NotificationsModule, [typeof PhoneTwin, typeof BrowserTwin]>;
