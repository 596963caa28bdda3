/*
 * Drives the Home tab on a fake clock with faked service answers, and checks what a user would
 * see: markers, card, camera moves and lists. Before each test the default answers are set again,
 * and most tests then call openHome, which mounts the screen and reports the map ready. From there
 * a test presses something, moves the clock with tick, and reads the screen or the call counts of
 * the fakes. Tests about late answers queue a deferred promise for one request, let a newer action
 * happen, and settle the old promise last. One-time answers go to the next call of that fake, so
 * where they are queued in a test matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import MapView from 'react-native-maps';

import { AppGlobals } from '../../core/appGlobals';
import { setI18nConfig } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { pushNotifications } from '../../platform/notifications';
import {
  fetchAddressByCoordinates,
  fetchResourceById,
  getNearbyVehicles,
  getVisibleBundResource,
} from '../../services';
import Home from './Home';
import { deferred, failure, fleet, renderScreen } from '../../../tests/kit';

// Jest lifts this call above the imports, so Home and this test receive the same fake functions.
// Those without an answer here get one in beforeEach.
jest.mock('../../services', () => ({
  getVisibleBundResource: jest.fn(),
  fetchResourceById: jest.fn(),
  fetchAddressByCoordinates: jest.fn(),
  getNearbyVehicles: jest.fn(),
  updateFirebaseToken: jest.fn(async () => ({})),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const pushMock = require('../../platform/notifications') as { __emitOpened: (opened: unknown) => void };

/**
 * jest.mocked only adds the mock types; these are the very functions that Home calls.
 */
const area = jest.mocked(getVisibleBundResource);
const byId = jest.mocked(fetchResourceById);
const address = jest.mocked(fetchAddressByCoordinates);
const nearby = jest.mocked(getNearbyVehicles);

/**
 * The texts below carry no zone. Read as UTC, "fresh" is one minute before this moment, while
 * vehicle 102's 11:00 is an hour before it.
 */
const NOW = new Date('2025-03-14T12:00:00Z');
const fresh = '2025-03-14T11:59:00';

/** The area answer for the fleet: where each vehicle stands now. */
function areaAnswer(move = 0) {
  // The first three entries must each give a marker, with different states: running, unplugged and
  // idle. The rest are answers that cannot be drawn: a latitude of 0, a null location and a null
  // entry. The cast lets these broken shapes past the type check.
  return [
    {
      id: 101,
      location: { lat: 13.75 + move, lon: 100.5 },
      timestamp: fresh,
      device_type: 'GT06',
      vehicle_type: { name: 'Car' },
      engine: 1,
      speed: 42,
      bearing: 90,
    },
    {
      id: 102,
      location: { lat: 13.76, lon: 100.51 },
      timestamp: '2025-03-14T11:00:00',
      device_type: 'ES20',
      vehicle_type: { name: 'Motorbike' },
      engine: 1,
      speed: 10,
    },
    {
      id: 104,
      location: { lat: 13.77, lon: 100.52 },
      timestamp: fresh,
      vehicle_type: { name: 'Generator' },
      engine: 1,
      speed: 0,
    },
    { id: 105, location: { lat: 0, lon: 100.52 }, timestamp: fresh },
    { id: 106, location: null },
    null,
  ] as never;
}

