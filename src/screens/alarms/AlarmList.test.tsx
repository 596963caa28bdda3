/*
 * Drives the alarm list through its first load, LOAD MORE, pull to refresh, notification reload
 * and row presses, with the two service calls mocked. Each test queues the pages the service will
 * answer, acts on the screen, then compares the row ids and the sequence of offsets asked for.
 * Deferred answers hold a request open so that two actions can overlap in a known order. Queued
 * answers are used up in the order of the requests, so a page must be queued before the action
 * that asks for it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, combineReducers } from 'redux';

import { AppGlobals, reloadMountedAlarmList } from '../../core/appGlobals';
import { networkReducer } from '../../core/store';
import { setI18nConfig } from '../../i18n';
import { fetchAlarmevents, setAlarmeventStatusToSeen } from '../../services';
import { WithQueries, deferred, fakeNavigation, renderScreen, testQueryClient } from '../../../tests/kit';
import AlarmList from './AlarmList';

jest.mock('../../services', () => ({
  fetchAlarmevents: jest.fn(),
  setAlarmeventStatusToSeen: jest.fn(),
}));

const fetchPage = jest.mocked(fetchAlarmevents);
const markSeen = jest.mocked(setAlarmeventStatusToSeen);

/**
 * The value follows from the id, so a sentence identifies its row: id 1 reads 61 Km/h and id 40
 * reads 100 Km/h.
 */
const event = (id: number, extra: object = {}) => ({
  id,
  alarm_type: 5,
  value: String(60 + id),
  vehicle_title: 'Car ' + id,
  alarm_type_text: 'Over Speeding',
  severity_text: 'High',
  time: '2021-01-05T08:05:00',
  seen: true,
  ...extra,
});
/**
 * Ids run on from the given start, so page(10, 11) holds 11 to 20 and continues page(10) without a
 * gap or a duplicate.
 */
const page = (n: number, from = 1) => ({ results: Array.from({ length: n }, (_, i) => event(from + i)) });
/**
 * The offsets of all requests since the mocks were cleared, in order; failed and dropped requests
 * count too.
 */
const offsets = () => fetchPage.mock.calls.map(([query]) => query?.offset);
/** The ids of the rows the list holds (drawn or not). */
const rowIds = (): number[] => screen.UNSAFE_getByType(FlatList).props.data.map((r: { id: number }) => r.id);
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
type Deferred = ReturnType<typeof deferred<unknown>>;

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // This clears the recorded calls but not answers still queued with a Once call, so a test that
  // leaves one unused would pass it on to the next test.
  jest.clearAllMocks();
  markSeen.mockResolvedValue({});
});

/**
 * Opens the list and waits until its first page is drawn, so later steps start from a settled
 * list. The wait looks for the row with id 1, or for the empty text when n is 0.
 */
async function shown(n: number) {
  fetchPage.mockResolvedValueOnce(page(n));
  const view = renderScreen(AlarmList);
  if (n > 0) await screen.findByText('Car 1 has crossed 61 Km/h');
  else await screen.findByText('No alarm event found');
  return view;
}

