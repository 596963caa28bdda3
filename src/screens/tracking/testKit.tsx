// Shared set-up of the live-tracking screens' component tests (imported by tests only).
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { AppStore } from '../../core/store';

/**
 * The part of a navigation object the screens under test get, with `emit` added so that a test can
 * trigger events itself.
 */
export type NavigationMock = {
  navigate: jest.Mock;
  goBack: jest.Mock;
  getParent: jest.Mock;
  addListener: jest.Mock;
  /** Calls the listeners of a navigation event, as the navigator would. */
  emit: (event: string) => void;
};

/**
 * Renders a screen inside the app's real store. That store is one shared instance, so state left
 * by an earlier render in the same test file is still there.
 */
export function renderScreen(Screen: ComponentType<any>, params?: object) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation: NavigationMock = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: jest.fn(() => undefined),
    addListener: jest.fn((event: string, listener: () => void) => {
      // Listeners are kept in a set per event, so the same function added twice runs once.
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      // Returns the unsubscribe function, so a screen that cleans up on unmount is no longer
      // called by `emit`.
      return () => listeners.get(event)?.delete(listener);
    }),
    emit: (event) => listeners.get(event)?.forEach((listener) => listener()),
  };
  const view = render(
    <Provider store={AppStore}>
      <Screen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  return { navigation, ...view };
}

/** A promise whose end the test decides. */
export function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Three cases: a vehicle with full readings, one without fuel, voltage or temperature, and one
 * without a position. `vehicle_type` is plain text here, not the object with a `name` that
 * `toMarkerRecords` reads. The array is shared, so a test should copy a record before changing it.
 */
export const fleet = [
  {
    id: 101,
    vehicle_title: 'Car 1',
    license: 'กข 1000',
    driver_name: 'Anan P.',
    vehicle_type: 'Car',
    tracker_type_text: 'LT03',
    device_type: 'GT06',
    distance: 12.34,
    fuel_consumed: 2,
    creation_time: '2025-03-14T08:00:00',
    last_location: {
      timestamp: '2025-03-14T11:58:00',
      location: { lat: 13.75, lon: 100.5 },
      engine: 1,
      speed: 42,
      bearing: 90,
      fuel_level: 40,
      total_fuel_used: 3,
      volt: 12.4,
      engine_temperature: 85.6,
    },
  },
  {
    id: 102,
    vehicle_title: 'Motorbike 2',
    license: 'ขค 1037',
    driver_name: 'Boonmee K.',
    vehicle_type: 'Motorbike',
    tracker_type_text: 'GT06',
    device_type: 'ES20',
    last_location: {
      timestamp: '2025-03-14T11:00:00',
      location: { lat: 13.76, lon: 100.51 },
      engine: 0,
      speed: 0,
    },
  },
  { id: 103, vehicle_title: 'Car Without Position', license: 'ฒม 1074', last_location: null },
];
