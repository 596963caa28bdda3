// Push and local notifications on the phone through expo-notifications. On Android the
// device token is the push service's own token.
import * as Notifications from 'expo-notifications';

import type { OpenedNotification, PushMessage, PushNotifications } from './types';

export type * from './types';

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function toMessage(notification: Notifications.Notification): PushMessage {
  const request = notification?.request;
  const content = request?.content;
  const trigger = request?.trigger as Notifications.PushNotificationTrigger | null | undefined;
  const remote = trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  const data = content?.data && Object.keys(content.data).length > 0 ? content.data : (remote?.data ?? null);
  return {
    notificationId: asText(request?.identifier) ?? asText(remote?.messageId) ?? '',
    title: asText(content?.title) ?? asText(remote?.notification?.title),
    body: asText(content?.body) ?? asText(remote?.notification?.body),
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : null,
  };
}

function toOpened(response: Notifications.NotificationResponse): OpenedNotification {
  return { action: response.actionIdentifier, notification: toMessage(response.notification) };
}

const fromPushService = (notification: Notifications.Notification) =>
  (notification?.request?.trigger as { type?: string } | null)?.type === 'push';

// While the app is in the foreground a pushed message is not shown by the system: the app
// shows its own local notification for it instead. Local notifications show as usual.
let handlerInstalled = false;
function installForegroundHandler() {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !fromPushService(notification);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
}

export const pushNotifications: PushNotifications = {
  async hasPermission() {
    const status = await Notifications.getPermissionsAsync();
    return status.granted === true;
  },
  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    return status.granted === true;
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : String(token.data ?? '');
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) =>
      listener(typeof token.data === 'string' ? token.data : String(token.data ?? '')),
    );
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    installForegroundHandler();
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (fromPushService(notification)) listener(toMessage(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Handled here: the start-up question of a later sign-in must not hand it out again.
      Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      listener(toOpened(response));
    });
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Handed out once: a later sign-in must not open the alarm list again for it.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return toOpened(response);
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  async displayNotification(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.notificationId || undefined,
      content: { title: notification.title ?? undefined, body: notification.body, sound: notification.sound },
      trigger: { channelId: notification.channelId },
    });
  },
  async removeDeliveredNotification(notificationId) {
    if (notificationId) await Notifications.dismissNotificationAsync(notificationId);
  },
};
