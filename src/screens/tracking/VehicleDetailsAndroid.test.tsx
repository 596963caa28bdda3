/*
 * Drives the vehicle details screen through rendered text and button presses, with the service
 * calls replaced by fakes and the clock under manual control. A test queues any special answer
 * first, because the screen reads the PIN status as it mounts, then opens the screen, presses or
 * moves time, and checks the text, the calls, the alerts and the navigation. Defaults set before
 * each test describe a working back end, so a test only states how it differs. The groups cover
 * reading and polling, the engine lock row, arming, and the tracking button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { simpleAlert } from '../../platform/alert';
import {
  armVehicle,
  disarmVehicle,
  fetchAddressByCoordinates,
  fetchResourceById,
  getPinCodeStatus,
} from '../../services';
import { focusedFromResource } from './focusedVehicle';
import { deferred, deliverQueryNoticesInAct, fleet, renderScreen } from '../../../tests/kit';
import VehicleDetailsAndroid from './VehicleDetailsAndroid';

// Jest hoists this call above the imports, so code importing the services module receives these
// fakes. The factory replaces the whole module: a service function not listed here would be
// undefined.
jest.mock('../../services', () => ({
  fetchResourceById: jest.fn(),
  fetchAddressByCoordinates: jest.fn(),
  getPinCodeStatus: jest.fn(),
  armVehicle: jest.fn(),
  disarmVehicle: jest.fn(),
}));

const byId = jest.mocked(fetchResourceById);
const address = jest.mocked(fetchAddressByCoordinates);
const pinStatus = jest.mocked(getPinCodeStatus);
const arm = jest.mocked(armVehicle);
const disarm = jest.mocked(disarmVehicle);
const alert = jest.mocked(simpleAlert);

const car = fleet[0];
const bike = fleet[1];

deliverQueryNoticesInAct();
beforeAll(() => setI18nConfig('en'));
// clearAllMocks forgets recorded calls but keeps implementations, so the defaults are set again
// here. It also leaves unused "Once" answers in the queue, so a test should consume each one it
// queues or the next test will receive it.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-03-14T12:00:00Z') });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Each read returns a fresh copy of the fixture, so a change to an answer cannot leak into the
  // fleet. An unknown id gives an empty object, since spreading undefined adds nothing.
  byId.mockImplementation(async (id) => ({ ...(fleet.find((v) => v.id === id) as object) }) as never);
  address.mockResolvedValue({ address: 'Sukhumvit Rd' });
  pinStatus.mockResolvedValue({ status: 200, body: null });
  arm.mockResolvedValue({});
  disarm.mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

/**
 * Lets settled promises reach the screen without moving the clock, so no poll or delayed handover
 * fires.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the fake clock inside an async act, so timers that come due, and the promises they start,
 * are applied before the next expectation.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * extra is spread last and can therefore override the defaults, as the EXIT TRACKING test does
 * with isTracking. The flush lets the PIN status asked at mount be answered before the test goes
 * on.
 */
async function open(vehicle: object = car, extra: object = {}) {
  const trackingHandler = jest.fn();
  const view = renderScreen(VehicleDetailsAndroid, {
    vehicleDetails: focusedFromResource(vehicle as never, 'Silom Rd'),
    isTracking: false,
    trackingHandler,
    ...extra,
  });
  await flush();
  return { ...view, trackingHandler };
}

