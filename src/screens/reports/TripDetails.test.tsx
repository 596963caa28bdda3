/*
 * Renders the trip screen against a mocked `fetchTripsById` and drives it with fake timers, so the
 * map delay and the replay's one-second steps pass only when a test advances the clock. The cases
 * cover the figures with a full replay, a replay that is left and entered again, and a failed or
 * pathless answer followed by Try Again. They share one answer and one set of params, whose
 * numbers the expected texts are derived from. Each interaction is followed by a flush or an async
 * `act`, so that promises settle before the screen is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import * as services from '../../services';
import { deferred, renderScreen, deliverQueryNoticesInAct } from '../../../tests/kit';
import TripDetails, { MAP_DELAY_MS } from './TripDetails';

// Only the trip request is replaced, and the rest of the services module stays real. Jest hoists
// this call above the imports, so the screen already gets the mock.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  fetchTripsById: jest.fn(),
}));

deliverQueryNoticesInAct();

const api = services as jest.Mocked<typeof services>;
/**
 * Lets pending promise callbacks and the renders they cause finish, without moving the fake clock.
 */
const flush = () => act(async () => undefined);

/**
 * Coordinates are longitude first. `bearing` is loosely typed so that a test can pass values
 * outside the declared type.
 */
const point = (lon: number, bearing: unknown, speed: number, timestamp: string) => ({
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates: [lon, 13.7] as [number, number] },
  properties: { bearing: bearing as number, speed, timestamp },
});

/**
 * Of the four points the replay keeps the last three. The figures follow from here: 12.34 shows as
 * 12.3 Km, 3660 seconds as 1 Hr 1 Min, and zero fuel leaves both fuel cells blank.
 */
const answer = {
  id: 7,
  start_address: 'Siam',
  end_address: 'Silom',
  start_time: '2025-03-14T01:00:00',
  end_time: '2025-03-14T02:01:00',
  travelled_distance: 12.34,
  trip_duration: 3660,
  average_speed: 30,
  total_fuel_used: 0,
  path: {
    features: [
      point(100.5, 0, 0, '2025-03-14T03:59:00'),
      point(100.51, 90, 20, '2025-03-14T04:00:00'),
      point(100.52, 45, 0, '2025-03-14T04:00:05'),
      point(100.53, 45, 0, '2025-03-14T04:00:10'),
    ],
  },
};
const params = {
  id: 7,
  resource: 101,
  travelled_distance: 12.34,
  total_fuel_used: 0,
  driving_behavior_alarm_count: 2,
  colorCode: '#336699',
  vehicle: { id: 101, vehicle_title: 'Car 1', vehicle_type: 'Car' },
  date: '2025-03-14T10:00:00+07:00',
};

beforeAll(() => setI18nConfig('en'));
// Call counts start from zero in each test, and the default answer is set again.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  api.fetchTripsById.mockResolvedValue(answer);
});
afterEach(() => jest.useRealTimers());

describe('Trip details', () => {
  test('shows the trip, its figures, and replays it from the first kept point', async () => {
    const { unmount } = renderScreen(TripDetails, params);
    await flush();
    expect(api.fetchTripsById).toHaveBeenCalledWith(7, 101);
    expect(screen.getByText('For Car 1 on Mar 14, 2025')).toBeTruthy();
    expect(screen.getByLabelText('DISTANCE 12.3 Km')).toBeTruthy();
    expect(screen.getByLabelText('TRIP TIME 1 Hr 1 Min')).toBeTruthy();
    expect(screen.getByLabelText('DRIVING ALARMS 2')).toBeTruthy();
    expect(screen.getByLabelText('FUEL CONSUMED ')).toBeTruthy();
    expect(screen.getByLabelText('FUEL EFFICIENCY ')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(MAP_DELAY_MS));

    fireEvent.press(screen.getByLabelText('Replay the trip'));
    await flush();
    // The point with bearing 0 is left out: the replay starts on the second feature, shown in Bangkok time.
    expect(screen.getByText('11:00:00 AM')).toBeTruthy();
    // Entering the replay also turns on full screen, which hides the figures.
    expect(screen.queryByLabelText('DISTANCE 12.3 Km')).toBeNull();
    // PLAY steps to the second kept point at once, five seconds later in trip time, before any
    // timer has fired.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
    await flush();
    expect(screen.getByText('11:00:05 AM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PAUSE' })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    // The last point reached: the marker stays there and PLAY shows again.
    expect(screen.getByText('11:00:10 AM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Leave replay'));
    await flush();
    expect(screen.getByLabelText('DISTANCE 12.3 Km')).toBeTruthy();
    unmount();
  });

  // `ticks` is the number of seconds played: 2 runs past the last of three points, 0 leaves right
  // after PLAY, and -1 skips PLAY.
  test.each([
    ['after its end', 2],
    ['while it plays', 0],
    ['before it was played', -1],
  ])('a replay left %s starts again at the first point', async (_when, ticks) => {
    const { unmount } = renderScreen(TripDetails, params);
    await flush();
    await act(async () => jest.advanceTimersByTime(MAP_DELAY_MS));
    fireEvent.press(screen.getByLabelText('Replay the trip'));
    await flush();
    if (ticks >= 0) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
      await act(async () => jest.advanceTimersByTime(ticks * 1000));
    }
    fireEvent.press(screen.getByLabelText('Leave replay'));
    await flush();
    fireEvent.press(screen.getByLabelText('Replay the trip'));
    await flush();
    expect(screen.getByText('11:00:00 AM')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
    unmount();
  });

  test.each([
    ['a failed request', () => Promise.reject({ status: 500, body: {} })],
    ['an answer without a path', () => Promise.resolve({ ...answer, path: null })],
  ])('%s says so where the trip was; Try Again loads it', async (_, outcome) => {
    // Holds the first request open so that the loading text can be seen. Only that call is
    // overridden, so Try Again gets the default answer.
    const late = deferred<typeof answer>();
    api.fetchTripsById.mockReturnValueOnce(late.promise);
    const { unmount } = renderScreen(TripDetails, params);
    await flush();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => outcome().then(late.resolve as never, late.reject));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText(/^For Car 1/)).toBeNull();
    expect(screen.queryByLabelText('Replay the trip')).toBeNull();
    expect(screen.getByText('Could not load the data.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Try Again'));
    await flush();
    expect(screen.getByText('For Car 1 on Mar 14, 2025')).toBeTruthy();
    expect(screen.queryByText('Could not load the data.')).toBeNull();
    // One call for the failure and one for Try Again, so the screen does not repeat a failed read
    // by itself.
    expect(api.fetchTripsById).toHaveBeenCalledTimes(2);
    unmount();
  });
});
