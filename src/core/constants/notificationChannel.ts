// Channel of the local notifications that show alarm push messages.
export const notificationChannel = {
  notificationChannelId: 'orvato-notification-channel',
  notificationChannelName: 'Orvato Notification Channel',
  notificationChannelDescription: 'Orvato notification channel',
} as const;
