/* The one place where tests replace native modules and our platform adapters. Each block
 * below stands in for one facility; tests reach the mocks through the adapter's module. Each
 * adapter's stand-in is checked against the adapter's own type, as its two twins are. */
import type { AlertModule } from './src/platform/alert/types';
import type { DatePickerModule } from './src/platform/datePicker/types';
import type { ImagePickerModule } from './src/platform/imagePicker/types';
import type { LocationModule } from './src/platform/location/types';
import type { NotificationsModule } from './src/platform/notifications/types';
import type { ReachabilityModule } from './src/platform/reachability/types';
import type { RestartModule } from './src/platform/restart/types';
import type { SecureStoreModule } from './src/platform/secureStore/types';
import type { SmsModule } from './src/platform/sms/types';

/** What a stand-in may carry beside its module: hooks for the tests, named "__…". */
type TestHooks = { [hook: `__${string}`]: unknown };

// ---- the test clock ----
// "Now" is the test clock's instant (tests/testNow.js, which TEST_NOW replaces), moved on by the
// real time since the file started, whatever hour the suite runs. Only the present moves: dates
// built from a value, Date.parse and Date.UTC are untouched. Fake timers start at the same
// instant (jest.config.js) and give this clock back when a test returns to real timers.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { testNow } = require('./tests/testNow');
  const RealDate = Date;
  const shift = testNow() - RealDate.now();
  const now = () => RealDate.now() + shift;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

// ---- key-value store ----
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// ---- token storage (keystore) ----
jest.mock('./src/platform/secureStore', () => {
  const items = new Map<string, string>();
  const store = {
    __items: items,
    getItem: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
    // As on the phone, the keystore tells nothing at once.
    peekItem: jest.fn((_key: string): string | null | undefined => undefined),
  };
  return {
    keystoreKey: (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_'),
    secureStore: store,
  } satisfies SecureStoreModule;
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
  } satisfies ReachabilityModule & TestHooks;
});

// ---- alert dialogs ----
jest.mock(
  './src/platform/alert',
  () =>
    ({
      showAlert: jest.fn(),
      simpleAlert: jest.fn(),
      AlertHost: () => null,
    }) satisfies AlertModule,
);

// ---- SMS (platform/sms) ----
jest.mock(
  './src/platform/sms',
  () => ({ sendSms: jest.fn(async () => 'unknown' as const) }) satisfies SmsModule,
);
// ---- end SMS ----

// ---- app restart ----
jest.mock(
  './src/platform/restart',
  () => ({ restartApp: jest.fn(async () => undefined) }) satisfies RestartModule,
);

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
    <T>(set: Set<(mockValue: T) => void>) =>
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
  } satisfies NotificationsModule & TestHooks;
});

// ---- device location (platform/location) ----
// Tests set the next fix or failure with getCurrentPosition.mockResolvedValueOnce / mockRejectedValueOnce.
jest.mock('./src/platform/location', () => {
  const { LocationError } = jest.requireActual('./src/platform/location/types');
  return {
    LocationError,
    requestLocationPermission: jest.fn(async () => true),
    getCurrentPosition: jest.fn(async () => ({
      latitude: 13.7563,
      longitude: 100.5018,
      accuracy: 5,
      timestamp: 0,
    })),
  } satisfies LocationModule;
});
// ---- end device location ----