test("shows the card, today's summary and the readings of the record it was given", async () => {
  await open();
  expect(screen.getByText('Car 1')).toBeTruthy();
  expect(screen.getByText("Today's Summary")).toBeTruthy();
  expect(screen.getByText('Generated at 3:00 PM')).toBeTruthy();
  // getByText throws unless exactly one element matches, so each reading must appear once and in
  // this exact format.
  for (const text of ['12.3 Km', '3.0 L', '6.17 Km/L', 'On', '42.0 Km/H', '40.0 %', '12.4 V', '86 °C']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('a vehicle without readings has no summary and only the engine line', async () => {
  await open(bike);
  expect(screen.queryByText("Today's Summary")).toBeNull();
  expect(screen.getByText('Off')).toBeTruthy();
  expect(screen.getByText('0.0 Km/H')).toBeTruthy();
  expect(screen.queryByText('REMAINING FUEL')).toBeNull();
});

test('re-reads the vehicle every 5 s, keeps the values on a failure and stops when it leaves', async () => {
  const { unmount } = await open();
  // Only the first poll gets this speed; without a queued answer a read falls back to the fleet
  // record.
  byId.mockResolvedValueOnce({ ...car, last_location: { ...car.last_location, speed: 55.5 } } as never);
  await tick(5000);
  expect(byId).toHaveBeenLastCalledWith(101);
  expect(address).toHaveBeenLastCalledWith({ lat: 13.75, lng: 100.5 });
  expect(screen.getByText('55.5 Km/H')).toBeTruthy();

  byId.mockRejectedValueOnce({ status: 500, message: 'down' });
  await tick(5000);
  expect(screen.getByText('55.5 Km/H')).toBeTruthy();
  // Two polls have run by now, yet the PIN status was asked only at mount: polling re-reads the
  // vehicle alone.
  expect(pinStatus).toHaveBeenCalledTimes(1);

  unmount();
  // Counted after the unmount, so the following 15 s, three poll intervals, must add no call.
  const calls = byId.mock.calls.length;
  await tick(15000);
  expect(byId).toHaveBeenCalledTimes(calls);
});

test('a tick while the re-read is out sends nothing; a press reads at once and the older answer is dropped', async () => {
  await open();
  // The poll at 5 s takes this promise and stays out, so the one due at 10 s must be skipped.
  const slow = deferred<never>();
  byId.mockReturnValueOnce(slow.promise);
  await tick(5000);
  const asked = byId.mock.calls.length;
  await tick(5000);
  expect(byId).toHaveBeenCalledTimes(asked);

  // The slow promise was already used by the poll, so this answer goes to the read started by the
  // press.
  byId.mockResolvedValueOnce({ ...car, last_location: { ...car.last_location, speed: 60 } } as never);
  fireEvent.press(screen.getByText('REFRESH'));
  await flush();
  expect(screen.getByText('60.0 Km/H')).toBeTruthy();
  // The older read ends last with speed 5; the screen must keep 60 from the newer one.
  await act(async () => slow.resolve({ ...car, last_location: { ...car.last_location, speed: 5 } } as never));
  expect(screen.getByText('60.0 Km/H')).toBeTruthy();
});

test('the refresh button reloads at once', async () => {
  await open();
  byId.mockResolvedValueOnce({ ...car, vehicle_title: 'Car 1 renamed' } as never);
  fireEvent.press(screen.getByText('REFRESH'));
  await flush();
  expect(screen.getByText('Car 1 renamed')).toBeTruthy();
});

describe('engine lock row', () => {
  const press = async () => {
    fireEvent.press(screen.getByText('REMOTE ENGINE LOCK/UNLOCK'));
    await flush();
  };

  // The answers are functions so that a rejected promise is created only when the service is
  // called, not while the table is built, where it would count as unhandled.
  test.each([
    ['a PIN is set (200)', () => Promise.resolve({ status: 200, body: null }), 'PinCode'],
    [
      'no PIN yet (404)',
      () => Promise.reject({ status: 404, body: { message: 'Pin is not set yet.' }, message: '404' }),
      'SetPinStep1',
    ],
  ])('%s: stores the vehicle id and opens %s with the vehicle', async (_name, answer, route) => {
    // Must be queued before open, because mounting already asks for the status.
    pinStatus.mockImplementationOnce(answer as never);
    const { navigation } = await open();
    await press();
    expect(await AsyncStorage.getItem('resource_id')).toBe('101');
    expect(navigation.navigate).toHaveBeenCalledWith(
      route,
      expect.objectContaining({ id: 101, name: 'Car 1' }),
    );
  });

  test.each([
    ['no answer', () => Promise.reject({ message: 'The network request failed.' })],
    ['a server error', () => Promise.reject({ status: 500, body: {}, message: '500' })],
    ['an expired session', () => Promise.reject({ status: 401, body: {}, message: '401' })],
    ['an answer of no known meaning', () => Promise.resolve({ status: 202, body: null })],
  ])('%s: an error, never the PIN set-up; the next press asks again', async (_name, answer) => {
    pinStatus.mockImplementationOnce(answer as never);
    const { navigation } = await open();
    await press();
    expect(alert).toHaveBeenCalledWith('Could not check whether a PIN is set. Please try again.');
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The first press used the failed answer from mount and spent it. This press asks anew and
    // gets the default 200, which makes two calls in all.
    await press();
    expect(pinStatus).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('PinCode', expect.objectContaining({ id: 101 }));
  });

  test('after the PIN set-up was opened, the next press asks again and finds the new PIN', async () => {
    pinStatus.mockRejectedValueOnce({
      status: 404,
      body: { message: 'Pin is not set yet.' },
      message: '404',
    });
    const { navigation } = await open();
    await press();
    expect(navigation.navigate).toHaveBeenLastCalledWith('SetPinStep1', expect.objectContaining({ id: 101 }));
    await press();
    expect(pinStatus).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenLastCalledWith('PinCode', expect.objectContaining({ id: 101 }));
  });

  test('a press before the status is known waits for it on its row; the screen stays in use', async () => {
    const answer = deferred<never>();
    pinStatus.mockReturnValueOnce(answer.promise);
    const { navigation } = await open();
    await press();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // The row reports busy while its check is pending, and no alert or navigation happens until
    // the answer arrives.
    expect(screen.getByRole('button', { name: 'REMOTE ENGINE LOCK/UNLOCK', busy: true })).toBeTruthy();
    // No cover over the screen: the refresh still reads, and a second press asks nothing more.
    byId.mockResolvedValueOnce({ ...car, vehicle_title: 'Car 1 renamed' } as never);
    fireEvent.press(screen.getByText('REFRESH'));
    await flush();
    expect(screen.getByText('Car 1 renamed')).toBeTruthy();
    await press();
    await act(async () => answer.resolve({ status: 200, body: null } as never));
    // Both presses share one status request, and only the first one navigates.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('PinCode', expect.objectContaining({ id: 101 }));
    expect(pinStatus).toHaveBeenCalledTimes(1);
  });

  test('204 opens nothing', async () => {
    pinStatus.mockResolvedValueOnce({ status: 204, body: null });
    const { navigation } = await open();
    await press();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // The id is written before the status is looked at, so it is stored even when no screen opens.
    expect(await AsyncStorage.getItem('resource_id')).toBe('101');
  });

  test('a failed write of the vehicle id opens nothing, so the engine screens never act on another vehicle', async () => {
    await AsyncStorage.setItem('resource_id', '999');
    const { navigation } = await open();
    // Set after the seeding write above, which would otherwise take the rejection itself.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('REMOTE ENGINE LOCK/UNLOCK'));
    await flush();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('arming', () => {
  test('only trackers that support it list the arming rows', async () => {
    await open(bike);
    expect(screen.queryByText('Arm Vehicle')).toBeNull();
    expect(screen.getByText('REMOTE ENGINE LOCK/UNLOCK')).toBeTruthy();
  });

  test.each([
    ['Arm Vehicle', arm, 'Armed Vehicle'],
    ['Disarm Vehicle', disarm, 'Disarmed Vehicle'],
  ])('%s calls the back end and says so', async (row, call, message) => {
    await open();
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(call).toHaveBeenCalledWith(101);
    expect(alert).toHaveBeenCalledWith(message);
  });

  // The rejection is swallowed by the screen, so neither a success nor an error message appears.
  test('a failed arming says nothing', async () => {
    arm.mockRejectedValueOnce({ status: 400, message: 'no' });
    await open();
    fireEvent.press(screen.getByText('Arm Vehicle'));
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('tracking button', () => {
  test('TRACK goes back at once and hands tracking to the map half a second later', async () => {
    const { navigation, trackingHandler, unmount } = await open();
    fireEvent.press(screen.getByText('TRACK'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The handover timer is not cancelled on unmount: it must still be silent at 499 ms and fire
    // at 500 ms.
    unmount();
    await tick(499);
    expect(trackingHandler).not.toHaveBeenCalled();
    await tick(1);
    expect(trackingHandler).toHaveBeenCalledTimes(1);
  });

  // Leaving tracking uses the same 500 ms handover, but only a switch to tracking goes back.
  test('EXIT TRACKING stays and turns into TRACK', async () => {
    const { navigation, trackingHandler } = await open(car, { isTracking: true });
    fireEvent.press(screen.getByText('EXIT TRACKING'));
    expect(screen.getByText('TRACK')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await tick(500);
    expect(trackingHandler).toHaveBeenCalledTimes(1);
  });

  test('BACK goes back', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByText('BACK'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
