// The one kit of the component tests: a screen rendered as the stack would render it, with a
// fake navigation and a store of its own; a promise whose end the test decides; failures as the
// REST frame hands them on; the text-field helpers; the mocked maps' host elements; a small fleet.
import { NavigationContext } from '@react-navigation/native';
import { QueryClientProvider, notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, combineReducers } from 'redux';

import { networkReducer, updateNetworkState } from '../../src/core/store';
import { createQueryClient } from '../../src/services/queries';

export type NavigationMock = {
  navigate: jest.Mock;
  goBack: jest.Mock;
  getParent: jest.Mock;
  isFocused: jest.Mock;
  addListener: jest.Mock;
  /** Calls the listeners of a navigation event, as the navigator would. */
  emit: (event: string) => void;
};

/** A navigation whose screen is in front unless `focused` is false; "focus" and "blur" events
 * move it in and out of front, as the navigator does. */
export function fakeNavigation(focused = true): NavigationMock {
  const listeners = new Map<string, Set<() => void>>();
  let inFront = focused;
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getParent: jest.fn(() => undefined),
    isFocused: jest.fn(() => inFront),
    addListener: jest.fn((event: string, listener: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)?.delete(listener);
    }),
    emit: (event) => {
      if (event === 'focus' || event === 'blur') inFront = event === 'focus';
      listeners.get(event)?.forEach((listener) => listener());
    },
  };
}

/** Renders a screen as the stack would, in front and with the network reachable unless told
 * otherwise. */
export function renderScreen(
  Screen: ComponentType<any>,
  params?: object,
  options: { reachable?: boolean; name?: string; focused?: boolean } = {},
) {
  const store = createStore(combineReducers({ network: networkReducer }));
  store.dispatch(updateNetworkState(options.reachable ?? true));
  const navigation = fakeNavigation(options.focused ?? true);
  // A route name only when the test gives one: screens opened under two names read it.
  const route = { key: 'test', params, ...(options.name !== undefined && { name: options.name }) };
  const queries = testQueryClient();
  const view = render(
    <Provider store={store}>
      <WithQueries client={queries}>
        <NavigationContext.Provider value={navigation as never}>
          <Screen navigation={navigation} route={route} />
        </NavigationContext.Provider>
      </WithQueries>
    </Provider>,
  );
  return { ...view, navigation, store, route, queries };
}

/** A query client of the test's own around `children` (a fresh one unless given). */
export function WithQueries({ client, children }: { client?: QueryClient; children: ReactNode }) {
  const [own] = [client ?? testQueryClient()];
  return <QueryClientProvider client={own}>{children}</QueryClientProvider>;
}

/** The app's query client as a test needs it: its own, with no timer that outlives the test. */
export function testQueryClient(): QueryClient {
  return createQueryClient({ gcTime: Infinity });
}

/**
 * Query answers reach the screen within `act`: the library hands its notices on in a microtask
 * instead of on a 0 ms timer, which fake timers hold until they are advanced. For test files
 * whose cases await answers with `act` alone; call it once at the top of the file.
 */
export function deliverQueryNoticesInAct(): void {
  notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));
}

/**
 * Checks a screen that polls every 5 s while in front, from just after its first read at focus:
 * one read per 5 s, none while it is behind another screen, one again when it comes back.
 * Needs fake timers.
 */
export async function expectFiveSecondPoll(read: jest.Mock, navigation: NavigationMock) {
  const before = read.mock.calls.length;
  await act(async () => jest.advanceTimersByTime(4999));
  expect(read).toHaveBeenCalledTimes(before);
  await act(async () => jest.advanceTimersByTime(1));
  expect(read).toHaveBeenCalledTimes(before + 1);
  await act(async () => jest.advanceTimersByTime(5000));
  expect(read).toHaveBeenCalledTimes(before + 2);

  act(() => navigation.emit('blur'));
  await act(async () => jest.advanceTimersByTime(20000));
  expect(read).toHaveBeenCalledTimes(before + 2);
  await act(async () => navigation.emit('focus'));
  expect(read).toHaveBeenCalledTimes(before + 3);
}

/** A promise whose end the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failure as the REST frame hands it on: with a status and body when the back end answered. */
export function failure(status?: number, body?: unknown, message = 'The server answered.') {
  return status === undefined ? { message } : { status, body, message };
}

// ---- text fields ----

/** The shared focus mock of every TextInput; its calls tell which field took the focus. */
export const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

export function focusedLabels(): string[] {
  return focusMock.mock.contexts.map(
    (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? '',
  );
}

export function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** The values of the four boxes of a PIN or code field. */
export function boxValues(label: string): string[] {
  return [1, 2, 3, 4].map((n) => screen.getByLabelText(`${label} ${n} of 4`).props.value);
}

// ---- map hosts ----
// The host elements the mocked map SDKs render (see jest.setup.ts), by name.

export type HostNode = { type: unknown; props: Record<string, any>; parent: HostNode | null };

type Root = { findAll(predicate: (node: HostNode) => boolean): HostNode[] };

export function hostNodes(name: string): HostNode[] {
  return (screen.UNSAFE_root as unknown as Root).findAll((node) => node.type === name);
}

export function hostProps(name: string): Record<string, any>[] {
  return hostNodes(name).map((node) => node.props);
}

// ---- records ----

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
