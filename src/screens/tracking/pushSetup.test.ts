/*
 * Runs the push set-up against a mocked notification platform and mocked services, reading the
 * stored token back from AsyncStorage. Most tests go through started(), which creates the set-up,
 * runs it and lets the work it left behind finish; they then emit tokens, messages or opened
 * notifications and inspect the resulting calls. The listener sets and AppGlobals.Alarm are shared
 * between tests, so each set-up is ended before the next one starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppGlobals } from '../../core/appGlobals';
import { pushNotifications } from '../../platform/notifications';
import { updateFirebaseToken } from '../../services';
import { leftoverPushTokenSettled } from '../../services/session';
import { createPushSetup, notificationBody } from './pushSetup';

// Jest lifts these mock calls above the imports, so pushSetup already receives the stubs when it
// loads.
jest.mock('../../services', () => ({ updateFirebaseToken: jest.fn(async () => ({})) }));
jest.mock('../../services/session', () => ({ leftoverPushTokenSettled: jest.fn(async () => undefined) }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const mock = require('../../platform/notifications') as {
  __listeners: Record<'token' | 'message' | 'opened', Set<unknown>>;
  __emitTokenRefresh: (token: string) => void;
  __emitMessage: (message: unknown) => void;
  __emitOpened: (opened: unknown) => void;
};
const push = jest.mocked(pushNotifications);
const register = jest.mocked(updateFirebaseToken);

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run to their end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const storedToken = () => AsyncStorage.getItem('firebaseToken');

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, including unused Once answers, so a test must
  // use up each one it queues.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  AppGlobals.Alarm = null;
});

async function started(openAlarmTab = jest.fn()) {
  const setup = createPushSetup(openAlarmTab);
  await setup.initialFirebaseSetup();
  // initialFirebaseSetup resolves without waiting for the token, so storing and registering it
  // need this extra turn.
  await settle();
  return { setup, openAlarmTab };
}

describe('set-up', () => {
  test('permission already granted: no question; the token is stored and registered', async () => {
    const { setup } = await started();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(await storedToken()).toBe('device-push-token');
    expect(register).toHaveBeenCalledWith({ fcmToken: 'device-push-token' });
    setup.end();
  });

  test("registers only once the sign-in's unregistering of a leftover token has settled", async () => {
    let settled!: () => void;
    // The executor runs at once, so settled holds the resolver before set-up begins; registration
    // then waits until the test calls it.
    jest.mocked(leftoverPushTokenSettled).mockReturnValueOnce(new Promise((resolve) => (settled = resolve)));
    const { setup } = await started();
    expect(await storedToken()).toBe('device-push-token');
    expect(register).not.toHaveBeenCalled();
    settled();
    await settle();
    expect(register).toHaveBeenCalledWith({ fcmToken: 'device-push-token' });
    setup.end();
  });

  test('not permitted: asks, then sets up when the question was answered', async () => {
    push.hasPermission.mockResolvedValueOnce(false);
    // A refusal still counts as an answer and set-up goes on to register, while a rejected
    // request, tested below, stops it.
    push.requestPermission.mockResolvedValueOnce(false);
    const { setup } = await started();
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
    setup.end();
  });

  test.each([
    ['the check fails', () => push.hasPermission.mockRejectedValueOnce(new Error('no service'))],
    [
      'the question fails',
      () => {
        push.hasPermission.mockResolvedValueOnce(false);
        push.requestPermission.mockRejectedValueOnce(new Error('unavailable'));
      },
    ],
  ])('%s: no listeners and no token', async (_name, arrange) => {
    // Queued here and not in the table, whose rows are built before any test runs, so each failure
    // is used up by its own set-up.
    arrange();
    const { setup } = await started();
    expect(push.onTokenRefresh).not.toHaveBeenCalled();
    expect(push.getDeviceToken).not.toHaveBeenCalled();
    expect(await storedToken()).toBeNull();
    setup.end();
  });

  test('an empty token is stored but not registered; a failed registration is swallowed', async () => {
    push.getDeviceToken.mockResolvedValueOnce('');
    const first = await started();
    expect(register).not.toHaveBeenCalled();
    first.setup.end();

    register.mockRejectedValueOnce({ status: 500, message: 'down' });
    const second = await started();
    // The token stays stored although its registration was rejected, and the rejection does not
    // reach the caller of initialFirebaseSetup.
    expect(await storedToken()).toBe('device-push-token');
    second.setup.end();
  });

  test('a refreshed token is registered and replaces the stored one', async () => {
    const { setup } = await started();
    mock.__emitTokenRefresh('refreshed-token');
    await settle();
    expect(register).toHaveBeenLastCalledWith({ fcmToken: 'refreshed-token' });
    expect(await storedToken()).toBe('refreshed-token');
    setup.end();
  });

  test('ending the set-up removes every subscription, and a token that arrives later is dropped', async () => {
    let deliver: (token: string) => void = () => undefined;
    // Leaves the token request open and keeps its resolver, so the answer can be delivered after
    // the set-up has ended.
    push.getDeviceToken.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const setup = createPushSetup(jest.fn());
    await setup.initialFirebaseSetup();
    await settle();
    // All three subscriptions exist while the token is still pending, so subscribing does not wait
    // for it.
    expect(mock.__listeners.token.size + mock.__listeners.message.size + mock.__listeners.opened.size).toBe(
      3,
    );
    setup.end();
    expect(mock.__listeners.token.size + mock.__listeners.message.size + mock.__listeners.opened.size).toBe(
      0,
    );
    deliver('late-token');
    await settle();
    expect(await storedToken()).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  // Under a known alarm title the value loses its decimals and gains a unit, 72.4 becoming 72
  // Km/H; an unknown title or absent data leaves the second line empty.
  test.each([
    [{ title: 'Overspeeding Alarm', value: 72.4 }, 'Truck 7 is speeding\n72 Km/H'],
    [{ title: 'Something New', value: 1 }, 'Truck 7 is speeding\n'],
    [undefined, 'Truck 7 is speeding\n'],
  ])('body with data %j', (data, body) => {
    expect(notificationBody({ notificationId: 'n1', body: 'Truck 7 is speeding', data })).toBe(body);
  });

  // The value arrives as the string 72.4 here and must give the same text as the number does.
  test('a foreground message is shown on the app channel with its own id', async () => {
    const { setup } = await started();
    mock.__emitMessage({
      notificationId: 'n1',
      title: 'Overspeeding',
      body: 'Truck 7',
      data: { title: 'Overspeeding Alarm', value: '72.4' },
    });
    await settle();
    expect(push.createChannel).toHaveBeenCalledWith({
      id: 'orvato-notification-channel',
      name: 'Orvato Notification Channel',
      description: 'Orvato notification channel',
      importance: 'max',
    });
    expect(push.displayNotification).toHaveBeenCalledWith({
      notificationId: 'n1',
      title: 'Overspeeding',
      body: 'Truck 7\n72 Km/H',
      sound: 'default',
      channelId: 'orvato-notification-channel',
    });
    setup.end();
  });

  test('opening a notification shows the alarm list from its first page and clears the tray', async () => {
    // One list records the order across both mocks: the index must be reset before the fetch, or
    // the reload would not start from the first page.
    const calls: string[] = [];
    AppGlobals.Alarm = {
      updateNextdataListIndex: jest.fn(async (reset: boolean) => void calls.push('index ' + reset)),
      fetchAndSetData: jest.fn(async () => void calls.push('fetch')),
    };
    const { setup, openAlarmTab } = await started();
    mock.__emitOpened({ action: 'open', notification: { notificationId: 'n9', title: 'Door' } });
    await settle();
    expect(openAlarmTab).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['index true', 'fetch']);
    expect(push.removeDeliveredNotification).toHaveBeenCalledWith('n9');
    setup.end();
  });

  test('the notification that started the app is opened; without a mounted list nothing reloads', async () => {
    // Alarm is null here from beforeEach, so this also covers opening with no list to reload.
    push.getInitialNotification.mockResolvedValueOnce({ notification: { notificationId: 'start' } });
    const { setup, openAlarmTab } = await started();
    expect(openAlarmTab).toHaveBeenCalledTimes(1);
    expect(push.removeDeliveredNotification).toHaveBeenCalledWith('start');
    setup.end();
  });

  test('a malformed opened notification changes nothing', async () => {
    const { setup, openAlarmTab } = await started();
    mock.__emitOpened(null);
    expect(openAlarmTab).not.toHaveBeenCalled();
    setup.end();
  });
});
