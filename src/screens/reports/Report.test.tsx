import { act, fireEvent, screen } from '@testing-library/react-native';
import { Circle, Path, Text as SvgText } from 'react-native-svg';

import { setI18nConfig } from '../../i18n';
import * as services from '../../services';
import { deferred, fleet, renderScreen, deliverQueryNoticesInAct } from '../../../tests/kit';
import Report, { DAY_PICK_DELAY_MS } from './Report';
import { buildStatGroups } from './reportRules';
import Trend from './Trend';
import ViewStats from './ViewStats';

// Spreading the real module keeps its other exports working; just these three become mocks, which
// return undefined until an implementation is set in beforeEach.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  fetchResources: jest.fn(),
  fetchLocationReport: jest.fn(),
  fetchTrendByResourceId: jest.fn(),
}));

deliverQueryNoticesInAct();

const api = services as jest.Mocked<typeof services>;
/**
 * Awaiting an async act with an empty body lets promises that are already settled run their
 * handlers and the resulting state updates render.
 */
const flush = () => act(async () => undefined);

/**
 * The figures are picked for easy sums: 12.5 travelled on 2 of fuel gives the 6.25 Km/L expected
 * further down.
 */
const summary = {
  creation_time: '2020-01-01T00:00:00',
  travelled_distance: 12.5,
  average_speed: 30,
  total_fuel_used: 2,
  fuel_level: 5,
  total_stops: 0,
};
/**
 * The path point lists longitude before latitude, as GeoJSON does, while the engine event names
 * lat and lng; both mean the same place.
 */
const day = {
  visited_path: {
    path: { features: [{ geometry: { coordinates: [100.5, 13.7] } }] },
    properties: {
      engine_state: [{ timestamp: '2025-03-14T01:00:00', state: 'true', lat: 13.7, lng: 100.5 }],
    },
  },
  tracking_summary: summary,
};

beforeAll(() => setI18nConfig('en'));
// Clearing empties the recorded calls, so calls[0] in a test is that test's own first request. The
// default answers are set again each time, and a test overrides one with a "Once" variant.
beforeEach(() => {
  jest.clearAllMocks();
  api.fetchResources.mockResolvedValue({ results: fleet });
  api.fetchLocationReport.mockResolvedValue(day as never);
  api.fetchTrendByResourceId.mockResolvedValue([
    [3, '2025-03-13'],
    [4.25, '2025-03-14'],
  ]);
});

