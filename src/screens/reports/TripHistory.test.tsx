/*
 * Drives the trip history screen through its controls with the vehicle and trip reads mocked, then
 * checks the arguments of each read and what is shown afterwards. The reads settle in promises, so
 * a test renders or presses, awaits flush, and only then looks at the result. Calls are told apart
 * by their position: index 0 of fetchTrips is the read at open, index 1 the one caused by the
 * first change. The mocks and the app-wide vehicle are shared by the tests and set anew before
 * each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppGlobals } from '../../core/appGlobals';
import { setI18nConfig } from '../../i18n';
import * as services from '../../services';
import { fleet, renderScreen, deliverQueryNoticesInAct } from '../../../tests/kit';
import TripHistory from './TripHistory';

// Two reads are replaced and the rest of the module stays real, so query code built on it runs as
// in the app.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  fetchResources: jest.fn(),
  fetchTrips: jest.fn(),
}));

deliverQueryNoticesInAct();

const api = services as jest.Mocked<typeof services>;
/**
 * An awaited async act lets the pending promise callbacks and the state updates they cause finish
 * before the next assertion.
 */
const flush = () => act(async () => undefined);
/**
 * The duration is 3660 seconds, 3600 + 60, which the card shows as 1 Hr 1 Min. The start 01:00 is
 * expected on screen as 8:00 AM, seven hours later, so the expected text depends on the time zone
 * of the test run.
 */
const trip = {
  id: 7,
  start_address: 'Siam',
  end_address: 'Silom',
  start_time: '2025-03-14T01:00:00',
  end_time: '2025-03-14T02:01:00',
  travelled_distance: 12.34,
  trip_duration: 3660,
  alarm_count: 0,
};

beforeAll(() => setI18nConfig('en'));
// Clearing drops the recorded calls but not the resolved values, so those are set again here;
// otherwise the one-vehicle list of a single test would last into the next.
beforeEach(() => {
  jest.clearAllMocks();
  AppGlobals.vehicle = null;
  api.fetchResources.mockResolvedValue({ results: fleet });
  api.fetchTrips.mockResolvedValue({ results: [trip] });
});

