/*
 * Renders the driving score screen and the driver picker with both service calls replaced by
 * mocks, then checks the texts shown and the arguments of each read. Answers are queued before the
 * press that triggers their read, because the mock hands them out in call order. Going to the
 * picker is only recorded by the navigation mock, so the score tests call the refresh function it
 * was given, as the picker does on a choice. Deferred promises let a test settle answers late or
 * out of order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { fetchDrivingScoreById, fetchResources } from '../../services';
import {
  deferred,
  deliverQueryNoticesInAct,
  fleet,
  renderScreen,
  type NavigationMock,
} from '../../../tests/kit';
import DriverSearch from './DriverSearch';
import DrivingScore from './DrivingScore';

// Jest lifts this above the imports, so the screens load the mocks too. The factory replaces the
// whole module: any other service function is undefined here, and a screen that starts calling one
// needs it added.
jest.mock('../../services', () => ({
  fetchResources: jest.fn(),
  fetchDrivingScoreById: jest.fn(),
}));

const resources = jest.mocked(fetchResources);
const score = jest.mocked(fetchDrivingScoreById);

/**
 * An override set to undefined takes a group out of the answer, which makes the answer unreadable.
 */
const answer = (over: object = {}) => ({
  trip_count: 3,
  travelled_distance: 12.345,
  driving_score: 49.5,
  active_time: { active_minute: 61 },
  alarm_count: { total_collision: 1, total_harsh_acceleration: 2, total_harsh_break: 3, total_over_speed: 4 },
  ...over,
});

deliverQueryNoticesInAct();

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // This clears the recorded calls but keeps queued one-time answers, which is why the reset
  // follows.
  jest.clearAllMocks();
  // A test that stops early leaves no answers queued for the next one.
  [resources, score].forEach((mock) => mock.mockReset());
  // Has to come after the reset, which would otherwise wipe this default list as well.
  resources.mockResolvedValue({ results: fleet });
});

