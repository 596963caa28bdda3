// Every figures screen of the reports, after a change of its choice: the previous figures go at
// once and the screen says it is loading, an answer to an earlier choice never shows, and a
// failed load says so where the figures were, with a way to try again.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';

import { AppGlobals } from '../../core/appGlobals';
import { setI18nConfig } from '../../i18n';
import * as services from '../../services';
import { deferred, fleet, renderScreen, deliverQueryNoticesInAct } from '../../../tests/kit';
import Overview from './Overview';
import Report, { DAY_PICK_DELAY_MS } from './Report';
import { buildStatGroups } from './reportRules';
import Trend from './Trend';
import TripHistory from './TripHistory';

// The reads listed here become bare mocks, which return undefined until beforeEach gives them
// answers; the rest of the services module stays real through requireActual. The screens reach the
// server through queries.ts, which imports these same names, so its keys, parsing and failures run
// for real in these tests.
jest.mock('../../services', () => ({
  ...jest.requireActual('../../services'),
  fetchResources: jest.fn(),
  fetchLocationReport: jest.fn(),
  fetchTrendByResourceId: jest.fn(),
  fetchTrips: jest.fn(),
  fetchVehicleDriverCount: jest.fn(),
  fetchSummary: jest.fn(),
  fetchAlarmStatistics: jest.fn(),
  fetchPerformanceData: jest.fn(),
  getClientEnabledFeature: jest.fn(),
}));

deliverQueryNoticesInAct();

const api = services as jest.Mocked<typeof services>;
/**
 * An empty async act awaits once, so promises that have already settled and the renders they cause
 * are worked off before the screen is looked at again.
 */
const flush = () => act(async () => undefined);
const FAILED = 'Could not load the data.';

/**
 * The tag 'old' marks the answer for the first choice and 'new' the one for the second, whichever
 * arrives first.
 */
type Tag = 'old' | 'new';
/**
 * What the three shared tests need to know of one screen. The tests queue answers in order of
 * calls, so open must cause exactly one call of the request and the change exactly one more.
 */
type Case = {
  /** The request whose answers carry the figures. */
  request: () => jest.MockInstance<Promise<unknown>, any[]>;
  /** Opens the screen on the first choice, whose load is the request's first call. */
  open: () => Promise<void>;
  /** Makes the second choice. */
  change: () => Promise<void>;
  /** Whatever must pass before the second choice's request goes out. */
  afterChange?: () => Promise<void>;
  /**
   * Builds the raw service answer, before queries.ts reads it, so the two tags must differ in
   * something the screen finally shows.
   */
  answer: (tag: Tag) => unknown;
  shows: (tag: Tag) => boolean;
  loading: () => boolean;
};

/**
 * Looks in both visible texts and accessibility labels, and uses the queryAll forms so that
 * neither no match nor several matches throws.
 */
const has = (text: string | RegExp) =>
  screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length > 0;
/** A chart's axis labels are drawn as SVG texts. */
const chartHas = (text: RegExp) =>
  screen.UNSAFE_queryAllByType(SvgText).some((t) => text.test(String(t.props.children)));
/**
 * Confirms a date by calling the picker's own handler, so no native dialog has to open.
 */
const pickDate = (date: Date) => act(() => screen.getByTestId('date-picker-date').props.onConfirm(date));

/**
 * Carries both a path and a summary because dayReportOf gives null for a day lacking either, and
 * the screen would then show the empty-day text instead of a distance.
 */
const day = (distance: number) => ({
  visited_path: {
    path: { features: [{ geometry: { coordinates: [100.5, 13.7] } }] },
    properties: { engine_state: [] },
  },
  tracking_summary: { creation_time: '2025-03-14T00:00:00', travelled_distance: distance, average_speed: 30 },
});
/**
 * The distances are written with one decimal, so 11 is looked for as "DISTANCE TRAVELLED 11.0 Km"
 * and 22 as "DISTANCE TRAVELLED 22.0 Km".
 */
const distanceOf = { old: 11, new: 22 };
const reportShows = (tag: Tag) => has(`DISTANCE TRAVELLED ${distanceOf[tag]}.0 Km`);
const reportLoading = () => has('Loading...');

const trips = { old: 'Old Road', new: 'New Road' };
const tripsAnswer = (tag: Tag) => ({ results: [{ id: tag === 'old' ? 1 : 2, start_address: trips[tag] }] });