describe('Trip history', () => {
  test('preselects the held vehicle, lists its trips and opens one', async () => {
    AppGlobals.vehicle = { id: 102, vehicle_title: 'Motorbike 2' };
    const { navigation } = renderScreen(TripHistory);
    await flush();
    // The fourth argument is the trip limit, left undefined when all trips are wanted.
    const [id, from, to, limit] = api.fetchTrips.mock.calls[0];
    expect(id).toBe(102);
    expect(from).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00$/);
    expect(to).toMatch(/T23:59:59$/);
    expect(limit).toBeUndefined();
    expect(screen.getByText('Siam')).toBeTruthy();
    expect(screen.getByText(/1 Hr 1 Min/)).toBeTruthy();
    expect(screen.getByText('8:00 AM')).toBeTruthy();

    fireEvent.press(screen.getByText('Siam'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'TripDetails',
      expect.objectContaining({
        id: 7,
        vehicle: AppGlobals.vehicle,
        date: expect.any(String),
        colorCode: expect.any(String),
      }),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Motorbike 2' }));
    // Index 1, because opening the trip details was the first navigation. The refresh parameter is
    // called by hand in place of the search screen.
    const { refresh } = navigation.navigate.mock.calls[1][1];
    expect(navigation.navigate.mock.calls[1][0]).toBe('VehicleSearch');
    await act(async () => refresh({ id: 101, vehicle_title: 'Car 1' }));
    expect(api.fetchTrips.mock.calls[1][0]).toBe(101);
  });

  test('one vehicle: the title opens no picker', async () => {
    api.fetchResources.mockResolvedValue({ results: [fleet[0]] });
    renderScreen(TripHistory);
    await flush();
    expect(screen.getByText('Car 1')).toBeTruthy();
    // With a single vehicle the title has no button role, so the query by role finds nothing
    // although the text is there.
    expect(screen.queryByRole('button', { name: 'Trip History' })).toBeNull();
  });

  test('last five trips, an invalid time range and closing the sheet', async () => {
    renderScreen(TripHistory);
    await flush();
    fireEvent.press(screen.getByLabelText('Trips: All Trips'));
    fireEvent.press(screen.getByLabelText('Last 5 Trips'));
    fireEvent.press(screen.getByLabelText('DONE'));
    await flush();
    expect(api.fetchTrips.mock.calls[1][3]).toBe(5);
    expect(screen.getByLabelText('Trips: Last 5 Trips')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Trips: Last 5 Trips'));
    fireEvent.press(screen.getByLabelText('Time Range'));
    fireEvent.press(screen.getByLabelText(/^To /));
    // The picker is driven through its props, without touching native UI.
    const picker = screen.getByTestId('date-picker-time');
    // From starts an hour before now: a To three hours before now lies before it.
    act(() => picker.props.onConfirm(new Date(Date.now() - 3 * 3600 * 1000)));
    expect(screen.getByText('Invalid time range!\nFrom cannot be greater than To.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('DONE'));
    // Still two reads, the one at open and the one for the last five: DONE does nothing while the
    // range is invalid.
    expect(api.fetchTrips).toHaveBeenCalledTimes(2);

    // Closing drops the pending time range, so the selector keeps the selection that was in force.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByLabelText('Trips: Last 5 Trips')).toBeTruthy();
  });

  test('DONE with the selection in force reads its trips again', async () => {
    renderScreen(TripHistory);
    await flush();
    fireEvent.press(screen.getByLabelText('Trips: All Trips'));
    fireEvent.press(screen.getByLabelText('DONE'));
    await flush();
    expect(api.fetchTrips).toHaveBeenCalledTimes(2);
    expect(api.fetchTrips.mock.calls[1]).toEqual(api.fetchTrips.mock.calls[0]);
    expect(screen.getByText('Siam')).toBeTruthy();
  });

  test('a new day resets the selection and reloads its whole day', async () => {
    renderScreen(TripHistory);
    await flush();
    // Queued after the first read has settled, so the read of the new day is the one that fails.
    api.fetchTrips.mockRejectedValueOnce({ message: 'down' });
    fireEvent.press(screen.getByLabelText(/^Day: /));
    act(() => screen.getByTestId('date-picker-date').props.onConfirm(new Date(2025, 0, 5, 9, 0)));
    await flush();
    expect(api.fetchTrips.mock.calls[1].slice(1, 3)).toEqual(['2025-01-05T00:00:00', '2025-01-05T23:59:59']);
    expect(screen.getByLabelText('Day: Jan 5, 2025')).toBeTruthy();
    // The list of the previous day is gone: the failure shows where it was.
    expect(screen.queryByText('Siam')).toBeNull();
    expect(screen.getByText('Could not load the data.')).toBeTruthy();

    // Choosing a day has put the selection back to all trips, hence this label.
    fireEvent.press(screen.getByLabelText('Trips: All Trips'));
    fireEvent.press(screen.getByLabelText('Time Range'));
    fireEvent.press(screen.getByLabelText('DONE'));
    await flush();
    const [, from, to] = api.fetchTrips.mock.calls[2];
    expect(from.startsWith('2025-01-05T')).toBe(true);
    expect(to.startsWith('2025-01-05T')).toBe(true);
  });

  test.each([
    ['From', 10],
    ['To', 0],
  ])(
    'the %s picker opens at the chosen day and its time of day, and goes up to %d minutes before now',
    async (which, minutesBefore) => {
      renderScreen(TripHistory);
      await flush();
      fireEvent.press(screen.getByLabelText(/^Day: /));
      act(() => screen.getByTestId('date-picker-date').props.onConfirm(new Date(2025, 0, 5, 9, 0)));
      await flush();
      fireEvent.press(screen.getByLabelText('Trips: All Trips'));
      fireEvent.press(screen.getByLabelText('Time Range'));
      // The trailing space ties the match to the start of a label such as "From 8:00 AM".
      fireEvent.press(screen.getByLabelText(new RegExp('^' + which + ' ')));
      const picker = screen.getByTestId('date-picker-time');
      expect(picker.props.date).toEqual(new Date(2025, 0, 5, 9, 0));
      // Bounded by the present, not by the From shown: a later From stays pickable on any day.
      const latest = Date.now() - minutesBefore * 60000;
      // The limit was computed during a render slightly before this line, hence the tolerance of
      // five seconds.
      expect(Math.abs(picker.props.maximumDate.getTime() - latest)).toBeLessThan(5000);
    },
  );

  test('a failed vehicle list loads no trips and says so; Try Again loads both', async () => {
    api.fetchResources.mockRejectedValueOnce({ message: 'down' });
    renderScreen(TripHistory);
    await flush();
    expect(api.fetchTrips).not.toHaveBeenCalled();
    expect(screen.getByText('Trip History')).toBeTruthy();
    expect(screen.getByText('Could not load the data.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Try Again'));
    await flush();
    // No vehicle is held here, so the first one of the list, 101, is read.
    expect(api.fetchTrips.mock.calls[0][0]).toBe(101);
    expect(screen.getByText('Siam')).toBeTruthy();
    expect(screen.queryByText('Could not load the data.')).toBeNull();
  });
});