const tick = (ms: number) =>
  act(async () => {
    // The async form also lets promise callbacks run between timers, so a request started by a
    // timer can be answered within the same tick. tick(0) moves no time forward and serves to
    // deliver answers that are already resolved.
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The handler Home has registered for the hardware back button; null when there is none or it has
 * been removed.
 */
let backPress: (() => boolean | null | undefined) | null = null;

// The tests find elements by their English texts, so the language must be set before the first
// render.
beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // The fake clock must be in place before Home mounts, or its loops would run on real timers that
  // tick cannot move.
  jest.useFakeTimers({ now: NOW });
  // This clears recorded calls, so that counts start from zero in each test. It does not take away
  // implementations, which are set below.
  jest.clearAllMocks();
  AppGlobals.Alarm = null;
  backPress = null;
  // Keeps the handler so that a test can press "back" itself. Removing the subscription sets it to
  // null again, which lets the unmount test see that Home has unsubscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler;
    return { remove: () => (backPress = null) };
  });
  area.mockResolvedValue(areaAnswer());
  // A fresh copy of the fleet record on each call, so a change to one answer does not reach the
  // shared fleet entry. An id outside the fleet gives an empty object, not a failure.
  byId.mockImplementation(async (id) => ({ ...(fleet.find((v) => v.id === id) as object) }) as never);
  address.mockResolvedValue({ address: 'Sukhumvit Rd' });
  // The distance has three decimals on purpose: 1.234 must appear as "1.23 km away".
  nearby.mockResolvedValue({
    current_address: 'Near 13.7000, 100.5000, Bangkok',
    near_by_vehicle_list: [
      {
        resource_title: 'Car 1',
        distance: 1.234,
        driver_name: 'Anan P.',
        received_at: fresh,
        vehicle_type: { name: 'Car' },
        location: { lat: 13.75, lon: 100.5 },
      },
    ],
  });
});
// Timers go back to the real ones and the spy on BackHandler is undone, so neither reaches the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looks the map up anew on each call. The lookup throws unless exactly one MapView is mounted, so
 * these helpers work only while Home shows its map.
 */
const mapView = () =>
  screen.UNSAFE_getByType(MapView).instance as unknown as {
    animateCamera: jest.Mock;
    getMapBoundaries: jest.Mock;
  };
/**
 * Throws when no element or more than one has the label, so a bare call already proves that there
 * is exactly one such marker.
 */
const marker = (label: string) => screen.getByLabelText(label);
/**
 * The centres come in call order, as [latitude, longitude]; the last entry is therefore the latest
 * camera move.
 */
const cameraCentres = () =>
  mapView().animateCamera.mock.calls.map(([camera]) => [camera.center.latitude, camera.center.longitude]);

/** The map view reports that it has drawn, as the phone's map and the web twin do once. */
const mapIsReady = () =>
  act(async () => {
    // Calls the prop directly, since nothing draws a real map here. The zero-length advance after
    // it lets the first area request go out and its answer be drawn.
    (screen.UNSAFE_getByType(MapView).props as { onMapReady: () => void }).onMapReady();
    await jest.advanceTimersByTimeAsync(0);
  });

/** Mounts the Home tab and lets its map report that it is ready, which draws the markers. */
async function openHome() {
  // The order matters: the work of mounting is flushed first, then the map reports ready. On
  // return one area request has been made and answered, and the next is due 9 s later.
  const view = renderScreen(Home);
  await tick(0);
  await mapIsReady();
  return view;
}

