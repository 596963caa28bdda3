/*
 * Runs the phone adapter against a mocked expo-notifications to check that an opened notification
 * is cleared once it is handed out, whether it arrives through the listener or through the
 * start-up question. The one test walks both paths in order and shares the mock's call counts
 * between them.
 */
import * as Notifications from 'expo-notifications';

// The app's tests use a stand-in for this adapter; this file tests the adapter itself.
jest.unmock('./index.native');

jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pushNotifications } = require('./index.native') as typeof import('./index.native');
const api = jest.mocked(Notifications);

const response = (data: object) => ({ notification: { request: { content: { data } } } }) as never;

test('an opened notification is handed out once: a later start-up question finds none', async () => {
  let deliver: (r: never) => void = () => undefined;
  // Keeps the listener the adapter registers, so the test can play the platform and deliver a
  // response.
  api.addNotificationResponseReceivedListener.mockImplementation((fn) => {
    deliver = fn as never;
    return { remove: jest.fn() };
  });
  const opened = jest.fn();
  pushNotifications.onNotificationOpened(opened);
  deliver(response({ alarm: 1 }));
  expect(opened).toHaveBeenCalledTimes(1);
  expect(api.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);

  api.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
  await expect(pushNotifications.getInitialNotification()).resolves.toBeNull();
  api.getLastNotificationResponseAsync.mockResolvedValueOnce(response({ alarm: 2 }));
  await expect(pushNotifications.getInitialNotification()).resolves.not.toBeNull();
  // The count runs on from above: one clear from the listener, none for the null answer, one for
  // the second response.
  expect(api.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(2);
});
