/*
 * Renders the over-speed, radius and home-picker screens with route params and checks the service
 * calls, alerts and navigation that follow. The services, the stored user and the map are mocks,
 * so a test steers a screen by choosing what those answer and by firing events on the rendered
 * controls or on the fake map's props. Default answers are set before each test, and a test queues
 * one-time answers on top for a refusal or a late reply. Params carry a `refresh` callback between
 * screens, and the tests call it or watch it to follow data handed back. Writes are asynchronous,
 * so most checks come after an awaited `act` or `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _getUser } from '../../../core/storage';
import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { createAlarm, fetchAddressByCoordinates, updateAlarm, updateResourceById } from '../../../services';
import { deferred, deliverQueryNoticesInAct, renderScreen } from '../../../../tests/kit';
import OverSpeedingAlarmSet from './OverSpeedingAlarmSet';
import RadiusAlarmHome from './RadiusAlarmHome';
import RadiusAlarmSet from './RadiusAlarmSet';

// The factory replaces the whole module: a service that one of these screens newly calls must be
// added here, or it is undefined at the call.
jest.mock('../../../services', () => ({
  createAlarm: jest.fn(),
  updateAlarm: jest.fn(),
  updateResourceById: jest.fn(),
  fetchAddressByCoordinates: jest.fn(),
}));
jest.mock('../../../core/storage', () => ({ _getUser: jest.fn() }));

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. These constants are read when the fake map renders, by which time they
 * are initialised.
 */
const mockControl = { getCoordinateFromView: jest.fn() };
const mockHandle = { zoomFocus: jest.fn(), focusUserLocation: jest.fn(async () => undefined) };
jest.mock('../../../map', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { View } = require('react-native');
  // Loaded inside the factory because the hoisted call may not refer to the file's imports.
  const { forwardRef, useImperativeHandle } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    MapContainer: forwardRef(function FakeMap(props: Record<string, any>, ref: unknown) {
      // Without a dependency list the handle is rebuilt on each render, but it holds the same mock
      // functions, so calls recorded before a re-render still count.
      useImperativeHandle(ref, () => ({ ...mockHandle, control: mockControl }));
      // The props land on a plain view, which lets a test take `onRegionIsChanging` or
      // `onRegionDidChange` from the element found by `map` and call it as the camera would.
      return <View testID="map" {...props} />;
    }),
  };
});

deliverQueryNoticesInAct();

/**
 * `jest.mocked` changes the type and nothing else, so the alert checks work only while `showAlert`
 * already is a mock function when imported.
 */
const alert = jest.mocked(showAlert);
const user = jest.mocked(_getUser);

// The tests find controls and alerts by their English wording, so the language has to be fixed
// before the first render.
beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // Clears recorded calls but not implementations; a one-time answer that a test queues and does
  // not use up would reach the next test. Clearing first also keeps "not called" checks
  // independent of earlier tests.
  jest.clearAllMocks();
  // `org: 3` is the organisation the `createAlarm` checks expect in a new alarm's body.
  user.mockResolvedValue({ id: 1, org: 3, client: 7, client_type: 1 });
  jest.mocked(updateAlarm).mockResolvedValue({});
  jest.mocked(createAlarm).mockResolvedValue({ id: 1 } as never);
});

