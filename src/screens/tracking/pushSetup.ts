// Alarm push messages on the Home screen's watch: permission, the device token (kept under
// "firebaseToken" and registered with the user service), the foreground display of a message
// and the opening of a notification, which shows the alarm list from its first page. Every
// step swallows its own failure; tokens are never logged.
import { reloadMountedAlarmList } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { setPlainItem } from '../../core/storage';
import { _parseAlarmValue } from '../../core/utils';
import {
  pushNotifications,
  type OpenedNotification,
  type PushMessage,
  type Unsubscribe,
} from '../../platform/notifications';
import { updateFirebaseToken } from '../../services';
import { leftoverPushTokenSettled } from '../../services/session';

export type PushSetup = {
  /** Resolves once the permission step has ended; the rest runs on. */
  initialFirebaseSetup(): Promise<void>;
  /** Ends every subscription, also those that are still being set up. */
  end(): void;
};

const ignore = () => undefined;

/** The body of the local notification: the message's text and, on a second line, the value. */
export function notificationBody(message: PushMessage): string {
  const data = message.data && typeof message.data === 'object' ? message.data : null;
  const value = data ? _parseAlarmValue(data.title, data.value) || '' : '';
  return (typeof message.body === 'string' ? message.body : '') + '\n' + value;
}

export function createPushSetup(openAlarmTab: () => void): PushSetup {
  let ended = false;
  const subscriptions: Unsubscribe[] = [];

  const keep = (unsubscribe: Unsubscribe) => {
    if (ended) unsubscribe();
    else subscriptions.push(unsubscribe);
  };

  // Each token the device holds is kept and registered, so sign-out unregisters the current one.
  async function storeAndRegister(token: string) {
    if (ended) return;
    await setPlainItem(AppConstants.firebaseTokenKey, token);
    // Not before the sign-in's unregistering of a leftover token, which may be this same one.
    await leftoverPushTokenSettled();
    if (token && !ended) await updateFirebaseToken({ fcmToken: token });
  }

  async function showForegroundMessage(message: PushMessage) {
    if (!message || typeof message !== 'object') return;
    await pushNotifications
      .createChannel({
        id: AppConstants.notificationChannelId,
        name: AppConstants.notificationChannelName,
        description: AppConstants.notificationChannelDescription,
        importance: 'max',
      })
      .catch(ignore);
    await pushNotifications
      .displayNotification({
        notificationId: typeof message.notificationId === 'string' ? message.notificationId : '',
        title: message.title,
        body: notificationBody(message),
        sound: 'default',
        channelId: AppConstants.notificationChannelId,
      })
      .catch(ignore);
  }

  function notificationOpened(opened: OpenedNotification | null | undefined) {
    if (ended || !opened || typeof opened !== 'object') return;
    try {
      openAlarmTab();
    } catch {
      // the tab stays as it is
    }
    void reloadMountedAlarmList();
    const id = opened.notification?.notificationId;
    if (typeof id === 'string' && id) pushNotifications.removeDeliveredNotification(id).catch(ignore);
  }

  function setNotificationListeners() {
    keep(pushNotifications.onForegroundMessage((message) => void showForegroundMessage(message)));
    keep(pushNotifications.onNotificationOpened(notificationOpened));
    pushNotifications.getInitialNotification().then(notificationOpened, ignore);
  }

  async function initiateTokenManager() {
    keep(
      pushNotifications.onTokenRefresh((token) => {
        if (typeof token === 'string' && token) storeAndRegister(token).catch(ignore);
      }),
    );
    try {
      setNotificationListeners();
    } catch {
      // no listeners; the token is still registered
    }
    try {
      const token = await pushNotifications.getDeviceToken();
      await storeAndRegister(typeof token === 'string' ? token : '');
    } catch {
      // no token this time
    }
  }

  return {
    async initialFirebaseSetup() {
      try {
        const permitted = await pushNotifications.hasPermission();
        if (!permitted) await pushNotifications.requestPermission();
      } catch {
        return;
      }
      if (!ended) void initiateTokenManager();
    },
    end() {
      ended = true;
      subscriptions.splice(0).forEach((unsubscribe) => {
        try {
          unsubscribe();
        } catch {
          // already ended
        }
      });
    },
  };
}