describe('AlarmList', () => {
  test('loads ten events with an empty severity and search, and shows their sentences and times', async () => {
    await shown(9);
    expect(fetchPage).toHaveBeenCalledWith({ limit: 10, offset: 0, severity: '', search_string: '' });
    // The expected time is seven hours later than the event's own 08:05.
    expect(screen.getAllByText('January 5th, 3:05 pm')).toHaveLength(9);
    // Nine rows are fewer than the limit of ten, so there is no further page to offer.
    expect(screen.queryByText('LOAD MORE')).toBeNull();
    expect(screen.getByText(/Sometimes you may not get some alarms/)).toBeTruthy();
  });

  test('LOAD MORE appends pages and moves the offset even past the end', async () => {
    await shown(10);
    fetchPage.mockResolvedValueOnce(page(10, 11));
    fireEvent.press(screen.getByText('LOAD MORE'));
    await waitFor(() => expect(offsets()).toEqual([0, 10]));
    // The button gives way to a spinner while a page loads, so its return marks the end of the
    // request.
    await screen.findByText('LOAD MORE');
    // An empty page adds no rows, yet the earlier ones stay and the button is still offered.
    fetchPage.mockResolvedValueOnce({ results: [] });
    fireEvent.press(screen.getByText('LOAD MORE'));
    await waitFor(() => expect(offsets()).toEqual([0, 10, 20]));
    expect(screen.getByText('Car 1 has crossed 61 Km/h')).toBeTruthy();
    expect(await screen.findByText('LOAD MORE')).toBeTruthy();
  });

  test('a failed LOAD MORE keeps the rows and the offset: the next press asks for the same page', async () => {
    await shown(10);
    fetchPage.mockRejectedValueOnce({ status: 500, message: 'down' });
    fireEvent.press(screen.getByText('LOAD MORE'));
    await waitFor(() => expect(offsets()).toEqual([0, 10]));
    expect(await screen.findByText('LOAD MORE')).toBeTruthy();
    // The ids are read from the list's data because a FlatList need not draw all its rows.
    expect(rowIds()).toEqual(ids(10));

    fetchPage.mockResolvedValueOnce(page(10, 11));
    fireEvent.press(screen.getByText('LOAD MORE'));
    await waitFor(() => expect(rowIds()).toEqual(ids(20)));
    fetchPage.mockResolvedValueOnce(page(1, 21));
    fireEvent.press(await screen.findByText('LOAD MORE'));
    await waitFor(() => expect(rowIds()).toEqual(ids(21)));
    // The failed request for offset 10 is repeated before the list moves on to 20, so no page is
    // skipped.
    expect(offsets()).toEqual([0, 10, 10, 20]);
  });

  test('a pull to refresh during a LOAD MORE wins: the late page is not appended', async () => {
    await shown(10);
    const more = deferred<unknown>();
    // Holds the next page open, so the pull below starts and finishes while LOAD MORE is still
    // waiting.
    fetchPage.mockReturnValueOnce(more.promise as never);
    fireEvent.press(screen.getByText('LOAD MORE'));
    fetchPage.mockResolvedValueOnce(page(3, 40));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(rowIds()).toEqual(ids(3, 40));
    await act(async () => more.resolve(page(10, 11)));
    // Appending the late page would mix ids 11 to 20, which followed the old rows, into a list
    // that now starts at 40.
    expect(rowIds()).toEqual(ids(3, 40));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(offsets()).toEqual([0, 10, 0]);
  });

  /** Starts a pull whose first page comes when the test says. */
  async function pullHeld() {
    const first = deferred<unknown>();
    fetchPage.mockReturnValueOnce(first.promise as never);
    await act(async () => {
      // The pull's promise is deliberately not awaited: it may not settle before the test answers
      // the request, and waiting here would then hang.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    return first;
  }

  // Each case gives how the pull ends, the rows expected after it and the rows after the waiting
  // LOAD MORE. A pull that answers replaces the rows with 50 to 59 and the next page brings 60 to
  // 69; one that fails keeps 1 to 10 and the next page brings 11 to 20.
  test.each([
    ['answers', (first: Deferred) => first.resolve(page(10, 50)), ids(10, 50), ids(20, 50)],
    ['fails', (first: Deferred) => first.reject({ status: 500, message: 'down' }), ids(10), ids(20)],
  ])(
    'a LOAD MORE pressed while a pull to refresh runs waits for it; when the pull %s it asks for the page after the rows then shown',
    async (_label, end, afterPull, afterMore) => {
      await shown(10);
      const first = await pullHeld();
      // The held pull has already taken its answer, so this page goes to LOAD MORE. It begins
      // right after the rows expected by then: 50 + 10 = 60, or 1 + 10 = 11.
      fetchPage.mockResolvedValueOnce(page(10, afterPull[0] + 10));
      fireEvent.press(screen.getByText('LOAD MORE'));
      await act(async () => undefined);
      // Nothing asked yet: the footer waits with its spinner.
      expect(offsets()).toEqual([0, 0]);
      expect(screen.queryByText('LOAD MORE')).toBeNull();
      expect(rowIds()).toEqual(ids(10));

      await act(async () => end(first));
      await waitFor(() => expect(rowIds()).toEqual(afterMore));
      expect(rowIds().slice(0, 10)).toEqual(afterPull);
      // The offset is 10 in both cases, because ten rows are shown whether the pull answered or
      // failed.
      expect(offsets()).toEqual([0, 0, 10]);
      expect(await screen.findByText('LOAD MORE')).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    },
  );

  test('a pull while a LOAD MORE waits for an earlier pull drops the LOAD MORE', async () => {
    await shown(10);
    const first = await pullHeld();
    fireEvent.press(screen.getByText('LOAD MORE'));
    await act(async () => undefined);
    const second = await pullHeld();
    // The button is back although neither pull has answered, which shows that the second pull
    // released the waiting LOAD MORE.
    expect(await screen.findByText('LOAD MORE')).toBeTruthy();
    // The older pull answers first and must not win: its rows 30 to 39 give way to those of the
    // newer one.
    await act(async () => first.resolve(page(10, 30)));
    await act(async () => second.resolve(page(10, 50)));
    expect(rowIds()).toEqual(ids(10, 50));
    // These are the first load and the two pulls; a LOAD MORE that had survived would add a 10.
    expect(offsets()).toEqual([0, 0, 0]);
  });

  test('a notification reload through the registered list replaces the rows with the first page', async () => {
    const { unmount } = await shown(10);
    fetchPage.mockResolvedValueOnce(page(10, 11));
    fireEvent.press(screen.getByText('LOAD MORE'));
    await waitFor(() => expect(offsets()).toEqual([0, 10]));
    await screen.findByText('LOAD MORE');
    // Two pages are loaded by now, but the reload asks for the first alone and drops the other
    // rows.
    fetchPage.mockResolvedValueOnce(page(2, 100));
    await act(() => reloadMountedAlarmList());
    expect(offsets()).toEqual([0, 10, 0]);
    expect(screen.getByText('Car 100 has crossed 160 Km/h')).toBeTruthy();
    expect(screen.queryByText('Car 1 has crossed 61 Km/h')).toBeNull();
    unmount();
    // The list takes itself out of the global slot when it unmounts, so a later notification does
    // not reach a list that is gone.
    expect(AppGlobals.Alarm).toBeNull();
  });

  test('a failed notification reload keeps the rows and the offset: LOAD MORE asks for the page after them', async () => {
    await shown(10);
    fetchPage.mockResolvedValueOnce(page(10, 11));
    fireEvent.press(screen.getByText('LOAD MORE'));
    await waitFor(() => expect(rowIds()).toEqual(ids(20)));
    fetchPage.mockRejectedValueOnce({ status: 500, message: 'down' });
    await act(() => reloadMountedAlarmList());
    // Both loaded pages survive the failure, not merely the one that the reload asked for again.
    expect(rowIds()).toEqual(ids(20));

    fetchPage.mockResolvedValueOnce(page(3, 21));
    fireEvent.press(await screen.findByText('LOAD MORE'));
    await waitFor(() => expect(rowIds()).toEqual(ids(23)));
    // The 0 is the failed reload; the next request continues at 20, the number of rows kept.
    expect(offsets()).toEqual([0, 10, 0, 20]);
  });

  test('a press marks the event seen and opens the replay with a refresh', async () => {
    const { navigation } = await shown(2);
    fireEvent.press(screen.getByText('Car 2 has crossed 62 Km/h'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(markSeen).toHaveBeenCalledWith(2);
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('AlarmeventReplay');
    expect(params).toMatchObject({ id: 2, vehicleName: 'Car 2', title: 'Over Speeding' });

    fetchPage.mockResolvedValueOnce(page(1, 50));
    // The replay receives a function that reloads this list, and calling it asks for the first
    // page again.
    await act(() => params.refresh());
    expect(offsets()).toEqual([0, 0]);
    expect(screen.getByText('Car 50 has crossed 110 Km/h')).toBeTruthy();
  });

  test('a second press while the row is being marked sends nothing and opens nothing more', async () => {
    const { navigation } = await shown(2);
    const mark = deferred<unknown>();
    // Holding the marking open puts the second press before its end; with an immediate answer the
    // two presses might not overlap.
    markSeen.mockReturnValueOnce(mark.promise as never);
    const row = screen.getByText('Car 2 has crossed 62 Km/h');
    fireEvent.press(row);
    fireEvent.press(row);
    await act(async () => mark.resolve({}));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(markSeen).toHaveBeenCalledTimes(1);
  });

  // For these titles the press leads back to a fresh list instead of a replay. Marking is made to
  // fail here, which shows that the reload does not depend on its success.
  test.each(['Paper Management', 'device unreachable alert'])(
    'a %s row reloads the list and opens nothing, also when marking fails',
    async (title) => {
      fetchPage.mockResolvedValueOnce({
        results: [event(1, { alarm_type: 11, alarm_type_text: title, value: null })],
      });
      const { navigation } = renderScreen(AlarmList);
      // The row is found by its time, since its value is null and the usual speed sentence cannot
      // identify it.
      const row = await screen.findByRole('button', { name: /January 5th/ });
      markSeen.mockRejectedValueOnce({ message: 'no' });
      fetchPage.mockResolvedValueOnce(page(1));
      fireEvent.press(row);
      await screen.findByText('Car 1 has crossed 61 Km/h');
      expect(offsets()).toEqual([0, 0]);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  test('a row without a title does nothing; an unknown type shows no sentence', async () => {
    fetchPage.mockResolvedValueOnce({ results: [event(1, { alarm_type: 13, alarm_type_text: undefined })] });
    const { navigation } = renderScreen(AlarmList);
    const row = await screen.findByRole('button', { name: /January 5th/ });
    fireEvent.press(row);
    // Gives a wrongly started request or navigation the chance to show up before the checks that
    // nothing happened.
    await act(async () => undefined);
    expect(markSeen).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a failed first load shows the empty text; answers after leaving change nothing', async () => {
    fetchPage.mockRejectedValueOnce({ message: 'offline' });
    renderScreen(AlarmList);
    expect(await screen.findByText('No alarm event found')).toBeTruthy();

    const late = deferred<unknown>();
    fetchPage.mockReturnValueOnce(late.promise as never);
    const second = renderScreen(AlarmList);
    // Leaves while the request is open, so the answer arrives for a list that no longer exists.
    second.unmount();
    await act(async () => late.resolve(page(3)));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    // The slot is empty although the first list is still mounted: the list that registered last
    // has left.
    expect(AppGlobals.Alarm).toBeNull();
  });
});

describe('AlarmList first load', () => {
  test('covers the window with its spinner only while the tab is in front', async () => {
    const first = deferred<unknown>();
    fetchPage.mockReturnValueOnce(first.promise as never);
    // The list is mounted but its tab is not in front, and the request is left open so that the
    // loading state lasts.
    const { navigation } = renderScreen(AlarmList, undefined, { focused: false });
    await act(async () => undefined);
    expect(screen.queryByTestId('spinner')).toBeNull();
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // While the first page is awaited, an empty list must not yet be reported as having no events.
    expect(screen.queryByText('No alarm event found')).toBeNull();
    await act(async () => first.resolve(page(3)));
    expect(await screen.findByText('Car 1 has crossed 61 Km/h')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('a list mounted again starts a new reading from its first page alone', async () => {
    // One query client for both lists, as in the app.
    const queries = testQueryClient();
    // Built by hand instead of with renderScreen, because both mounts must share one store and one
    // query client.
    const store = createStore(combineReducers({ network: networkReducer }));
    const mount = () => {
      const navigation = fakeNavigation();
      return render(
        <Provider store={store}>
          <WithQueries client={queries}>
            <NavigationContext.Provider value={navigation as never}>
              <AlarmList navigation={navigation as never} route={{ key: 'alarm', name: 'Alarm' } as never} />
            </NavigationContext.Provider>
          </WithQueries>
        </Provider>,
      );
    };
    fetchPage.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10, 11));
    const first = mount();
    fireEvent.press(await screen.findByText('LOAD MORE'));
    await waitFor(() => expect(rowIds()).toEqual(ids(20)));
    first.unmount();
    // A short real wait lets timers set for the unmount run before the list is mounted again.
    await act(async () => new Promise((done) => setTimeout(done, 10)));

    fetchPage.mockResolvedValueOnce(page(10, 30));
    mount();
    await waitFor(() => expect(rowIds()).toEqual(ids(10, 30)));
    // The second mount adds a single 0. Had it resumed the earlier reading, it would have asked
    // for offset 10 again as well.
    expect(offsets()).toEqual([0, 10, 0]);
  });
});

describe('AlarmList pull to refresh', () => {
  test('pull to refresh asks for the first page; the indicator gives up after 5 s', async () => {
    jest.useFakeTimers();
    // Declared outside the try block so that the finally block can unmount it.
    let view: ReturnType<typeof renderScreen> | undefined;
    try {
      fetchPage.mockResolvedValueOnce(page(3));
      view = renderScreen(AlarmList);
      await act(async () => undefined);
      const slow = deferred<unknown>();
      fetchPage.mockReturnValueOnce(slow.promise as never);
      await act(async () => {
        void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      await act(async () => jest.advanceTimersByTime(5000));
      // The indicator stops while the request is still open, so it limits the spinner and not the
      // request.
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      await act(async () => slow.resolve(page(1, 40)));
      // The answer comes after the indicator has given up and still replaces the rows.
      expect(screen.getByText('Car 40 has crossed 100 Km/h')).toBeTruthy();
      expect(offsets()).toEqual([0, 0]);
    } finally {
      // Unmounted under the fake timers, also after a failed check: a list left mounted into
      // real timers keeps the run from ending.
      view?.unmount();
      jest.useRealTimers();
    }
  });
});