describe('driving score', () => {
  test("reads the first vehicle's day up to now and shows its score, band and counts", async () => {
    score.mockResolvedValue(answer());
    renderScreen(DrivingScore);
    // Checked without waiting, so before the vehicle list or a score has arrived.
    expect(screen.getByText('You have no trips on this day.')).toBeTruthy();
    await screen.findByText('50');
    expect(screen.getByText('Risky')).toBeTruthy();
    expect(screen.getByText('1 Hr 1 Min')).toBeTruthy();
    expect(screen.getByText('12.3 Km')).toBeTruthy();
    expect(screen.getByText('4 speed violations')).toBeTruthy();
    expect(screen.getByText('2 sudden accelarations')).toBeTruthy();
    const [id, from, to] = score.mock.calls[0];
    expect(id).toBe(101);
    expect(to).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // Both texts lack a zone and are read as local time, so the difference is the length of the
    // period: one day.
    expect(new Date(to).getTime() - new Date(from).getTime()).toBe(24 * 3600 * 1000);
  });

  test('a weekly period, the arrows and a picked vehicle each ask again; a failed load says so and asks again', async () => {
    // A null score is shown as 100, which also tells this first load apart from the later ones.
    score.mockResolvedValueOnce(answer({ driving_score: null }));
    const { navigation } = renderScreen(DrivingScore);
    await screen.findByText('100');
    fireEvent.press(screen.getByLabelText(/^Period ending/));
    // Fixing the end date makes the bounds below predictable. No answer is queued for this read,
    // so the mock returns undefined and the test waits for the call only, not for a figure.
    fireEvent(screen.getByTestId('date-picker-date'), 'confirm', new Date(2025, 2, 14, 10, 0, 0));
    await waitFor(() => expect(score).toHaveBeenCalledTimes(2));
    score.mockResolvedValueOnce(answer({ driving_score: 70 }));
    fireEvent.press(screen.getByLabelText('Period Daily'));
    fireEvent.press(screen.getByRole('radio', { name: '7 Days' }));
    await screen.findByText('70');
    expect(score).toHaveBeenLastCalledWith(101, '2025-03-07T10:00:00', '2025-03-14T10:00:00');
    expect(screen.getByText('Mar 8, 2025 - Mar 14, 2025')).toBeTruthy();
    expect(screen.getByText('Mar 7, 2025 - Mar 14, 2025')).toBeTruthy();
    score.mockRejectedValueOnce({ status: 500 });
    // The arrow moves the end by one whole period, from March 14 to 21, and the new start is the
    // former end.
    fireEvent.press(screen.getByLabelText('Next period'));
    await screen.findByText('The driving score could not be loaded.');
    expect(score).toHaveBeenLastCalledWith(101, '2025-03-14T10:00:00', '2025-03-21T10:00:00');
    // A failed read must leave neither the former score nor the text for a period without trips,
    // which would pass a failure off as a result.
    expect(screen.queryByText('70')).toBeNull();
    expect(screen.queryByText('You have no trips in this time period.')).toBeNull();
    score.mockResolvedValueOnce(answer({ driving_score: 65 }));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('65');
    expect(score).toHaveBeenLastCalledWith(101, '2025-03-14T10:00:00', '2025-03-21T10:00:00');
    // This read succeeds but lacks the alarm counts, so readScoreSummary gives null and the query
    // throws. The operator sees the same failure text as after a rejected call.
    score.mockResolvedValueOnce(answer({ alarm_count: undefined }));
    fireEvent.press(screen.getByLabelText('Search driver'));
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('DriverSearch');
    await act(async () => params.refresh(fleet[1]));
    expect(score).toHaveBeenLastCalledWith(fleet[1].id, '2025-03-14T10:00:00', '2025-03-21T10:00:00');
    expect(screen.queryByText('65')).toBeNull();
    expect(screen.getByText('The driving score could not be loaded.')).toBeTruthy();
  });

  // Each change of choice: the figures shown go at once, the screen shows it is loading, and
  // only the answer for the newest choice is shown, whichever answer comes last.
  test.each([
    [
      'another vehicle',
      async (navigation: NavigationMock, step: number) => {
        // The search is opened once, and the second step reuses the same refresh function. The
        // steps pick the second and third vehicle, so both differ from the one loaded first.
        if (step === 0) fireEvent.press(screen.getByLabelText('Search driver'));
        await act(async () => navigation.navigate.mock.calls[0][1].refresh(fleet[step + 1]));
      },
    ],
    [
      'another end date',
      async (_navigation: NavigationMock, step: number) => {
        fireEvent.press(screen.getByLabelText(/^Period ending/));
        fireEvent(screen.getByTestId('date-picker-date'), 'confirm', new Date(2025, 2, 10 + step, 10));
      },
    ],
    [
      'another period',
      async (_navigation: NavigationMock, step: number) => {
        // The label names the current period, so it has changed by the second step and is matched
        // by pattern.
        fireEvent.press(screen.getByLabelText(/^Period (Daily|Weekly|Monthly)/));
        fireEvent.press(screen.getByRole('radio', { name: step === 0 ? '7 Days' : '30 Days' }));
      },
    ],
    [
      'an arrow',
      async (_navigation: NavigationMock, step: number) => {
        fireEvent.press(screen.getByLabelText(step === 0 ? 'Previous period' : 'Next period'));
      },
    ],
  ])('after %s the previous figures go at once and a late earlier answer is dropped', async (_n, change) => {
    // The type never fits wherever a value is expected, so these promises can stand in for the
    // service's answer without spelling out its type.
    const earlier = deferred<never>();
    const newest = deferred<never>();
    score
      .mockResolvedValueOnce(answer({ driving_score: 50 }))
      .mockReturnValueOnce(earlier.promise)
      .mockReturnValueOnce(newest.promise);
    const { navigation } = renderScreen(DrivingScore);
    await screen.findByText('50');
    await change(navigation, 0);
    // No waiting here: the old figure must be gone as soon as the choice changes, while its
    // replacement is still pending.
    expect(screen.queryByText('50')).toBeNull();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await change(navigation, 1);
    // One read for the first load and one for each change, so the second change does not wait for
    // the first one's answer.
    expect(score).toHaveBeenCalledTimes(3);
    await act(async () => newest.resolve(answer({ driving_score: 70 }) as never));
    expect(screen.getByText('70')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
    // The overtaken answer arrives last. It belongs to an earlier choice, so it must not replace
    // the 70 on screen.
    await act(async () => earlier.resolve(answer({ driving_score: 20 }) as never));
    expect(screen.getByText('70')).toBeTruthy();
    expect(screen.queryByText('20')).toBeNull();
  });

  // Choosing what is already chosen leaves the vehicle and the bounds as they were. A new query
  // key cannot trigger this read, so the screen has to ask for it itself.
  test.each([
    [
      'the period shown',
      async () => {
        fireEvent.press(screen.getByLabelText('Period Daily'));
        fireEvent.press(screen.getByRole('radio', { name: '1 Day' }));
      },
    ],
    [
      'the vehicle shown',
      async (navigation: NavigationMock) => {
        fireEvent.press(screen.getByLabelText('Search driver'));
        await act(async () => navigation.navigate.mock.calls[0][1].refresh(fleet[0]));
      },
    ],
  ])('choosing %s again reads its score again', async (_n, choose) => {
    score
      .mockResolvedValueOnce(answer({ driving_score: 50 }))
      .mockResolvedValueOnce(answer({ driving_score: 70 }));
    const { navigation } = renderScreen(DrivingScore);
    await screen.findByText('50');
    await choose(navigation);
    await screen.findByText('70');
    expect(score).toHaveBeenCalledTimes(2);
    // The bounds are compared too: choosing again must not move the end of the period to the
    // present moment.
    expect(score.mock.calls[1]).toEqual(score.mock.calls[0]);
  });

  test.each([
    ['answers', (list: { resolve: (v: never) => void }) => list.resolve({ results: fleet } as never)],
    ['fails', (list: { reject: (e: unknown) => void }) => list.reject({ status: 500 })],
  ])('a vehicle picked before the vehicle list %s stays chosen', async (_n, settle) => {
    const list = deferred<never>();
    // Takes precedence over the default list for one call and keeps the list pending until the
    // test settles it.
    resources.mockReturnValueOnce(list.promise);
    score.mockResolvedValue(answer({ driving_score: 70 }));
    const { navigation } = renderScreen(DrivingScore);
    fireEvent.press(screen.getByLabelText('Search driver'));
    await act(async () => navigation.navigate.mock.calls[0][1].refresh(fleet[1]));
    await screen.findByText('70');
    await act(async () => settle(list as never));
    // Still a single read after the list has settled, so its first vehicle did not take the place
    // of the picked one.
    expect(score).toHaveBeenCalledTimes(1);
    expect(score).toHaveBeenLastCalledWith(fleet[1].id, expect.any(String), expect.any(String));
    expect(screen.getByText(fleet[1].vehicle_title)).toBeTruthy();
    // A failed list closes the screen only if no vehicle was picked, as the next test shows.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty vehicle list', () => resources.mockResolvedValue({ results: [] })],
    ['a failed vehicle list', () => resources.mockRejectedValue({ status: 500 })],
  ])('%s closes the screen', async (_name, arrange) => {
    arrange();
    const { navigation } = renderScreen(DrivingScore);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Without a vehicle the score query stays disabled, so nothing is asked on the way out.
    expect(score).not.toHaveBeenCalled();
  });
});

describe('driver picker', () => {
  test('narrows by title in any case and returns the record as listed, without a request', async () => {
    const refresh = jest.fn();
    const { navigation } = renderScreen(DriverSearch, { refresh });
    await screen.findByText('Car 1');
    fireEvent.changeText(screen.getByPlaceholderText('Search driver'), 'CAR');
    expect(screen.queryByText('Motorbike 2')).toBeNull();
    fireEvent.press(screen.getByText('Car 1'));
    expect(refresh).toHaveBeenCalledWith(fleet[0]);
    expect(navigation.goBack).toHaveBeenCalled();
    // Typing filters the list already loaded; the one call is the picker's own first load.
    expect(resources).toHaveBeenCalledTimes(1);
  });

  test('a failed list stays empty; going back calls no refresh', async () => {
    const late = deferred<never>();
    resources.mockReturnValue(late.promise);
    const refresh = jest.fn();
    const { navigation } = renderScreen(DriverSearch, { refresh });
    // Rejecting inside act lets the screen handle the failure before the list is checked.
    await act(async () => late.reject({ status: 500 }));
    expect(screen.queryByText('Car 1')).toBeNull();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(navigation.goBack).toHaveBeenCalled();
    // Leaving without a choice must not call refresh, because that would make the score screen
    // read again.
    expect(refresh).not.toHaveBeenCalled();
  });
});
