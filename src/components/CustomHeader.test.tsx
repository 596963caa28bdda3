/*
 * Drives CustomHeader through its start-up and the vehicle picker with the service calls mocked.
 * The usual path is list, first vehicle's full record, address, and then the result goes to
 * AppGlobals.vehicle and onVehicleSelect. Tests steer it by the answers they give before rendering
 * and by AppGlobals.vehicle, which the header reads once on its first draw. They then look at the
 * title, the callback and the app-wide vehicle.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, combineReducers } from 'redux';

import { AppGlobals, type SelectedVehicle } from '../core/appGlobals';
import { _setUser } from '../core/storage';
import { networkReducer, updateNetworkState } from '../core/store';
import { setI18nConfig } from '../i18n';
import * as services from '../services';
import { WithQueries } from '../../tests/kit';
import CustomHeader from './CustomHeader';

// Jest lifts this above the imports, so the header gets these mocks as well. The factory replaces
// the whole module: any other function taken from it is undefined here and needs its own entry.
jest.mock('../services', () => ({
  fetchResources: jest.fn(),
  fetchResourceById: jest.fn(),
  fetchAddressByCoordinates: jest.fn(),
}));
const api = services as jest.Mocked<typeof services>;

/**
 * Has no last_location unless extra brings one, so by default no address is asked for.
 */
const car = (id: number, extra: object = {}) => ({
  id,
  vehicle_title: `Car ${id}`,
  license: `L-${id}`,
  ...extra,
});
/**
 * The report spells longitude "lon" while the address request takes "lng"; the header converts
 * between them.
 */
const located = { timestamp: '2024-03-05T10:00:00', location: { lat: 13.7, lon: 100.5 } };

/**
 * Props are spread last and so win over the defaults. The navigation and onVehicleSelect returned
 * are the defaults, even if a test passes its own.
 */
function renderHeader(props: Partial<React.ComponentProps<typeof CustomHeader>> = {}) {
  const store = createStore(combineReducers({ network: networkReducer }));
  store.dispatch(updateNetworkState(true));
  const navigation = { navigate: jest.fn() };
  const onVehicleSelect = jest.fn();
  const utils = render(
    <Provider store={store}>
      <WithQueries>
        <CustomHeader showVehicle navigation={navigation} onVehicleSelect={onVehicleSelect} {...props} />
      </WithQueries>
    </Provider>,
  );
  return { navigation, onVehicleSelect, ...utils };
}

/**
 * A function, so that each use finds the title as currently drawn; it exists only while
 * showVehicle is on.
 */
const title = () => screen.getByTestId('custom-header-title');
// Let every pending answer arrive.
const settle = () =>
  waitFor(() => expect(api.fetchResources).toHaveBeenCalled()).then(
    () => new Promise((r) => setTimeout(r, 0)),
  );

beforeAll(() => setI18nConfig('en'));
// AppGlobals outlives a test, and a vehicle left there would switch off the first-vehicle request.
// clearAllMocks forgets calls but keeps configured answers, so a test must set those it depends
// on.
beforeEach(() => {
  AppGlobals.vehicle = null;
  jest.clearAllMocks();
});