// ---- map SDKs (react-native-maps, MapLibre) ----
// Host elements that keep their props; the map elements' operations are jest.fn on the instance.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const host = (name: string) => {
    const Host = (props: { children?: unknown }) => React.createElement(name, props, props.children);
    Host.displayName = name;
    return Host;
  };
  class MapView extends React.Component<{ children?: unknown }> {
    animateCamera = jest.fn();
    fitToCoordinates = jest.fn();
    setCamera = jest.fn();
    animateToRegion = jest.fn();
    getMapBoundaries = jest.fn(async () => ({
      northEast: { latitude: 13.8, longitude: 100.6 },
      southWest: { latitude: 13.7, longitude: 100.4 },
    }));
    pointForCoordinate = jest.fn(async () => ({ x: 0, y: 0 }));
    coordinateForPoint = jest.fn(async () => ({ latitude: 0, longitude: 0 }));
    getCamera = jest.fn(async () => ({
      center: { latitude: 0, longitude: 0 },
      zoom: 10,
      pitch: 0,
      heading: 0,
    }));
    render() {
      return React.createElement('MapView', this.props, this.props.children);
    }
  }
  class Marker extends React.Component<{ children?: unknown }> {
    animateMarkerToCoordinate = jest.fn();
    render() {
      return React.createElement('Marker', this.props, this.props.children);
    }
  }
  class AnimatedRegion {
    value: Record<string, number>;
    constructor(value: Record<string, number>) {
      this.value = { ...value };
    }
    setValue = jest.fn((value: Record<string, number>) => {
      this.value = { ...value };
    });
    stopAnimation = jest.fn();
    timing = jest.fn((config: Record<string, number>) => ({
      start: jest.fn(() => {
        this.value = { ...this.value, latitude: config.latitude, longitude: config.longitude };
      }),
    }));
  }
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker,
    MarkerAnimated: Marker,
    Polyline: host('Polyline'),
    Polygon: host('Polygon'),
    Circle: host('Circle'),
    Callout: host('Callout'),
    AnimatedRegion,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const host = (name: string) => {
    const Host = (props: { children?: unknown }) => React.createElement(name, props, props.children);
    Host.displayName = name;
    return Host;
  };
  const withHandle = (name: string, makeHandle: () => Record<string, unknown>) => {
    const Element = React.forwardRef((props: { children?: unknown }, ref: unknown) => {
      const [handle] = React.useState(makeHandle);
      React.useImperativeHandle(ref, () => handle, [handle]);
      return React.createElement(name, props, props.children);
    });
    Element.displayName = name;
    return Element;
  };
  return {
    __esModule: true,
    Map: withHandle('MapLibreMap', () => ({
      project: jest.fn(async () => [10, 20]),
      unproject: jest.fn(async () => [90.4, 23.8]),
      getBounds: jest.fn(async () => [90.3, 23.7, 90.5, 23.9]),
      getZoom: jest.fn(async () => 12),
      getCenter: jest.fn(async () => [90.4, 23.8]),
    })),
    Camera: withHandle('MapLibreCamera', () => ({
      jumpTo: jest.fn(),
      easeTo: jest.fn(),
      flyTo: jest.fn(),
      fitBounds: jest.fn(),
      zoomTo: jest.fn(),
      setStop: jest.fn(async () => undefined),
    })),
    GeoJSONSource: host('GeoJSONSource'),
    Layer: host('Layer'),
    Images: host('Images'),
    Marker: host('MapLibreMarker'),
    ViewAnnotation: host('ViewAnnotation'),
    Callout: host('MapLibreCallout'),
    NativeUserLocation: host('NativeUserLocation'),
    UserLocation: host('UserLocation'),
    TransformRequestManager: {
      addUrlSearchParam: jest.fn(() => 'param'),
      addHeader: jest.fn(() => 'header'),
      addUrlTransform: jest.fn(() => 'transform'),
      clear: jest.fn(),
    },
    LocationManager: {
      getCurrentPosition: jest.fn(async () => undefined),
      start: jest.fn(),
      stop: jest.fn(),
    },
  };
});
// ---- end map SDKs ----

// ---- date and time picker (platform/datePicker) ----
// Shows a host view with the picker's props while visible; tests call its onConfirm/onCancel.
jest.mock('./src/platform/datePicker', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    DatePickerModal: (props: { visible: boolean; mode?: string }) =>
      props.visible
        ? createElement(View, { ...props, testID: 'date-picker-' + (props.mode ?? 'date') })
        : null,
  } satisfies DatePickerModule;
});
// ---- end date and time picker ----

// ---- image picking (platform/imagePicker) ----
// Resolves to null (cancelled) unless a test sets its answer with mockResolvedValueOnce.
jest.mock(
  './src/platform/imagePicker',
  () =>
    ({
      pickImageFromGallery: jest.fn(async () => null),
      takePhotoWithCamera: jest.fn(async () => null),
    }) satisfies ImagePickerModule,
);
// ---- end image picking ----

// ---- gauge animation ----
// Screen tests see the gauge's arc at its value at once, so no animation frame lands after a
// test has ended; components/ArcGauge.test.tsx runs the real animation.
jest.mock('react-native-circular-progress', () => {
  const actual = jest.requireActual('react-native-circular-progress');
  return { ...actual, AnimatedCircularProgress: actual.CircularProgress };
});
// ---- end gauge animation ----