describe('per-vehicle alarms', () => {
  // Blank coordinates mean that no home is set, which the radius tests rely on; `home` is the same
  // vehicle with one.
  const car = { id: 101, vehicle_title: 'Car 1', lat: '', lng: '' };
  const home = { ...car, lat: '13.700000', lng: '100.500000' };
  const minor = { text: 'Minor', code: 4 };

  test('over-speed: a first switch creates the alarm in the chosen position, then updates it', async () => {
    // An empty `alarm_status` stands for a type without an alarm, so the first switch must create
    // one. The second must update it although the params have not changed, so the screen has to
    // remember the creation.
    renderScreen(OverSpeedingAlarmSet, {
      id: 5,
      vehicle: car,
      severity: minor,
      statusBool: false,
      alarm_status: '',
    });
    // Lets promises started by mounting settle inside `act`, before the first interaction.
    await act(async () => undefined);
    fireEvent(screen.getByLabelText('Overspeeding Alarm Car 1'), 'valueChange', true);
    // Waiting here also puts the creation ahead of the next switch, which would otherwise have no
    // alarm to update. With no threshold in the params the body carries `40.00`.
    await waitFor(() =>
      expect(createAlarm).toHaveBeenCalledWith({
        alarm_type: 5,
        org: 3,
        severity: 1,
        resource: 101,
        threshold: '40.00',
        status: 1,
      }),
    );
    fireEvent(screen.getByLabelText('Overspeeding Alarm Car 1'), 'valueChange', false);
    await waitFor(() =>
      expect(updateAlarm).toHaveBeenCalledWith({ alarm_type: 5, resource_id: 101, status: 2 }),
    );
  });

  test('over-speed: a failed switch returns to its former position; Done sends the typed limit', async () => {
    // Rejects one write, the switch; the later Done falls back to the default answer and succeeds.
    jest.mocked(updateAlarm).mockRejectedValueOnce({ status: 500, message: 'x' });
    const refresh = jest.fn();
    const { navigation } = renderScreen(OverSpeedingAlarmSet, {
      id: 5,
      vehicle: car,
      severity: minor,
      statusBool: true,
      alarm_status: 1,
      threshold: 60,
      refresh,
    });
    await act(async () => undefined);
    fireEvent(screen.getByLabelText('Overspeeding Alarm Car 1'), 'valueChange', false);
    await waitFor(() => expect(screen.getByLabelText('Overspeeding Alarm Car 1').props.value).toBe(true));
    // The numeric threshold 60 from the params is shown as the text `60`, and the typed limit is
    // sent as text too.
    expect(screen.getByPlaceholderText('Type in the speed limit').props.value).toBe('60');
    fireEvent.changeText(screen.getByPlaceholderText('Type in the speed limit'), '90');
    fireEvent.press(screen.getByText('DONE'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The refused switch was the first call, so the check is on the last one.
    expect(updateAlarm).toHaveBeenLastCalledWith({ alarm_type: 5, resource_id: 101, speed: '90', status: 1 });
    expect(refresh).toHaveBeenCalled();
  });

  test('over-speed: a severity change on an existing alarm keeps its switch', async () => {
    // `alarm_status: 1` with `statusBool: false` is an alarm that exists but is off. Picking Major
    // must therefore update it with severity 3 and keep status 2, not turn it on.
    renderScreen(OverSpeedingAlarmSet, {
      id: 5,
      vehicle: car,
      severity: minor,
      statusBool: false,
      alarm_status: 1,
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Severity Minor'));
    fireEvent.press(screen.getByText('Major'));
    await waitFor(() =>
      expect(updateAlarm).toHaveBeenCalledWith({ alarm_type: 5, resource_id: 101, severity: 3, status: 2 }),
    );
  });

  test('radius: without a home location the switch only raises the alert', async () => {
    renderScreen(RadiusAlarmSet, {
      id: 9,
      vehicle: car,
      severity: minor,
      statusBool: false,
      alarm_status: '',
    });
    await act(async () => undefined);
    expect(screen.getByText('Set Home Location for Car 1')).toBeTruthy();
    fireEvent(screen.getByLabelText('Out of Radius Alarm Car 1'), 'valueChange', true);
    // Checked without waiting: the alert has to be raised while the switch event is handled,
    // before any write could start.
    expect(alert).toHaveBeenCalledWith('Home location not set', undefined, [{ text: 'OK' }]);
    expect(createAlarm).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Out of Radius Alarm Car 1').props.value).toBe(false);
  });

  test('radius: without a home location a severity only raises the alert and the former one stays', async () => {
    renderScreen(RadiusAlarmSet, {
      id: 9,
      vehicle: car,
      severity: minor,
      statusBool: false,
      alarm_status: 1,
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Severity Minor'));
    await act(async () => fireEvent.press(screen.getByText('Major')));
    expect(alert).toHaveBeenCalledWith('Home location not set', undefined, [{ text: 'OK' }]);
    expect(updateAlarm).not.toHaveBeenCalled();
    // The label is built from the current severity, so finding Minor shows that Major was not
    // taken over.
    expect(screen.getByLabelText('Severity Minor')).toBeTruthy();
  });

  // The switch shows the state the new alarm was created in.
  test.each([
    [
      'a switch moved to off',
      { statusBool: true },
      () =>
        act(async () => fireEvent(screen.getByLabelText('Overspeeding Alarm Car 1'), 'valueChange', false)),
      { severity: 1, status: 2 },
      false,
    ],
    [
      'a severity while the switch is off',
      { statusBool: false },
      async () => {
        // Opens the severity list and then picks Major. With no alarm yet, this creates one with
        // status 1, so the switch goes from off to on; on an existing alarm the same choice leaves
        // the switch alone.
        fireEvent.press(screen.getByLabelText('Severity Minor'));
        await act(async () => fireEvent.press(screen.getByText('Major')));
      },
      { severity: 3, status: 1 },
      true,
    ],
  ])('over-speed: %s creates the alarm as the switch then shows', async (_case, start, change, sent, on) => {
    // `start` supplies the switch position, while the empty `alarm_status` forces the creating
    // path in both cases.
    renderScreen(OverSpeedingAlarmSet, { id: 5, vehicle: car, severity: minor, alarm_status: '', ...start });
    await act(async () => undefined);
    await change();
    expect(createAlarm).toHaveBeenCalledWith({
      alarm_type: 5,
      org: 3,
      resource: 101,
      threshold: '40.00',
      ...sent,
    });
    expect(screen.getByLabelText('Overspeeding Alarm Car 1').props.value).toBe(on);
  });

  test('radius: the home picker hands back the vehicle; the new radius of an existing alarm is sent', async () => {
    const { navigation } = renderScreen(RadiusAlarmSet, {
      id: 9,
      vehicle: car,
      severity: minor,
      statusBool: true,
      alarm_status: 1,
      threshold: 2,
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Set Home Location for Car 1'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('SetRadiusAlarmHome');
    // The vehicle's fields sit at the top level of the params beside `refresh`, hence a partial
    // match.
    expect(params).toMatchObject(car);
    // Plays the picker's return: it calls the callback with the vehicle that now has coordinates,
    // and the button's text changes from Set to Change.
    act(() => params.refresh(home));
    expect(screen.getByText('Change Home Location for Car 1')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Type in the radius'), '2.5');
    fireEvent.press(screen.getByText('DONE'));
    // A radius travels under `voltage`, whereas the over-speed limit travels under `speed`.
    await waitFor(() =>
      expect(updateAlarm).toHaveBeenCalledWith({
        alarm_type: 9,
        resource_id: 101,
        voltage: '2.5',
        status: 1,
      }),
    );
  });

  test('radius: Done with an empty radius sends nothing and returns', async () => {
    // The vehicle has a home here, so a missing home cannot be what holds the write back; with no
    // threshold passed, the radius field starts empty.
    const { navigation } = renderScreen(RadiusAlarmSet, {
      id: 9,
      vehicle: home,
      severity: minor,
      alarm_status: '',
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByText('DONE'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(updateAlarm).not.toHaveBeenCalled();
    expect(createAlarm).not.toHaveBeenCalled();
  });
});

describe('per-vehicle Done', () => {
  const car = { id: 101, vehicle_title: 'Car 1', lat: '', lng: '' };
  const minor = { text: 'Minor', code: 4 };
  const existing = { id: 5, vehicle: car, severity: minor, statusBool: true, alarm_status: 1, threshold: 60 };

  // Opens the over-speed screen, types a limit and presses Done. The press is awaited inside
  // `act`, so promises that can settle have done so and callers may check at once, also for calls
  // that must not happen. `refresh` is spread last and replaces one given in `params`.
  async function typeAndDone(params: object, typed: string) {
    const refresh = jest.fn();
    const view = renderScreen(OverSpeedingAlarmSet, { ...params, refresh });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Type in the speed limit'), typed);
    await act(async () => fireEvent.press(screen.getByText('DONE')));
    return { ...view, refresh };
  }

  test.each([
    [
      'the back end refuses',
      { status: 400, body: { detail: 'Speed limit too high' }, message: 'x' },
      'Speed limit too high',
    ],
    // The frame's own words are for the log: the operator reads the app's own text.
    ['there is no connection', { message: 'Network Error' }, 'Something went wrong. Please try again later.'],
    [
      'the answer says nothing',
      { status: 500, body: null, message: 'x' },
      'Something went wrong. Please try again later.',
    ],
  ])('when %s, Done stays with the typed limit and says what failed', async (_case, failure, said) => {
    // Only the first Done is refused; the second press below gets the default answer, which makes
    // it a retry with the limit still in the field.
    jest.mocked(updateAlarm).mockRejectedValueOnce(failure);
    const { navigation, refresh } = await typeAndDone(existing, '90');
    expect(updateAlarm).toHaveBeenCalledWith({ alarm_type: 5, resource_id: 101, speed: '90', status: 1 });
    expect(alert).toHaveBeenCalledWith('The alarm was not saved', said);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Type in the speed limit').props.value).toBe('90');

    await act(async () => fireEvent.press(screen.getByText('DONE')));
    // A count of one shows that the refused press neither went back nor refreshed.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['-5', null],
    ['8a0', null],
    ['1,5', '1.5'],
  ])(
    'a typed limit %p goes out as %p (null: refused with a message), never changed silently',
    async (typed, sent) => {
      // The outcomes match `readLimit`: `1,5` becomes `1.5`, while `-5` and `8a0` fail its pattern
      // and give null. Dropping the odd characters instead would send 5 or 80, a limit nobody
      // typed.
      const { navigation } = await typeAndDone(existing, typed);
      if (sent === null) {
        expect(alert).toHaveBeenCalledWith('Please type the limit as a number, such as 80 or 11.5.');
        expect(updateAlarm).not.toHaveBeenCalled();
        expect(navigation.goBack).not.toHaveBeenCalled();
      } else {
        expect(updateAlarm).toHaveBeenCalledWith({ alarm_type: 5, resource_id: 101, speed: sent, status: 1 });
        expect(navigation.goBack).toHaveBeenCalled();
      }
    },
  );

  test('without a vehicle nothing is written, and the screen says so', async () => {
    // The explicit `undefined` overrides the vehicle spread from `existing`.
    const { navigation } = await typeAndDone({ ...existing, vehicle: undefined }, '90');
    expect(alert).toHaveBeenCalledWith(
      'This alarm has no vehicle, so nothing was saved. Please open it again from its vehicle.',
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The label ends in a space because there is no vehicle title to follow it.
    fireEvent(screen.getByLabelText('Overspeeding Alarm '), 'valueChange', false);
    await act(async () => undefined);
    expect(screen.getByLabelText('Overspeeding Alarm ').props.value).toBe(true);
    expect(updateAlarm).not.toHaveBeenCalled();
    expect(createAlarm).not.toHaveBeenCalled();
  });

  test('a Done that creates the alarm waits for the signed-in user', async () => {
    const stored = deferred<unknown>();
    // Holds the stored user back. The creation needs its `org`, so Done must wait for it instead
    // of sending a body without an organisation.
    user.mockReturnValueOnce(stored.promise as never);
    const { navigation } = await typeAndDone({ ...existing, alarm_status: '', threshold: null }, '70');
    expect(createAlarm).not.toHaveBeenCalled();
    await act(async () => stored.resolve({ id: 1, org: 3, client_type: 1 }));
    expect(createAlarm).toHaveBeenCalledWith({
      alarm_type: 5,
      org: 3,
      severity: 1,
      resource: 101,
      threshold: '70',
      status: 1,
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('home picker', () => {
  beforeEach(() => {
    // The picker moves the map after a delay, so the clock is faked before rendering and the tests
    // step it by hand.
    jest.useFakeTimers();
    jest.mocked(fetchAddressByCoordinates).mockResolvedValue({ address: 'Silom Rd' });
    // Map points are longitude first. Rounded to six decimals this one is saved as lng
    // `100.523457` and lat `12.345679`.
    mockControl.getCoordinateFromView.mockResolvedValue([100.5234567, 12.3456789]);
  });
  afterEach(() => jest.useRealTimers());

  test('the address under the pin is saved with six decimals and handed back', async () => {
    jest
      .mocked(updateResourceById)
      .mockResolvedValue({ id: 101, lat: '12.345679', lng: '100.523457' } as never);
    const refresh = jest.fn();
    const { navigation } = renderScreen(RadiusAlarmHome, {
      id: 101,
      vehicle_title: 'Car 1',
      lat: '',
      lng: '',
      refresh,
    });
    // With blank coordinates the map goes to the user's own position after the delay; with a
    // stored home it zooms there instead, as the next test shows.
    act(() => jest.advanceTimersByTime(500));
    expect(mockHandle.focusUserLocation).toHaveBeenCalled();
    act(() => screen.getByTestId('map').props.onRegionIsChanging());
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => screen.getByTestId('map').props.onRegionDidChange());
    expect(screen.getByText('Silom Rd')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('SET HOME LOCATION')));
    expect(updateResourceById).toHaveBeenCalledWith(101, { lat: '12.345679', lng: '100.523457' });
    // The answer to the write holds no title, so `vehicle_title` must come from the params: the
    // vehicle handed back merges both.
    expect(refresh).toHaveBeenCalledWith(
      expect.objectContaining({ id: 101, lat: '12.345679', vehicle_title: 'Car 1' }),
    );
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a search result is kept without a reverse look-up; nothing picked saves nothing', async () => {
    const refresh = jest.fn();
    const { navigation } = renderScreen(RadiusAlarmHome, { id: 101, lat: '13.7', lng: '100.5', refresh });
    act(() => jest.advanceTimersByTime(500));
    expect(mockHandle.zoomFocus).toHaveBeenCalledWith([100.5, 13.7], 14, 2000);
    fireEvent.press(screen.getByLabelText('Search Places'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('SearchLocation');
    // A search result gives latitude first, the map longitude first: `[13.74, 100.53]` has to
    // reach `zoomFocus` as `[100.53, 13.74]`.
    act(() => params.refresh({ name: 'Siam', address: 'Rama I Rd', location: [13.74, 100.53] }));
    act(() => jest.advanceTimersByTime(200));
    expect(mockHandle.zoomFocus).toHaveBeenLastCalledWith([100.53, 13.74], 14, 2000);
    // The camera coming to rest on the result would normally start a look-up, which could replace
    // the address the user picked.
    await act(async () => screen.getByTestId('map').props.onRegionDidChange());
    expect(fetchAddressByCoordinates).not.toHaveBeenCalled();
    expect(screen.getByText('Rama I Rd')).toBeTruthy();
    // Clearing empties the bar but not the point: the write below still sends 13.740000 and
    // 100.530000.
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Search Places')).toBeTruthy();
    jest.mocked(updateResourceById).mockRejectedValueOnce({ status: 400, body: { detail: 'Not allowed' } });
    await act(async () => fireEvent.press(screen.getByText('SET HOME LOCATION')));
    expect(updateResourceById).toHaveBeenCalledWith(101, { lat: '13.740000', lng: '100.530000' });
    expect(alert).toHaveBeenCalledWith('Unexpected error!', 'Not allowed');
    expect(refresh).not.toHaveBeenCalled();
  });

  describe('the point saved is the one under the pin', () => {
    const open = () => {
      jest.mocked(updateResourceById).mockResolvedValue({ id: 101 } as never);
      return renderScreen(RadiusAlarmHome, { id: 101, lat: '', lng: '', refresh: jest.fn() });
    };
    /** The camera moves and stops with `point` under the pin. */
    const moveTo = async (point: [number, number]) => {
      // Queued before the camera events so that it is ready when the stop handler asks for the
      // point; otherwise the default point would be used.
      mockControl.getCoordinateFromView.mockResolvedValueOnce(point);
      act(() => screen.getByTestId('map').props.onRegionIsChanging());
      await act(async () => screen.getByTestId('map').props.onRegionDidChange());
    };

    // The look-ups are functions, so a rejected promise comes into being when the screen asks for
    // it and not while the table is built. `useAddressAt` turns an answer of `{}` or null into a
    // failure, so these end like a refused request.
    test.each([
      ['the look-up fails', () => Promise.reject({ status: 500, body: null, message: 'x' })],
      ['there is no answer', () => Promise.reject({ message: 'Network Error' })],
      ['the answer holds no address', () => Promise.resolve({})],
      ['the answer is null', () => Promise.resolve(null)],
    ])('when %s, the bar says so and the new point is saved', async (_case, lookup) => {
      open();
      // A first successful move leaves an address and a point on the screen, which the failing
      // look-up must not leave in place.
      await moveTo([100.5, 13.7]);
      expect(screen.getByText('Silom Rd')).toBeTruthy();
      jest.mocked(fetchAddressByCoordinates).mockImplementationOnce(lookup as never);
      await moveTo([100.6123456, 13.8123456]);
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.queryByText('Silom Rd')).toBeNull();
      expect(screen.getByText('The address here could not be found')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('SET HOME LOCATION')));
      expect(updateResourceById).toHaveBeenCalledWith(101, { lat: '13.812346', lng: '100.612346' });
    });

    test('a look-up answered after the next one does not bring back its spot', async () => {
      const late = deferred<any>();
      // The first move takes this pending promise and the second the answer queued later.
      // `useAddressAt` keys each answer by its point, so the late Silom Rd belongs to `[100.5,
      // 13.7]` and not to the current pin.
      jest.mocked(fetchAddressByCoordinates).mockReturnValueOnce(late.promise);
      open();
      await moveTo([100.5, 13.7]);
      jest.mocked(fetchAddressByCoordinates).mockResolvedValueOnce({ address: 'Sathorn Rd' });
      await moveTo([100.6, 13.8]);
      await act(async () => late.resolve({ address: 'Silom Rd' }));
      expect(screen.getByText('Sathorn Rd')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('SET HOME LOCATION')));
      expect(updateResourceById).toHaveBeenCalledWith(101, { lat: '13.800000', lng: '100.600000' });
    });

    test('a press before the address arrives saves the point under the pin', async () => {
      open();
      await moveTo([100.5, 13.7]);
      // This promise never settles, so the screen stays at Loading; saving needs the point, not
      // its address.
      jest.mocked(fetchAddressByCoordinates).mockReturnValueOnce(deferred<any>().promise);
      await moveTo([100.6, 13.8]);
      expect(screen.getByText('Loading...')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('SET HOME LOCATION')));
      expect(updateResourceById).toHaveBeenCalledWith(101, { lat: '13.800000', lng: '100.600000' });
    });
  });

  test('a home picked for a screen without a vehicle is not saved', async () => {
    const refresh = jest.fn();
    const { navigation } = renderScreen(RadiusAlarmHome, { vehicle_title: 'Car 1', refresh });
    // Gives the picker a point to save, so that the missing `id` is what stops the write.
    await act(async () => screen.getByTestId('map').props.onRegionDidChange());
    await act(async () => fireEvent.press(screen.getByText('SET HOME LOCATION')));
    expect(updateResourceById).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'This alarm has no vehicle, so nothing was saved. Please open it again from its vehicle.',
    );
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
