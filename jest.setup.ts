/* The one place where tests replace native modules and our platform adapters. Each block
 * below stands in for one facility; tests reach the mocks through the adapter's module. */

// ---- key-value store ----
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// ---- token storage (keystore) ----
jest.mock('./src/platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    keystoreKey: (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_'),
    secureStore: {
      __items: items,
      getItem: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
      setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: jest.fn(async (key: string) => void items.delete(key)),
    },
  };
});

// ---- reachability ----
jest.mock('./src/platform/reachability', () => {
  const listeners = new Set<(mockValue: unknown) => void>();
  return {
    subscribeReachability: jest.fn((listener: (mockValue: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    // Tests call this to deliver a report to every subscriber.
    __report: (mockValue: boolean | null | undefined) => listeners.forEach((l) => l(mockValue)),
  };
});

// ---- alert dialogs ----
jest.mock('./src/platform/alert', () => ({
  showAlert: jest.fn(),
  simpleAlert: jest.fn(),
  AlertHost: () => null,
}));

// ---- SMS (platform/sms) ----
jest.mock('./src/platform/sms', () => ({ sendSms: jest.fn(async () => 'unknown') }));
// ---- end SMS ----

// ---- app restart ----
jest.mock('./src/platform/restart', () => ({ restartApp: jest.fn() }));

// ---- splash screen ----
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

// ---- fonts ----
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    loadAsync: jest.fn(async () => undefined),
    isLoaded: jest.fn(() => true),
    useFonts: () => [true, null],
  };
});

// ---- safe area ----
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// ---- push notifications ----
// Tests drive the subscriptions through __emit* and read what was shown through the mocks.
jest.mock('./src/platform/notifications', () => {
  const listeners = {
    token: new Set<(mockValue: string) => void>(),
    message: new Set<(mockValue: unknown) => void>(),
    opened: new Set<(mockValue: unknown) => void>(),
  };
  const subscribe =
    <T,>(set: Set<(mockValue: T) => void>) =>
    (listener: (mockValue: T) => void) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  return {
    pushNotifications: {
      hasPermission: jest.fn(async () => true),
      requestPermission: jest.fn(async () => true),
      getDeviceToken: jest.fn(async () => 'device-push-token'),
      onTokenRefresh: jest.fn(subscribe(listeners.token)),
      onForegroundMessage: jest.fn(subscribe(listeners.message)),
      onNotificationOpened: jest.fn(subscribe(listeners.opened)),
      getInitialNotification: jest.fn(async () => null),
      createChannel: jest.fn(async () => undefined),
      displayNotification: jest.fn(async () => undefined),
      removeDeliveredNotification: jest.fn(async () => undefined),
    },
    __listeners: listeners,
    __emitTokenRefresh: (mockValue: string) => listeners.token.forEach((l) => l(mockValue)),
    __emitMessage: (mockValue: unknown) => listeners.message.forEach((l) => l(mockValue)),
    __emitOpened: (mockValue: unknown) => listeners.opened.forEach((l) => l(mockValue)),
  };
});