describe('Report tab', () => {
  test('None sends no request; a vehicle loads its day and shows the panel', async () => {
    const { navigation } = renderScreen(Report);
    await flush();
    expect(screen.getByLabelText('Vehicle: SELECT VEHICLE')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Vehicle: SELECT VEHICLE'));
    fireEvent.press(screen.getByLabelText('None'));
    await flush();
    expect(api.fetchLocationReport).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('MORE')).toBeNull();

    fireEvent.press(screen.getByLabelText('Vehicle: SELECT VEHICLE'));
    fireEvent.press(screen.getByLabelText('Car 1'));
    await flush();
    // Choosing None sent nothing, so the first recorded call belongs to Car 1.
    const [id, date] = api.fetchLocationReport.mock.calls[0];
    expect(id).toBe(101);
    // The screen opens on the current day, so just the shape of the date can be checked, not its
    // value.
    expect(date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(screen.getByLabelText('DISTANCE TRAVELLED 12.5 Km')).toBeTruthy();
    expect(screen.getByText(/^Generated: 01\/01\/2020/)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('DISTANCE TRAVELLED 12.5 Km'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Trend', {
      trendType: expect.objectContaining({ serverKey: 'travelled_distance' }),
      vehicle: expect.objectContaining({ id: 101 }),
    });
    fireEvent.press(screen.getByLabelText('MORE'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'ViewStats',
      expect.objectContaining({
        statCreationDate: summary.creation_time,
        vehicle: expect.objectContaining({ id: 101 }),
      }),
    );

    fireEvent.press(screen.getByLabelText('Full screen'));
    // Full screen hides the panel, but the fit button depends on the loaded day alone and stays.
    expect(screen.queryByLabelText('MORE')).toBeNull();
    expect(screen.getByLabelText('Fit the path')).toBeTruthy();
  });

  test('opened prefilled, the day is asked for once the vehicle list has answered', async () => {
    const list = deferred<unknown>();
    api.fetchResources.mockReturnValueOnce(list.promise as never);
    renderScreen(Report, { id: 101, vehicle_title: 'Car 1', prefilled: true });
    await flush();
    expect(api.fetchLocationReport).not.toHaveBeenCalled();
    await act(async () => list.resolve({ results: fleet }));
    expect(api.fetchLocationReport).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('DISTANCE TRAVELLED 12.5 Km')).toBeTruthy();
  });

  test('a failed vehicle list says so in the sheet; Try Again fills it', async () => {
    // Just the first list request fails; Try Again gets the default answer from beforeEach.
    api.fetchResources.mockRejectedValueOnce({ message: 'down' });
    renderScreen(Report);
    await flush();
    fireEvent.press(screen.getByLabelText('Vehicle: SELECT VEHICLE'));
    expect(screen.getByText('Could not load the data.')).toBeTruthy();
    expect(screen.queryByLabelText('Car 1')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try Again'));
    await flush();
    expect(screen.getByLabelText('Car 1')).toBeTruthy();
    expect(screen.queryByText('Could not load the data.')).toBeNull();
  });
});

describe('ViewStats', () => {
  test('zero counts show n/a, fuel rows hide without a fuel level, trends open', () => {
    // The fuel level is given as the text '0' to show that it counts as no fuel level, just like a
    // missing one.
    const groups = buildStatGroups({ ...summary, fuel_level: '0' });
    const { navigation } = renderScreen(ViewStats, {
      ...groups,
      statCreationDate: null,
      vehicle: { id: 101, vehicle_title: 'Car 1' },
    });
    expect(screen.getByText('Car 1')).toBeTruthy();
    expect(screen.getByText('Generated: n/a')).toBeTruthy();
    expect(screen.getByLabelText('TRIPS n/a')).toBeTruthy();
    expect(screen.queryByLabelText(/^FUEL EFFICIENCY/)).toBeNull();
    expect(screen.queryByLabelText(/^FUEL REMAINING/)).toBeNull();
    fireEvent.press(screen.getByLabelText('AVG. SPEED 30.0 Km/H'));
    expect(navigation.navigate).toHaveBeenCalledWith('Trend', {
      trendType: groups.vehicleStats.items.avgSpeed,
      vehicle: { id: 101, vehicle_title: 'Car 1' },
    });
    fireEvent.press(screen.getByLabelText('BACK'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('with fuel, efficiency shows and does not open a trend', () => {
    const groups = buildStatGroups(summary);
    const { navigation } = renderScreen(ViewStats, { ...groups, vehicle: { id: 1 } });
    // 12.5 km divided by 2 litres is 6.25; the press must leave navigate untouched, because this
    // figure has no trend.
    fireEvent.press(screen.getByLabelText('FUEL EFFICIENCY 6.25 Km/L'));
    expect(screen.getByLabelText('FUEL REMAINING 5.0 L')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('Trend', () => {
  test('loads 7 days, then 30 days ending on the day it opened', async () => {
    const stat = buildStatGroups(summary).vehicleStats.items.fuelUsed;
    renderScreen(Trend, { trendType: stat, vehicle: { id: 101, vehicle_title: 'Car 1', license: 'AB 1' } });
    await flush();
    // The arguments are the vehicle id, the server key of the statistic, and the first and last
    // day of the range.
    const [id, graph, from, to] = api.fetchTrendByResourceId.mock.calls[0];
    expect([id, graph]).toEqual([101, 'total_fuel_used']);
    expect(from).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    expect(screen.getByText('Last 7 Days')).toBeTruthy();
    expect(screen.getByText('litre')).toBeTruthy();
    expect(
      screen.getByText(
        '*** Above graph illustrates the Fuel Consumed (in litre) records of Car 1, AB 1 over the last 7 days.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Period'));
    fireEvent.press(screen.getByLabelText('30 Days'));
    await flush();
    const [, , from30, to30] = api.fetchTrendByResourceId.mock.calls[1];
    // Changing the period moves the start of the range and keeps its end, so both requests end on
    // the same day.
    expect(to30).toBe(to);
    expect(from30).not.toBe(from);
    expect(screen.getByText('Last 30 Days')).toBeTruthy();
  });

  // Each row holds a name, the answer and whether the failure notice must show. The answers are
  // functions, so the rejected promise is created when the screen asks for it and not while the
  // table is built.
  test.each([
    ['an empty answer is an empty trend', () => Promise.resolve([]), false],
    ['an answer that is no list is a failure', () => Promise.resolve({ detail: 'x' }), true],
    ['a failed request is a failure', () => Promise.reject({ status: 500 }), true],
  ])('%s: no chart', async (_, outcome, failed) => {
    api.fetchTrendByResourceId.mockImplementationOnce(outcome as never);
    const stat = buildStatGroups(summary).vehicleStats.items.stops;
    renderScreen(Trend, { trendType: stat, vehicle: { id: 1 } });
    await flush();
    expect(screen.queryByTestId('line-chart')).toBeNull();
    expect(screen.getByText('Last 7 Days')).toBeTruthy();
    expect(screen.queryByText('Could not load the data.') !== null).toBe(failed);
  });

  test.each([
    ['no point: the empty notice, no chart', [], { dots: 0, line: false, texts: [] as string[] }],
    [
      'one point: a dot with its day and value',
      [[12.5, '2025-03-13']],
      { dots: 1, line: false, texts: ['Mar 13', '12.5 Km'] },
    ],
    [
      'two points: a line without dots or values',
      [
        [3, '2025-03-13'],
        [4.25, '2025-03-14'],
      ],
      { dots: 0, line: true, texts: ['Mar 13', 'Mar 14'] },
    ],
  ])('%s', async (_, answer, drawn) => {
    api.fetchTrendByResourceId.mockResolvedValueOnce(answer as never);
    const stat = buildStatGroups(summary).vehicleStats.items.distanceTravelled;
    renderScreen(Trend, { trendType: stat, vehicle: { id: 101, vehicle_title: 'Car 1' } });
    await flush();
    const chart = screen.queryByTestId('line-chart');
    expect(chart !== null).toBe(answer.length > 0);
    expect(screen.queryByText('No data available') !== null).toBe(answer.length === 0);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(drawn.dots);
    const lines = screen.UNSAFE_queryAllByType(Path).filter((path) => /L/.test(String(path.props.d)));
    expect(lines.length > 0).toBe(drawn.line);
    const texts = screen.UNSAFE_queryAllByType(SvgText).map((text) => String(text.props.children));
    expect(texts.filter((text) => /^(Mar \d+|\d+\.\d Km)$/.test(text))).toEqual(drawn.texts);
  });
});

describe('Report tab day picks', () => {
  test('a day pick clears the day at once and loads after a short delay; an earlier answer stays off', async () => {
    // The clock must be faked before the render, so that the timers the screen sets are the ones
    // the test advances.
    jest.useFakeTimers();
    // A promise the test settles by hand keeps the first day's request open until after the day
    // pick; the second request falls back to the default answer.
    const first = deferred<services.DailyTrackingData>();
    api.fetchLocationReport.mockReturnValueOnce(first.promise);
    const { unmount } = renderScreen(Report, { id: 101, vehicle_title: 'Car 1', prefilled: true });
    await flush();
    expect(api.fetchLocationReport).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Go back')).toBeTruthy();

    fireEvent.press(screen.getByLabelText(/^Day: /));
    // Months count from 0 in Date, so (2030, 0, 2) is Jan 2, 2030, sent to the server below as
    // '02-01-2030'.
    act(() => screen.getByTestId('date-picker-date').props.onConfirm(new Date(2030, 0, 2)));
    expect(screen.getByLabelText('Day: Jan 2, 2030')).toBeTruthy();
    // The answer for the day before the pick arrives during the wait: not shown for the new day.
    await act(async () => first.resolve(day as never));
    expect(screen.queryByLabelText('MORE')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(api.fetchLocationReport).toHaveBeenCalledTimes(1);

    // Advancing by the exact delay fires the waiting load, and the async act lets its answer
    // arrive before the next checks.
    await act(async () => jest.advanceTimersByTime(DAY_PICK_DELAY_MS));
    expect(api.fetchLocationReport.mock.calls[1][1]).toBe('02-01-2030');
    expect(screen.getByLabelText('MORE')).toBeTruthy();
    expect(screen.getByText('Report')).toBeTruthy();

    // A day without a path and summary is an empty day, not a failure.
    api.fetchLocationReport.mockResolvedValueOnce({ tracking_summary: summary });
    // Choosing the vehicle that is already selected loads its day again, with no delay to advance.
    fireEvent.press(screen.getByLabelText('Vehicle: Car 1'));
    fireEvent.press(screen.getByLabelText('Car 1'));
    await flush();
    expect(screen.queryByLabelText('MORE')).toBeNull();
    expect(screen.queryByText('Could not load the data.')).toBeNull();
    // Unmounting while the clock is still faked lets the screen clear its timers on the same clock
    // that created them.
    unmount();
    jest.useRealTimers();
  });
});