describe('area loop', () => {
  test('asks for the visible region as soon as the map is ready, with corners rounded to six decimals, and draws what it can', async () => {
    renderScreen(Home);
    await tick(0);
    // The refresh at mount runs before the map exists: it asks for nothing.
    expect(area).not.toHaveBeenCalled();
    // Must be set before the map is ready, because the first request reads the corners then. The
    // digits test rounding both ways: 13.80000049 becomes 13.8, 13.6999996 becomes 13.7 and
    // 100.6123456789 becomes 100.612346.
    mapView().getMapBoundaries.mockResolvedValue({
      northEast: { latitude: 13.80000049, longitude: 100.6123456789 },
      southWest: { latitude: 13.6999996, longitude: 100.4 },
    });
    await mapIsReady();
    expect(area).toHaveBeenCalledTimes(1);
    // The north-east corner goes first and the south-west second; swapping them would fail here.
    expect(area).toHaveBeenCalledWith({ lat: 13.8, lon: 100.612346 }, { lat: 13.7, lon: 100.4 });
    expect(marker('Vehicle 101, running')).toBeTruthy();
    expect(marker('Vehicle 102, unplugged')).toBeTruthy();
    expect(marker('Vehicle 104, idle')).toBeTruthy();
    expect(screen.queryByLabelText(/Vehicle 105/)).toBeNull();
    expect(screen.queryByLabelText(/Vehicle 106/)).toBeNull();
  });

  test('after the first area at map ready the 9 s loop goes on, one loop only', async () => {
    await openHome();
    expect(area).toHaveBeenCalledTimes(1);
    // One millisecond short of the period must send nothing, and the next millisecond must send
    // the second request. This pins the wait at exactly 9 s.
    await tick(8999);
    expect(area).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(area).toHaveBeenCalledTimes(2);
    // Two more periods must add exactly two requests, 2 + 2 = 4. A second loop, one from mounting
    // and one from map ready, would give more.
    await tick(18000);
    expect(area).toHaveBeenCalledTimes(4);
  });

  test('a failed or malformed tick keeps the markers and the loop goes on', async () => {
    await openHome();
    area.mockRejectedValueOnce({ status: 500, body: { detail: 'down' }, message: 'Server error' });
    await tick(9000);
    expect(marker('Vehicle 101, running')).toBeTruthy();
    // Here the request succeeds but the body is an object, not a list. It must be treated like a
    // failure: the old markers stay instead of being emptied.
    area.mockResolvedValueOnce({ detail: 'not a list' } as never);
    await tick(9000);
    expect(marker('Vehicle 101, running')).toBeTruthy();
    await tick(9000);
    // One request at map ready plus three ticks gives 4, so neither bad answer cost the loop a
    // turn.
    expect(area).toHaveBeenCalledTimes(4);
  });

  test('a tick while the area request is out sends nothing; the tick after its answer asks again', async () => {
    await openHome();
    const slow = deferred<never>();
    area.mockReturnValueOnce(slow.promise);
    await tick(9000);
    // Counted after the tick that sent the slow request, so it includes that one. The next tick
    // must leave the count as it is.
    const asked = area.mock.calls.length;
    await tick(9000);
    expect(area).toHaveBeenCalledTimes(asked);
    // Only the answer frees the loop to ask again. Without this step the following tick would be
    // skipped like the one before.
    await act(async () => slow.resolve(areaAnswer() as never));
    await tick(9000);
    expect(area).toHaveBeenCalledTimes(asked + 1);
  });

  test('a tick answered after a newer refresh of the area is dropped', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    const slow = deferred<never>();
    area.mockReturnValueOnce(slow.promise);
    // This tick takes the slow promise. The one-time answer queued further down therefore goes to
    // the request made when tracking ends, not to this one.
    await tick(9000);
    // Tracking on and off again: the area is asked for at once, beside the tick still out.
    fireEvent.press(screen.getByText('TRACK'));
    // The newer answer holds vehicle 101 alone, so the presence of vehicle 104 tells which of the
    // two answers was drawn.
    area.mockResolvedValueOnce([areaAnswer()[0]] as never);
    fireEvent.press(screen.getByLabelText('Close Car 1'));
    await tick(0);
    expect(screen.queryByLabelText(/Vehicle 104/)).toBeNull();
    // The older answer does contain vehicle 104. That its marker stays away shows that the order
    // of requests decides, not the order of answers.
    await act(async () => slow.resolve(areaAnswer() as never));
    expect(screen.queryByLabelText(/Vehicle 104/)).toBeNull();
  });

  test('leaving stops every timer and late answers change nothing', async () => {
    const { unmount } = await openHome();
    const late = deferred<never>();
    area.mockReturnValueOnce(late.promise);
    await tick(9000);
    unmount();
    await act(async () => late.resolve(areaAnswer() as never));
    // A minute would hold six more periods of 9 s. The count of 2 is the request at map ready plus
    // the tick still out when the screen was left.
    await tick(60000);
    expect(area).toHaveBeenCalledTimes(2);
    expect(backPress).toBeNull();
  });
});