/**
 * The member is the field the card's read looks into, 'summary' or 'alarm_count'. The series is
 * the same for both tags, so only the "Updated" line tells one answer from the other.
 */
const chartAnswer = (member: string, updated: string) => ({
  [member]: { label_x: ['2025-03-14'], series: [{ data: [4] }] },
  last_updated: updated,
});
const updatedOf = { old: '2025-03-01T00:00:00', new: '2025-03-02T00:00:00' };
const updatedShows = { old: 'Updated Mar 1, 2025', new: 'Updated Mar 2, 2025' };
/**
 * Only the occurrence count differs between the tags, 1 for old and 2 for new; the metrics stay
 * equal.
 */
const performanceAnswer = (tag: Tag) => ({
  metrics: [{ percentage: 50, score: 5, target: 'Target 6' }],
  total_occurrence_count: { 'Harsh Accel.': tag === 'old' ? 1 : 2 },
});

/**
 * The live counts are read only while the tab is in front, so the focus event is sent by hand
 * before the answers are let in.
 */
async function openOverview() {
  const { navigation } = renderScreen(Overview);
  act(() => navigation.emit('focus'));
  await flush();
}
/**
 * The label starts with the card's name, which picks out one card's picker among several. It also
 * expects the whole fleet to be the current choice, so it works only for a card's first change.
 */
async function chooseCardVehicle(card: string) {
  fireEvent.press(screen.getByLabelText(`${card} vehicle: All Resource`));
  fireEvent.press(screen.getByLabelText('Car 1'));
  await flush();
}

/** The trip history's navigation: its vehicle picker hands the choice back through it. */
let navigate: jest.Mock;

const cases: Record<string, Case> = {
  'Report tab, another vehicle': {
    request: () => api.fetchLocationReport,
    // No vehicle is chosen at first, which keeps the day's query disabled; the first request goes
    // out when Car 1 is picked.
    open: async () => {
      renderScreen(Report);
      await flush();
      fireEvent.press(screen.getByLabelText('Vehicle: SELECT VEHICLE'));
      fireEvent.press(screen.getByLabelText('Car 1'));
      await flush();
    },
    change: async () => {
      fireEvent.press(screen.getByLabelText('Vehicle: Car 1'));
      fireEvent.press(screen.getByLabelText('Motorbike 2'));
      await flush();
    },
    answer: (tag) => day(distanceOf[tag]),
    shows: reportShows,
    loading: reportLoading,
  },
  'Report tab, another day': {
    request: () => api.fetchLocationReport,
    open: async () => {
      // The vehicle comes with the route parameters, so the load starts on opening without a pick.
      renderScreen(Report, { id: 101, vehicle_title: 'Car 1', prefilled: true });
      await flush();
    },
    change: async () => {
      fireEvent.press(screen.getByLabelText(/^Day: /));
      pickDate(new Date(2025, 0, 5));
    },
    // A picked day is requested only after this delay. Under fake timers the time has to be
    // advanced by hand, and the async act lets an answer that is ready land as well.
    afterChange: () => act(async () => jest.advanceTimersByTime(DAY_PICK_DELAY_MS)),
    answer: (tag) => day(distanceOf[tag]),
    shows: reportShows,
    loading: reportLoading,
  },
  'Trend, another period': {
    request: () => api.fetchTrendByResourceId,
    open: async () => {
      // The statistic comes from the real buildStatGroups because the trend query stays disabled
      // without a serverKey.
      const stat = buildStatGroups({ travelled_distance: 1 }).vehicleStats.items.distanceTravelled;
      renderScreen(Trend, { trendType: stat, vehicle: { id: 101, vehicle_title: 'Car 1' } });
      await flush();
    },
    change: async () => {
      fireEvent.press(screen.getByLabelText('Period'));
      fireEvent.press(screen.getByLabelText('30 Days'));
      await flush();
    },
    // One point as a pair of value and date. The value is 3 for both tags, so the date on the
    // axis, Mar 13 or Apr 13, is what identifies the answer.
    answer: (tag) => [[3, tag === 'old' ? '2025-03-13' : '2025-04-13']],
    shows: (tag) => chartHas(tag === 'old' ? /Mar 13/ : /Apr 13/),
    loading: () => has('Loading...'),
  },
  'Trip history, another vehicle': {
    request: () => api.fetchTrips,
    open: async () => {
      navigate = renderScreen(TripHistory).navigation.navigate;
      await flush();
    },
    change: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Car 1' }));
      // Takes the refresh callback from the parameters of the latest navigate call and calls it
      // with a vehicle, as the picker screen would on a choice.
      const { refresh } = navigate.mock.calls[navigate.mock.calls.length - 1][1];
      await act(async () => refresh({ id: 102, vehicle_title: 'Motorbike 2' }));
    },
    answer: tripsAnswer,
    shows: (tag) => has(trips[tag]),
    loading: () => screen.queryByTestId('spinner') !== null,
  },
  'Trip history, another day': {
    request: () => api.fetchTrips,
    open: async () => {
      renderScreen(TripHistory);
      await flush();
    },
    change: async () => {
      fireEvent.press(screen.getByLabelText(/^Day: /));
      pickDate(new Date(2025, 0, 5, 9, 0));
      await flush();
    },
    answer: tripsAnswer,
    shows: (tag) => has(trips[tag]),
    loading: () => screen.queryByTestId('spinner') !== null,
  },
  'Overview travel-distance card, another vehicle': {
    request: () => api.fetchSummary,
    open: openOverview,
    change: () => chooseCardVehicle('Travel Distance'),
    answer: (tag) => chartAnswer('summary', updatedOf[tag]),
    shows: (tag) => has(updatedShows[tag]),
    loading: () => has('Loading...'),
  },
  'Overview alarm card, another vehicle': {
    request: () => api.fetchAlarmStatistics,
    open: openOverview,
    change: () => chooseCardVehicle('Alarms'),
    answer: (tag) => chartAnswer('alarm_count', updatedOf[tag]),
    shows: (tag) => has(updatedShows[tag]),
    loading: () => has('Loading...'),
  },
  'Overview performance card, another start date': {
    request: () => api.fetchPerformanceData,
    open: openOverview,
    change: async () => {
      fireEvent.press(screen.getByLabelText(/^Total Fleet Performance from /));
      pickDate(new Date(2025, 0, 5));
      await flush();
    },
    answer: performanceAnswer,
    shows: (tag) => has(`Harsh Accelaration ${tag === 'old' ? 1 : 2}`),
    loading: () => has('Loading...'),
  },
};

