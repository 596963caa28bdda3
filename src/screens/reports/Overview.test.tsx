import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import * as services from '../../services';
import { deferred, fleet, renderScreen, deliverQueryNoticesInAct } from '../../../tests/kit';
import Overview, { COUNT_POLL_MS } from './Overview';

// Jest hoists this call above the imports, so the screen gets the mocks when it loads the services
// module. The real module is spread in first, leaving its other exports as they are.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  fetchVehicleDriverCount: jest.fn(),
  fetchSummary: jest.fn(),
  fetchAlarmStatistics: jest.fn(),
  fetchPerformanceData: jest.fn(),
  getClientEnabledFeature: jest.fn(),
  fetchResources: jest.fn(),
}));

deliverQueryNoticesInAct();

/**
 * A cast for the type checker only: it gives the mocked functions their mockResolvedValue family
 * of methods.
 */
const api = services as jest.Mocked<typeof services>;

/**
 * The smallest chart with something to draw: one label and one series with one value. The travel
 * and alarm answers share it.
 */
const chart = { label_x: ['2025-03-14'], series: [{ data: [4] }] };

beforeAll(() => setI18nConfig('en'));
// clearAllMocks forgets recorded calls but keeps implementations, so the default answers are set
// again below; otherwise a mockRejectedValue from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  api.fetchVehicleDriverCount.mockResolvedValue({
    vehicle_count: { total: 9, driving: 3, engine_off: 4, idle: 2 },
    total_alarm: 5,
    traveled_distance: 12.345,
  });
  api.fetchSummary.mockResolvedValue({ summary: chart, last_updated: '2025-03-14T02:00:00' });
  api.fetchAlarmStatistics.mockResolvedValue({ alarm_count: chart, last_updated: '2025-03-14T02:00:00' });
  // The four occurrence counts add up to 10, and each differs from the others, so a mixed-up row
  // would show in an assertion.
  api.fetchPerformanceData.mockResolvedValue({
    metrics: [{ percentage: 70, score: 7, target: 'Target 8' }],
    total_occurrence_count: { 'Harsh Accel.': 1, 'Harsh Brakes': 2, Overspeeding: 3, 'Sharp Turn': 4 },
  });
  // The feature is off by default; the test that needs the sharp-turn row turns it on.
  api.getClientEnabledFeature.mockResolvedValue({ sharp_turn: false });
  api.fetchResources.mockResolvedValue({ results: fleet });
});

// Runs after failing tests too, so fake timers do not leak into the tests that wait in real time.
afterEach(() => jest.useRealTimers());

/**
 * Awaiting an empty async act lets promises that have already settled run their handlers and
 * applies the resulting state updates. It does not move fake timers.
 */
const flush = () => act(async () => undefined);