describe('focus and card', () => {
  test('a marker press shows the vehicle in the card and moves the camera to it', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    // Checked before any tick: the fake read has not been delivered yet, so the card must show its
    // loading state at once.
    expect(screen.getByTestId('vehicle-card-loading')).toBeTruthy();
    await tick(0);
    expect(screen.getByText('Car 1')).toBeTruthy();
    expect(byId).toHaveBeenCalledWith(101);
    // The address request names the longitude "lng", while the area and nearby requests use "lon".
    expect(address).toHaveBeenCalledWith({ lat: 13.75, lng: 100.5 });
    expect(cameraCentres()).toContainEqual([13.75, 100.5]);
    expect(marker('Vehicle 101, running').props.accessibilityLabel).toBe('Vehicle 101, running');
  });

  test('each tick re-reads the focused vehicle for its card', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    // Queued after the press has been answered, so this changed title can only reach the card
    // through the loop's own read.
    byId.mockResolvedValueOnce({ ...fleet[0], vehicle_title: 'Car 1 moved' } as never);
    await tick(9000);
    expect(screen.getByText('Car 1 moved')).toBeTruthy();
  });

  test('when the pressed vehicle cannot be read, the card shows that vehicle with the failure, never the previous one', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    // Makes sure the first vehicle is really in the card, otherwise its absence later would prove
    // nothing.
    expect(screen.getByText('Car 1')).toBeTruthy();

    byId.mockRejectedValueOnce({ status: 500, message: 'down' });
    fireEvent.press(marker('Vehicle 102, unplugged'));
    await tick(0);
    expect(screen.queryByText('Car 1')).toBeNull();
    // With no record read there is no title, so the card falls back to a name made from the id.
    expect(screen.getByText('Vehicle 102')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again later.')).toBeTruthy();

    // The next tick re-reads the pressed vehicle, not the one before.
    await tick(9000);
    // The failure was queued for one call only, so this read gets the default answer and the card
    // recovers without another press.
    expect(byId).toHaveBeenLastCalledWith(102);
    expect(screen.getByText('Motorbike 2')).toBeTruthy();
  });

  test('while a pressed vehicle loads, a tick neither ends the loading card nor fills it with the previous vehicle', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    const slow = deferred<never>();
    byId.mockReturnValueOnce(slow.promise);
    fireEvent.press(marker('Vehicle 104, idle'));
    // A whole period of the area loop passes while the pressed vehicle's read is still out.
    await tick(9000);
    expect(screen.getByTestId('vehicle-card-loading')).toBeTruthy();
    expect(screen.queryByText('Car 1')).toBeNull();
    // The answer has a null last location; the card must still leave its loading state and show
    // the title.
    await act(async () =>
      slow.resolve({ id: 104, vehicle_title: 'Generator 4', last_location: null } as never),
    );
    expect(screen.getByText('Generator 4')).toBeTruthy();
  });

  // Both rows run the same steps and differ only in how the overtaken read ends. An old failure
  // must be dropped just like an old answer, or its message would appear on the newer vehicle's
  // card.
  test.each([
    ['answers', (slow: ReturnType<typeof deferred<never>>) => slow.resolve({ ...fleet[0] } as never)],
    ['fails', (slow: ReturnType<typeof deferred<never>>) => slow.reject(failure(500))],
  ])(
    'a press that %s after the next press has answered leaves the card on the newer vehicle',
    async (_outcome, settle) => {
      await openHome();
      const slow = deferred<never>();
      byId.mockReturnValueOnce(slow.promise);
      // There is no tick between the two presses. The first read takes the slow promise and the
      // second the default answer, so the second vehicle is answered first.
      fireEvent.press(marker('Vehicle 101, running'));
      fireEvent.press(marker('Vehicle 102, unplugged'));
      await tick(0);
      expect(screen.getByText('Motorbike 2')).toBeTruthy();

      await act(async () => settle(slow));
      await tick(0);
      expect(screen.getByText('Motorbike 2')).toBeTruthy();
      expect(screen.queryByText('Car 1')).toBeNull();
      expect(screen.queryByText('Something went wrong. Please try again later.')).toBeNull();
      // The loop goes on re-reading the newer vehicle.
      await tick(9000);
      expect(byId).toHaveBeenLastCalledWith(102);
      expect(screen.getByText('Motorbike 2')).toBeTruthy();
    },
  );

  test('closing the card hides it and brings back the my-location button', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    fireEvent.press(screen.getByLabelText('Close Car 1'));
    expect(screen.queryByText('Car 1')).toBeNull();
    expect(screen.getByLabelText('My location')).toBeTruthy();
  });

  test('details opens the vehicle details with the card record and the tracking toggle', async () => {
    const { navigation } = await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    // Needed before DETAILS: the record handed over includes the address text, which is there only
    // once both the vehicle read and the address request have been answered.
    await tick(0);
    fireEvent.press(screen.getByText('DETAILS'));
    expect(navigation.navigate).toHaveBeenCalledWith('VehicleDetailsAndroid', {
      isTracking: false,
      trackingHandler: expect.any(Function),
      vehicleDetails: expect.objectContaining({ id: 101, name: 'Car 1', location: 'Sukhumvit Rd' }),
    });
  });
});