describe('CustomHeader', () => {
  test('an empty list and no app-wide vehicle: "Loading..." stays, disabled, nothing selected', async () => {
    api.fetchResources.mockResolvedValue({ results: [] });
    const { onVehicleSelect } = renderHeader();
    await settle();
    // The line break belongs to the title text, which puts the license on a second line once there
    // is a vehicle.
    expect(screen.getByText('Loading...\n')).toBeTruthy();
    expect(title().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('custom-header-expand')).toBeNull();
    expect(onVehicleSelect).not.toHaveBeenCalled();
  });

  // A held vehicle is complete already, so it is announced as the same object as soon as the list
  // has answered.
  test('an empty list with an app-wide vehicle selects that vehicle without asking for details', async () => {
    const held = { ...car(9), location: 'Old Town' } as SelectedVehicle;
    AppGlobals.vehicle = held;
    api.fetchResources.mockResolvedValue({ results: [] });
    const { onVehicleSelect } = renderHeader();
    await waitFor(() => expect(onVehicleSelect).toHaveBeenCalledWith(held));
    expect(api.fetchResourceById).not.toHaveBeenCalled();
    expect(title().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('L-9')).toBeTruthy();
  });

  // The picker needs more than one vehicle: with a list of one, 1 > 1 is false and the title stays
  // disabled.
  test('exactly one vehicle is selected with its address; the title stays disabled', async () => {
    api.fetchResources.mockResolvedValue({ results: [car(1)] });
    api.fetchResourceById.mockResolvedValue(car(1, { last_location: located }));
    api.fetchAddressByCoordinates.mockResolvedValue({ address: 'Silom Rd' });
    const { onVehicleSelect } = renderHeader();
    await waitFor(() => expect(onVehicleSelect).toHaveBeenCalled());
    expect(api.fetchAddressByCoordinates).toHaveBeenCalledWith({ lat: 13.7, lng: 100.5 });
    expect(onVehicleSelect.mock.calls[0][0]).toMatchObject({ id: 1, location: 'Silom Rd' });
    expect(AppGlobals.vehicle).toMatchObject({ id: 1, location: 'Silom Rd' });
    expect(title().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId('custom-header-expand')).toBeNull();
  });

  // The report has a timestamp but no location, so addressOf returns the empty text before it
  // makes a request.
  test('a first vehicle without a position is selected with an empty location', async () => {
    api.fetchResources.mockResolvedValue({ results: [car(1), car(2)] });
    api.fetchResourceById.mockResolvedValue(car(1, { last_location: { timestamp: 'x' } }));
    const { onVehicleSelect } = renderHeader();
    await waitFor(() => expect(onVehicleSelect).toHaveBeenCalled());
    expect(onVehicleSelect.mock.calls[0][0]).toMatchObject({ id: 1, location: '' });
    expect(api.fetchAddressByCoordinates).not.toHaveBeenCalled();
    expect(screen.getByTestId('custom-header-expand')).toBeTruthy();
  });

  // The last column tells which record survived: the full one when only the address fails, the
  // list's own, with its driver_name, when the details fail.
  test.each([
    [
      'the address request fails',
      () => api.fetchAddressByCoordinates.mockRejectedValue({ message: 'x' }),
      { last_location: located },
    ],
    ['the vehicle has no last report', () => api.fetchResourceById.mockResolvedValue(car(1)), {}],
    [
      'the vehicle request fails',
      () => api.fetchResourceById.mockRejectedValue({ status: 500 }),
      { driver_name: 'from the list' },
    ],
  ])('when %s the vehicle is still selected and shown, without an address', async (_case, arrange, kept) => {
    api.fetchResources.mockResolvedValue({ results: [car(1, { driver_name: 'from the list' }), car(2)] });
    api.fetchResourceById.mockResolvedValue(car(1, { last_location: located }));
    // Runs after the working answers above and overrides just one of them.
    arrange();
    const { onVehicleSelect, navigation } = renderHeader();
    await waitFor(() => expect(onVehicleSelect).toHaveBeenCalledTimes(1));
    expect(onVehicleSelect.mock.calls[0][0]).toMatchObject({ id: 1, location: '', ...kept });
    expect(AppGlobals.vehicle).toMatchObject({ id: 1, location: '' });
    expect(screen.getByText('L-1')).toBeTruthy();
    expect(screen.queryByText('Loading...\n')).toBeNull();
    // Two vehicles in the list keep the picker open to the user even though a start-up request
    // went wrong.
    fireEvent.press(title());
    expect(navigation.navigate).toHaveBeenCalledWith('VehicleSearch', { refresh: expect.any(Function) });
  });

  // A failed list leaves no vehicles to count, so it is the failure itself that enables the title,
  // and the press refetches instead of opening the picker.
  test('a failed list request says so, and a press on the title tries again', async () => {
    api.fetchResources.mockRejectedValueOnce({ message: 'offline' });
    const { onVehicleSelect, navigation } = renderHeader();
    expect(await screen.findByText('Vehicles could not be loaded. Tap to try again.\n')).toBeTruthy();
    expect(onVehicleSelect).not.toHaveBeenCalled();

    api.fetchResources.mockResolvedValueOnce({ results: [car(1), car(2)] });
    api.fetchResourceById.mockResolvedValue(car(1, { last_location: { timestamp: 'x' } }));
    fireEvent.press(title());
    await waitFor(() => expect(onVehicleSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 1 })));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // One failed request and one from the press: nothing retried in between.
    expect(api.fetchResources).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('custom-header-expand')).toBeTruthy();
  });

  // An error counts as an answer, so the held vehicle is shown. With a vehicle on display the
  // header is not in its failed state, and with no list the title is disabled.
  test('a failed list request with a vehicle held app-wide shows that vehicle, the picker closed', async () => {
    const held = { ...car(9), location: 'Old Town' } as SelectedVehicle;
    AppGlobals.vehicle = held;
    api.fetchResources.mockRejectedValue({ message: 'offline' });
    const { onVehicleSelect } = renderHeader();
    await waitFor(() => expect(onVehicleSelect).toHaveBeenCalledWith(held));
    expect(title().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('a pick in the picker is held app-wide before onVehicleSelect hears of it, then shown', async () => {
    api.fetchResources.mockResolvedValue({ results: [car(1), car(2)] });
    api.fetchResourceById.mockResolvedValue(car(1, { last_location: { timestamp: 'x' } }));
    const { onVehicleSelect, navigation } = renderHeader();
    // Waits for the start-up selection, so that the next call can only come from the pick.
    await waitFor(() => expect(onVehicleSelect).toHaveBeenCalledTimes(1));
    fireEvent.press(title());
    // The picker screen is not rendered; the test calls the refresh callback it would have
    // received.
    const { refresh } = navigation.navigate.mock.calls[0][1];
    const picked = { ...car(2), location: 'Pier' } as SelectedVehicle;
    // The check runs inside the callback, at the moment the screen is told, so it proves the order
    // and not just the final value.
    onVehicleSelect.mockImplementation(() => expect(AppGlobals.vehicle).toBe(picked));
    act(() => refresh(picked));
    expect(onVehicleSelect).toHaveBeenLastCalledWith(picked);
    await waitFor(() => expect(screen.getByText('L-2')).toBeTruthy());
    expect(screen.getByText(/Car 2/)).toBeTruthy();
  });

  test('a pick made before the start-up step ends is not overtaken by it', async () => {
    let answer: (value: unknown) => void = () => {};
    api.fetchResources.mockResolvedValue({ results: [car(1), car(2)] });
    // The promise executor runs at once, so answer already holds the resolver, and the details
    // stay pending until the test calls it.
    api.fetchResourceById.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { navigation } = renderHeader();
    // The title opens as soon as the list shows two vehicles, while the first one's details are
    // still on their way.
    await waitFor(() => expect(title().props.accessibilityState).toMatchObject({ disabled: false }));
    fireEvent.press(title());
    const picked = { ...car(2), location: '' } as SelectedVehicle;
    act(() => navigation.navigate.mock.calls[0][1].refresh(picked));
    // The late details arrive after the pick; the zero timeout lets the promise steps behind them
    // finish before the check.
    await act(async () => {
      answer(car(1, { last_location: { timestamp: 'x' } }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(AppGlobals.vehicle).toBe(picked);
  });

  test('a fixed title, not pressable, and the avatar opening the profile', async () => {
    api.fetchResources.mockResolvedValue({ results: [] });
    // Stored before rendering because the header reads the user when it mounts. Without an image
    // the avatar falls back to the initials.
    await _setUser({ id: 1, initials: 'SK', image: null });
    const { navigation } = renderHeader({ showVehicle: false, title: 'Vehicle Health', showAvatar: true });
    expect(screen.getByRole('header', { name: 'Vehicle Health' })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('SK')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'View & Edit Profile' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ViewProfile');
  });

  // Hiding skips only the drawing. The hooks run before that return, so the list is still
  // requested, and settle relies on that request.
  test('hidden draws no bar', async () => {
    api.fetchResources.mockResolvedValue({ results: [] });
    renderHeader({ hidden: true });
    await settle();
    expect(screen.queryByTestId('header')).toBeNull();
  });
});