beforeAll(() => setI18nConfig('en'));
// The answers set here are lasting defaults; one queued with a Once method in a test is used
// first, and later calls fall back to the default. The reset has to come before them, since it
// also clears implementations.
beforeEach(() => {
  // Answers a failed case left queued must not reach the next one.
  Object.values(api).forEach((member) => jest.isMockFunction(member) && member.mockReset());
  jest.useFakeTimers();
  // AppGlobals is module state that outlives a single test, so a vehicle left there would change
  // what the next screen opens on.
  AppGlobals.vehicle = null;
  api.fetchResources.mockResolvedValue({ results: fleet });
  api.fetchLocationReport.mockResolvedValue(day(1) as never);
  api.fetchTrendByResourceId.mockResolvedValue([]);
  api.fetchTrips.mockResolvedValue({ results: [] });
  api.fetchVehicleDriverCount.mockResolvedValue({ total_alarm: 1 });
  // The cards not under test answer with figures of their own.
  api.fetchSummary.mockResolvedValue(chartAnswer('summary', '2020-01-01T00:00:00') as never);
  // The date in 2020 matches neither "Updated Mar 1, 2025" nor "Updated Mar 2, 2025", so a card
  // that is not under test cannot satisfy a check.
  api.fetchAlarmStatistics.mockResolvedValue(chartAnswer('alarm_count', '2020-01-01T00:00:00') as never);
  api.fetchPerformanceData.mockResolvedValue(performanceAnswer('old'));
  api.getClientEnabledFeature.mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

const table = Object.entries(cases);

describe('figures after a change of choice', () => {
  test.each(table)('%s: the previous figures go at once, loading shows, then the new ones', async (_, c) => {
    c.request().mockResolvedValueOnce(c.answer('old'));
    await c.open();
    expect(c.shows('old')).toBe(true);

    // The second answer is held open, because one that resolved at once would land during the
    // change and the loading state could not be seen.
    const next = deferred<unknown>();
    c.request().mockReturnValueOnce(next.promise);
    await c.change();
    expect(c.shows('old')).toBe(false);
    expect(c.loading()).toBe(true);
    // Loading is checked on both sides of the wait: a delayed request must already show as loading
    // before it is sent.
    await c.afterChange?.();
    expect(c.loading()).toBe(true);

    await act(async () => next.resolve(c.answer('new')));
    expect(c.shows('new')).toBe(true);
    expect(c.loading()).toBe(false);
  });

  test.each(table)('%s: an older answer arriving after a newer choice stays off', async (_, c) => {
    const old = deferred<unknown>();
    c.request().mockReturnValueOnce(old.promise);
    await c.open();
    c.request().mockResolvedValueOnce(c.answer('new'));
    await c.change();
    await c.afterChange?.();
    // Two calls prove that the pending promise went to the first choice and the new answer to the
    // second; otherwise the checks below could pass without any overlap.
    expect(c.request()).toHaveBeenCalledTimes(2);
    expect(c.shows('new')).toBe(true);

    // The late answer belongs to the first choice's query key, so it must leave the figures of the
    // current key as they are.
    await act(async () => old.resolve(c.answer('old')));
    expect(c.shows('new')).toBe(true);
    expect(c.shows('old')).toBe(false);
  });

  test.each(table)('%s: a failed load says so where the figures were; Try Again loads them', async (_, c) => {
    c.request().mockResolvedValueOnce(c.answer('old'));
    await c.open();
    c.request().mockRejectedValueOnce({ status: 500, body: { detail: 'down' }, message: 'Request failed' });
    await c.change();
    await c.afterChange?.();
    expect(c.shows('old')).toBe(false);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(c.loading()).toBe(false);

    // Queued before the press, because the press itself sends the request. The failure text must
    // also go once the figures are back.
    c.request().mockResolvedValueOnce(c.answer('new'));
    fireEvent.press(screen.getByLabelText('Try Again'));
    await flush();
    expect(c.shows('new')).toBe(true);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('a choice with nothing to show says so where the figures would be', () => {
  const NO_DAY = 'You have no trips on this day.';
  const NO_RANGE = 'You have no trips in this time period.';
  type EmptyCase = {
    request: () => jest.MockInstance<Promise<unknown>, any[]>;
    /** The answer that holds nothing for the choice. */
    empty: unknown;
    /** Opens the screen and makes the choice; its last load gets the empty answer. */
    choose: () => Promise<void>;
    text: string;
  };
  const openTripHistory = async () => {
    renderScreen(TripHistory);
    await flush();
  };
  const empties: Record<string, EmptyCase> = {
    'the Report tab, a day without a path and summary': {
      // An answer without path and summary becomes null data, which is a successful read; that is
      // why the empty text is expected and the failure text is not.
      request: () => api.fetchLocationReport,
      empty: {},
      choose: async () => {
        renderScreen(Report, { id: 101, vehicle_title: 'Car 1', prefilled: true });
        await flush();
      },
      text: NO_DAY,
    },
    'the trip history, a day without trips': {
      request: () => api.fetchTrips,
      empty: { results: [] },
      choose: openTripHistory,
      text: NO_DAY,
    },
    'the trip history, a time range without trips': {
      request: () => api.fetchTrips,
      empty: { results: [] },
      choose: async () => {
        // The first load needs trips so that the empty text can be seen to come from the range.
        // This single answer is used before the lasting empty one the test has already set, so the
        // load after DONE gets no trips.
        api.fetchTrips.mockResolvedValueOnce(tripsAnswer('old'));
        await openTripHistory();
        expect(has(trips.old)).toBe(true);
        expect(has(NO_DAY)).toBe(false);
        fireEvent.press(screen.getByLabelText('Trips: All Trips'));
        fireEvent.press(screen.getByLabelText('Time Range'));
        fireEvent.press(screen.getByLabelText('DONE'));
        await flush();
      },
      text: NO_RANGE,
    },
  };

  test.each(Object.entries(empties))('%s', async (_, c) => {
    // Replaces the default from beforeEach and is set before choose runs, since opening the screen
    // already sends a request.
    c.request().mockResolvedValue(c.empty);
    await c.choose();
    expect(screen.getByText(c.text)).toBeTruthy();
    // The two empty texts are told apart, so a day's wording must not appear for a time range or
    // the other way round.
    expect(has(c.text === NO_DAY ? NO_RANGE : NO_DAY)).toBe(false);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByLabelText('MORE')).toBeNull();
  });
});