describe('tracking mode', () => {
  test('stops the area loop, follows the vehicle every 5 s, and asks for the area at once when it ends', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    fireEvent.press(screen.getByText('TRACK'));
    expect(marker('Car 1, tracking')).toBeTruthy();
    expect(screen.queryByLabelText(/Vehicle 104/)).toBeNull();
    // Taken as a baseline, since opening the screen and focusing the vehicle have already made
    // calls. The checks below count from here.
    const areaCalls = area.mock.calls.length;
    const reads = byId.mock.calls.length;
    await tick(4999);
    expect(byId).toHaveBeenCalledTimes(reads);
    // Queued after the 4999 ms, so the new position belongs to the read due at 5 s. The camera
    // must then go to 13.7512 rather than the fleet's own position.
    byId.mockResolvedValueOnce({
      ...fleet[0],
      last_location: { ...fleet[0].last_location, location: { lat: 13.7512, lon: 100.5 } },
    } as never);
    await tick(1);
    expect(byId).toHaveBeenCalledTimes(reads + 1);
    expect(cameraCentres().at(-1)).toEqual([13.7512, 100.5]);
    // Four more periods of 5 s, which with the first makes reads + 5. The same 20 s would hold two
    // area ticks, yet the area count must not move.
    await tick(20000);
    expect(area).toHaveBeenCalledTimes(areaCalls);
    expect(byId).toHaveBeenCalledTimes(reads + 5);

    fireEvent.press(screen.getByText('EXIT TRACKING'));
    await tick(0);
    // No 9 s wait here: the markers were taken away during tracking, and this immediate request
    // brings them back.
    expect(area).toHaveBeenCalledTimes(areaCalls + 1);
    expect(marker('Vehicle 104, idle')).toBeTruthy();
  });

  test('a tracking tick while the re-read is out sends nothing, and its answer then moves the camera', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    fireEvent.press(screen.getByText('TRACK'));
    // The same vehicle at another latitude, so that a camera move can be traced to one particular
    // answer.
    const at = (lat: number) =>
      ({ ...fleet[0], last_location: { ...fleet[0].last_location, location: { lat, lon: 100.5 } } }) as never;
    const slow = deferred<never>();
    byId.mockReturnValueOnce(slow.promise);
    await tick(5000);
    const asked = byId.mock.calls.length;
    // The second tick finds the first read still out and must not send another. The held answer is
    // still the newest, so it is used when it comes.
    await tick(5000);
    expect(byId).toHaveBeenCalledTimes(asked);
    await act(async () => slow.resolve(at(13.7511)));
    expect(cameraCentres().at(-1)).toEqual([13.7511, 100.5]);
  });

  test('a re-read under way when the vehicle is pressed again is dropped, even for the same vehicle', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    const older = deferred<never>();
    // This promise is taken by the loop's read at 9 s, not by a press.
    byId.mockReturnValueOnce(older.promise);
    await tick(9000);
    // The id is the same as before, so comparing ids could not tell the old read from the new one.
    // The press itself must make the earlier read out of date.
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    expect(screen.getByText('Car 1')).toBeTruthy();
    await act(async () => older.resolve({ ...fleet[0], vehicle_title: 'Car 1 before' } as never));
    expect(screen.queryByText('Car 1 before')).toBeNull();
    expect(screen.getByText('Car 1')).toBeTruthy();
  });

  test('closing the card while tracking ends tracking and restarts the area loop', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    fireEvent.press(screen.getByText('TRACK'));
    const areaCalls = area.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Close Car 1'));
    await tick(0);
    expect(area).toHaveBeenCalledTimes(areaCalls + 1);
    await tick(9000);
    // One request at once and one after 9 s. A loop left over from before tracking would push the
    // count higher.
    expect(area).toHaveBeenCalledTimes(areaCalls + 2);
  });

  test('vehicle details can hand tracking over through the toggle it was given', async () => {
    const { navigation } = await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    fireEvent.press(screen.getByText('DETAILS'));
    // The second argument of the first navigate call is the set of route params, which is how the
    // details screen would receive the toggle.
    const { trackingHandler } = navigation.navigate.mock.calls[0][1];
    await act(async () => trackingHandler());
    expect(screen.getByText('EXIT TRACKING')).toBeTruthy();
  });
});