describe('Overview dashboard', () => {
  test('a vehicle chosen for one card reloads that card alone with its id', async () => {
    const { navigation } = renderScreen(Overview);
    act(() => navigation.emit('focus'));
    // The vehicle list is fetched on focus, not with the cards, so it has to arrive before the
    // sheet can offer "Car 1".
    await waitFor(() => expect(api.fetchResources).toHaveBeenCalled());
    await flush();
    fireEvent.press(screen.getByLabelText('Alarms vehicle: All Resource'));
    fireEvent.press(await screen.findByLabelText('Car 1'));
    await waitFor(() => expect(api.fetchAlarmStatistics).toHaveBeenCalledTimes(2));
    // Second call, third argument: the resource id. The first call was the load at mount.
    expect(api.fetchAlarmStatistics.mock.calls[1][2]).toBe(101);
    expect(api.fetchSummary).toHaveBeenCalledTimes(1);
    expect(api.fetchPerformanceData).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Alarms vehicle: Car 1')).toBeTruthy();
    // The other card still shows the whole fleet, so the choice was stored under one card and not
    // shared.
    expect(screen.getByLabelText('Travel Distance vehicle: All Resource')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Alarms vehicle: Car 1'));
    fireEvent.press(await screen.findByLabelText('All Resource'));
    await waitFor(() => expect(api.fetchAlarmStatistics).toHaveBeenCalledTimes(3));
    // The "All Resource" entry is turned back into no vehicle, so the request goes out without an
    // id, not with 0.
    expect(api.fetchAlarmStatistics.mock.calls[2][2]).toBeUndefined();
  });

  test('a date picked for the performance card changes its request only', async () => {
    renderScreen(Overview);
    await flush();
    // The label ends in a formatted date that depends on the day the test runs, so only its fixed
    // beginning is matched.
    const fromButtons = screen.getAllByLabelText(/^Total Fleet Performance from /);
    fireEvent.press(fromButtons[0]);
    const picked = new Date(2030, 0, 2);
    // getByTestId throws on more than one match, so this also relies on the opened picker being
    // the only one rendered.
    act(() => screen.getByTestId('date-picker-date').props.onConfirm(picked));
    await waitFor(() => expect(api.fetchPerformanceData).toHaveBeenCalledTimes(2));
    // toBe compares identity: the very Date object from the picker travels through the card's
    // state into the request.
    expect(api.fetchPerformanceData.mock.calls[1][0]).toBe(picked);
    expect(api.fetchSummary).toHaveBeenCalledTimes(1);
    expect(api.fetchAlarmStatistics).toHaveBeenCalledTimes(1);
  });

  test('performance figures: the total counts sharp turns while their row is hidden', async () => {
    renderScreen(Overview);
    await flush();
    // 1 + 2 + 3 + 4 = 10, so the 4 sharp turns are in the total although the next line finds no
    // row for them.
    expect(screen.getByLabelText('Total Performance Alarms 10')).toBeTruthy();
    expect(screen.queryByLabelText('Sharp Turn 4')).toBeNull();
    expect(screen.getByText('Target 8')).toBeTruthy();
  });

  test('the sharp-turn row shows when the organisation has the feature', async () => {
    api.getClientEnabledFeature.mockResolvedValue({ sharp_turn: true });
    renderScreen(Overview);
    await flush();
    expect(screen.getByLabelText('Sharp Turn 4')).toBeTruthy();
  });

  test('failed card loads, and an answer without the figures, say so in their cards', async () => {
    api.fetchSummary.mockRejectedValue({ message: 'down' });
    // A resolved null is not a network failure, but the card treats an answer without figures like
    // one.
    api.fetchPerformanceData.mockResolvedValue(null as never);
    // The failed feature request must not add a notice of its own; the count of two below would
    // catch that.
    api.getClientEnabledFeature.mockRejectedValue({ message: 'down' });
    renderScreen(Overview);
    await flush();
    expect(screen.getByText('Travel Distance')).toBeTruthy();
    // The travel-distance and performance cards; the alarm card shows its chart.
    expect(screen.getAllByText('Could not load the data.')).toHaveLength(2);
    expect(screen.getAllByTestId('bar-chart')).toHaveLength(1);
    // The figures are absent altogether, not shown as zeros, which would read as a real result.
    expect(screen.queryByLabelText(/^Total Performance Alarms/)).toBeNull();

    // A record without total_occurrence_count is still a valid answer, so its total is shown as 0.
    // This sets it apart from the null answer above.
    api.fetchPerformanceData.mockResolvedValueOnce({ metrics: [{ score: 3 }] });
    // Matches come in screen order: index 0 is the travel-distance card, index 1 the performance
    // card.
    fireEvent.press(screen.getAllByLabelText('Try Again')[1]);
    await flush();
    expect(screen.getByLabelText('Total Performance Alarms 0')).toBeTruthy();
    expect(screen.getAllByText('Could not load the data.')).toHaveLength(1);
    // Still the single call from mount: retrying one card leaves the other failed card alone.
    expect(api.fetchSummary).toHaveBeenCalledTimes(1);
  });

  test('a failed vehicle list says so in the sheet; Try Again fills it', async () => {
    // Only the first request fails; the one sent by Try Again falls back to the default answer
    // with the fleet.
    api.fetchResources.mockRejectedValueOnce({ message: 'down' });
    const { navigation } = renderScreen(Overview);
    act(() => navigation.emit('focus'));
    await flush();
    fireEvent.press(screen.getByLabelText('Alarms vehicle: All Resource'));
    expect(screen.getByText('Could not load the data.')).toBeTruthy();
    expect(screen.queryByLabelText('Car 1')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try Again'));
    await flush();
    expect(screen.getByLabelText('Car 1')).toBeTruthy();
    expect(screen.queryByText('Could not load the data.')).toBeNull();
  });
});

describe('Overview first focus', () => {
  test('a tab focused before its listener exists fetches its counts at mount, once', async () => {
    const { navigation } = renderScreen(Overview);
    await flush();
    // The screen was already focused at mount and has taken that as its first focus, so this event
    // must be ignored. Without the check in the focus handler the count below would be 2.
    act(() => navigation.emit('focus'));
    await flush();
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Total Vehicles 9')).toBeTruthy();
  });
});

describe('Overview count polling', () => {
  test('loads each card once, counts on focus and every 9 s until blur', async () => {
    jest.useFakeTimers();
    // Another tab is in front when the Overview mounts.
    const { navigation, unmount } = renderScreen(Overview, undefined, { focused: false });
    await flush();
    // No zeros before the first count answer: the row says it is loading.
    expect(screen.queryByLabelText(/^Total Vehicles/)).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
    const [from, to, graph, id] = api.fetchSummary.mock.calls[0];
    expect(graph).toBe('travelled_distance');
    expect(id).toBeUndefined();
    expect(Math.round(((to as Date).getTime() - (from as Date).getTime()) / 86400000)).toBe(6);
    expect(api.fetchAlarmStatistics).toHaveBeenCalledTimes(1);
    expect(api.fetchPerformanceData).toHaveBeenCalledTimes(1);

    act(() => navigation.emit('focus'));
    await flush();
    expect(screen.getByLabelText('Total Vehicles 9')).toBeTruthy();
    expect(screen.getByLabelText('Travelled Today 12.345 KM')).toBeTruthy();
    expect(api.fetchResources).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS));
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS));
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(3);

    act(() => navigation.emit('blur'));
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS * 3));
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(3);
    unmount();
  });

  test('a count answer missing members keeps their values; a failed poll keeps the counts', async () => {
    jest.useFakeTimers();
    const { navigation, unmount } = renderScreen(Overview);
    act(() => navigation.emit('focus'));
    await flush();
    // Applies to the next poll only. The members it lacks must keep the values of the first
    // answer, 9 vehicles and 12.345 KM, and not drop to zero.
    api.fetchVehicleDriverCount.mockResolvedValueOnce({ total_alarm: 8 } as never);
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS));
    expect(screen.getByLabelText("Today's Alarm 8")).toBeTruthy();
    expect(screen.getByLabelText('Total Vehicles 9')).toBeTruthy();
    expect(screen.getByLabelText('Travelled Today 12.345 KM')).toBeTruthy();

    // The next poll follows in a few seconds: one failed tick is no failure to show.
    api.fetchVehicleDriverCount.mockRejectedValueOnce({ message: 'down' });
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS));
    expect(screen.getByLabelText("Today's Alarm 8")).toBeTruthy();
    expect(screen.queryByText('Could not load the data.')).toBeNull();
    // The third tick gets the default answer again, so the alarm count goes from 8 to 5: a failed
    // poll did not stop the timer.
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS));
    expect(screen.getByLabelText("Today's Alarm 5")).toBeTruthy();
    unmount();
  });

  test('leaving before the first count answer leaves no polling', async () => {
    jest.useFakeTimers();
    // A promise the test settles by hand, which allows the blur to come between request and
    // answer.
    const late = deferred<services.VehicleDriverCount>();
    api.fetchVehicleDriverCount.mockReturnValueOnce(late.promise);
    const { navigation, unmount } = renderScreen(Overview);
    act(() => navigation.emit('focus'));
    act(() => navigation.emit('blur'));
    // The answer arrives after the blur. The timer would be started at this point, so this is
    // where the focus flag has to be checked.
    await act(async () => late.resolve({ total_alarm: 1 }));
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS * 3));
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(1);
    unmount();
  });

  test('a failed first count fetch starts no polling and says so; Try Again starts it', async () => {
    jest.useFakeTimers();
    api.fetchVehicleDriverCount.mockRejectedValueOnce({ message: 'down' });
    const { navigation, unmount } = renderScreen(Overview);
    act(() => navigation.emit('focus'));
    await flush();
    // Two intervals pass without a further call, because polling begins only after a first fetch
    // that succeeded.
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS * 2));
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText(/^Today's Alarm/)).toBeNull();
    expect(screen.getByText('Could not load the data.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Try Again'));
    await flush();
    expect(screen.getByLabelText("Today's Alarm 5")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS));
    // The failed first fetch, the retry and one tick make three calls, which shows that the retry
    // started the timer as well.
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(3);
    unmount();
  });

  test('a failed first read at a later focus says so instead of the counts and starts no polling', async () => {
    jest.useFakeTimers();
    const { navigation, unmount } = renderScreen(Overview);
    await flush();
    expect(screen.getByLabelText("Today's Alarm 5")).toBeTruthy();
    act(() => navigation.emit('blur'));
    api.fetchVehicleDriverCount.mockRejectedValueOnce({ message: 'down' });
    act(() => navigation.emit('focus'));
    await flush();
    expect(screen.queryByLabelText(/^Today's Alarm/)).toBeNull();
    expect(screen.getByText('Could not load the data.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS * 2));
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByLabelText('Try Again'));
    await flush();
    expect(screen.getByLabelText("Today's Alarm 5")).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS));
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(4);
    unmount();
  });

  test('a tick while the count request is out sends nothing; an answer overtaken by a newer one stays off', async () => {
    jest.useFakeTimers();
    const { navigation, unmount } = renderScreen(Overview);
    act(() => navigation.emit('focus'));
    await flush();
    const slow = deferred<services.VehicleDriverCount>();
    api.fetchVehicleDriverCount
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ total_alarm: 7, vehicle_count: { total: 9 } });
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS));
    const asked = api.fetchVehicleDriverCount.mock.calls.length;
    await act(async () => jest.advanceTimersByTime(COUNT_POLL_MS * 2));
    expect(api.fetchVehicleDriverCount).toHaveBeenCalledTimes(asked);

    // Back to the tab: the counts are read at once, beside the tick still out.
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    await flush();
    expect(screen.getByLabelText("Today's Alarm 7")).toBeTruthy();
    await act(async () => slow.resolve({ total_alarm: 6, vehicle_count: { total: 9 } }));
    expect(screen.getByLabelText("Today's Alarm 7")).toBeTruthy();
    unmount();
  });
});
