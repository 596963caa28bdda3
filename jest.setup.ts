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