describe('search', () => {
  test('opens the picker; the pick focuses the vehicle, shows its title and loads until the next tick', async () => {
    const { navigation } = await openHome();
    fireEvent.press(screen.getByLabelText('Search Vehicles'));
    expect(navigation.navigate).toHaveBeenCalledWith('VehicleSearch', { refresh: expect.any(Function) });
    const { refresh } = navigation.navigate.mock.calls[0][1];
    // Plays the picker's part by calling the function Home passed to it. The pick brings its own
    // address text along.
    await act(async () => refresh({ ...fleet[1], location: 'Silom Rd' }));
    // The search bar shows the title; the card loads; the camera moves once the map shows again.
    expect(screen.getAllByText('Motorbike 2')).toHaveLength(1);
    expect(screen.getByTestId('vehicle-card-loading')).toBeTruthy();
    // The camera must not move while the picker still covers the map; the focus event below
    // releases the move.
    expect(cameraCentres()).not.toContainEqual([13.76, 100.51]);
    act(() => navigation.emit('focus'));
    expect(cameraCentres().at(-1)).toEqual([13.76, 100.51]);
    await tick(9000);
    // One title in the search bar and one in the card. Before the tick there was only the one in
    // the bar, as the card was loading.
    expect(screen.getAllByText('Motorbike 2')).toHaveLength(2);
    expect(screen.queryByTestId('vehicle-card-loading')).toBeNull();

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Search Vehicles')).toBeTruthy();
  });

  test('a pick while tracking does not leave the card loading for good', async () => {
    const { navigation } = await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    fireEvent.press(screen.getByText('TRACK'));
    fireEvent.press(screen.getByLabelText('Search Vehicles'));
    // The latest navigate call is read, so the params are those of the picker just opened.
    const { refresh } = navigation.navigate.mock.calls.at(-1)[1];
    await act(async () => refresh({ ...fleet[1], location: 'Silom Rd' }));
    expect(screen.getByTestId('vehicle-card-loading')).toBeTruthy();
    // The area loop is stopped during tracking, so the 5 s follow read is what has to end the
    // loading state. Tracking itself must survive the pick.
    await tick(5000);
    expect(screen.queryByTestId('vehicle-card-loading')).toBeNull();
    expect(screen.getByText('EXIT TRACKING')).toBeTruthy();
  });
});

describe('nearby vehicles', () => {
  test('a map press pins the point and lists what is near it; a listed vehicle moves the camera', async () => {
    await openHome();
    const map = screen.UNSAFE_getByType(MapView);
    await act(async () =>
      map.props.onPress({ nativeEvent: { coordinate: { latitude: 13.7, longitude: 100.5 } } }),
    );
    expect(nearby).toHaveBeenCalledWith({ lon: 100.5, lat: 13.7 });
    // toHaveBeenCalledWith ignores the order of keys, so the order, longitude first, is checked on
    // its own.
    expect(Object.keys(nearby.mock.calls[0][0])).toEqual(['lon', 'lat']);
    expect(screen.getByText('Pinned Location')).toBeTruthy();
    expect(screen.getByText('Near 13.7000, 100.5000, Bangkok')).toBeTruthy();
    expect(screen.getByText('1.23 km away')).toBeTruthy();
    // The row's label joins the title and the distance text, which tells it apart from other
    // elements that show the title.
    fireEvent.press(screen.getByLabelText('Car 1 1.23 km away'));
    expect(cameraCentres().at(-1)).toEqual([13.75, 100.5]);
    fireEvent.press(screen.getByLabelText('Close nearby vehicles'));
    expect(screen.queryByText('Pinned Location')).toBeNull();
  });

  test('of two map presses, the list near the newer point stays, whichever answers last', async () => {
    await openHome();
    const map = screen.UNSAFE_getByType(MapView);
    const first = deferred<never>();
    nearby.mockReturnValueOnce(first.promise);
    const press = (latitude: number) =>
      act(async () => map.props.onPress({ nativeEvent: { coordinate: { latitude, longitude: 100.5 } } }));
    // The first press takes the held promise and the second the default answer, so the newer point
    // is listed before the older answer arrives.
    await press(13.7);
    await press(13.8);
    expect(screen.getByText('Near 13.7000, 100.5000, Bangkok')).toBeTruthy();
    await act(async () =>
      first.resolve({ current_address: 'The first point', near_by_vehicle_list: [] } as never),
    );
    expect(screen.queryByText('The first point')).toBeNull();
    expect(screen.getByText('Near 13.7000, 100.5000, Bangkok')).toBeTruthy();
  });

  test('NEARBY lists the vehicles near the focused one with the vehicle as header', async () => {
    await openHome();
    fireEvent.press(marker('Vehicle 101, running'));
    await tick(0);
    // An empty list keeps row texts off the screen, so the driver name found below cannot come
    // from a list row.
    nearby.mockResolvedValueOnce({ near_by_vehicle_list: [] });
    fireEvent.press(screen.getByText('NEARBY'));
    await tick(0);
    expect(nearby).toHaveBeenCalledWith({ lon: 100.5, lat: 13.75 });
    expect(screen.getByText('There is no nearby Vehicles')).toBeTruthy();
    expect(screen.queryByText('Pinned Location')).toBeNull();
    expect(screen.getByText('Anan P.')).toBeTruthy();
  });
});

describe('around the map', () => {
  test('traffic toggles and colours its button', async () => {
    await openHome();
    fireEvent.press(screen.getByLabelText('Show traffic'));
    // The label names what the next press will do, so it shows the present state in reverse: "Hide
    // traffic" means that traffic is on.
    expect(screen.getByLabelText('Hide traffic')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide traffic'));
    expect(screen.getByLabelText('Show traffic')).toBeTruthy();
  });

  test('the hardware back button asks before leaving the app', async () => {
    await openHome();
    // Returning true tells React Native that the press is handled, so the app is not closed by
    // default. With no handler registered the call gives undefined and fails here as well.
    expect(backPress?.()).toBe(true);
    expect(showAlert).toHaveBeenCalledWith(
      'Alert!',
      'Do you want to exit from app ?',
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
  });

  test('sets push messages up at mount; an opened notification shows the alarm list from its first page', async () => {
    const list = {
      updateNextdataListIndex: jest.fn(async () => undefined),
      fetchAndSetData: jest.fn(async () => undefined),
    };
    // beforeEach sets this global to null, so the fake list has to be put in place before the
    // notification is opened.
    AppGlobals.Alarm = list;
    const { navigation } = await openHome();
    expect(pushNotifications.hasPermission).toHaveBeenCalled();
    // Plays a tap on a push message. Wrapping it in an async act lets the promises of the fake
    // list settle before the checks.
    await act(async () => pushMock.__emitOpened({ notification: { notificationId: 'n1' } }));
    expect(navigation.navigate).toHaveBeenCalledWith('Alarm');
    expect(list.updateNextdataListIndex).toHaveBeenCalledWith(true);
    expect(list.fetchAndSetData).toHaveBeenCalled();
  });
});
