/*
 * Mounts the alarm preference screen with the service calls and the stored user mocked, then
 * drives it with focus events, a fake clock and presses. Most tests set what `getGlobalAlarm`
 * answers, open the screen, act on a row, and check both what was sent and what is drawn. Reading
 * and writing share one spinner and the same switches, so several tests hold an answer back with
 * `deferred` to fix the order in which a poll and a write complete. Empty `act` calls let settled
 * promises reach the screen before an assertion.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _getUser } from '../../../core/storage';
import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { createAlarm, getGlobalAlarm, updateAlarm } from '../../../services';
import {
  deferred,
  deliverQueryNoticesInAct,
  expectFiveSecondPoll,
  renderScreen,
} from '../../../../tests/kit';
import AlarmPreference from './AlarmPreference';

// The factory replaces the whole services module, so any export besides these three is undefined
// for code loaded in this test.
jest.mock('../../../services', () => ({
  createAlarm: jest.fn(),
  getGlobalAlarm: jest.fn(),
  updateAlarm: jest.fn(),
}));
jest.mock('../../../core/storage', () => ({ _getUser: jest.fn() }));

deliverQueryNoticesInAct();

/**
 * `jest.mocked` only changes the type; the alert assertions need `showAlert` to be a mock function
 * already.
 */
const alert = jest.mocked(showAlert);
const user = jest.mocked(_getUser);

beforeAll(() => setI18nConfig('en'));
// `clearAllMocks` forgets calls but keeps implementations, so the defaults are set again here
// after tests that make a write fail or change the user. `getGlobalAlarm` gets no default: an
// answer set with `mockResolvedValue` or `mockRejectedValue` stays until another replaces it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  user.mockResolvedValue({ id: 1, org: 3, client: 7, client_type: 1 });
  jest.mocked(updateAlarm).mockResolvedValue({});
  jest.mocked(createAlarm).mockResolvedValue({ id: 1 } as never);
});
afterEach(() => {
  // The screen and its poll go while the fake clock still runs.
  cleanup();
  jest.useRealTimers();
});

describe('alarm preferences', () => {
  // Keyed by alarm type, the number a write sends as `alarm_type`. Status 1 shows as on and 2 as a
  // set-up row that is off; the empty status of 5 means no alarm exists yet, so that row offers a
  // set button. The threshold '11.50' of 22 is drawn as "11.50 V".
  const settings = {
    '1': { status: 1 },
    '4': { status: 2, threshold: 0 },
    '5': { status: '', threshold: null },
    '9': { status: 1 },
    '22': { status: 1, threshold: '11.50' },
  };

  // The answer is set before rendering because a screen opened in front loads at once. On return
  // exactly one read has been made, which later call counts build on.
  async function open() {
    jest.mocked(getGlobalAlarm).mockResolvedValue(settings as never);
    const view = renderScreen(AlarmPreference);
    await act(async () => view.navigation.emit('focus'));
    return view;
  }

  test('loads at focus, then every 5 s while focused; blur stops the poll and focus loads again', async () => {
    const settingsAsked = jest.mocked(getGlobalAlarm);
    settingsAsked.mockResolvedValue(settings as never);
    // Mounted behind another screen, then brought to the front.
    const view = renderScreen(AlarmPreference, undefined, { focused: false });
    await act(async () => undefined);
    expect(settingsAsked).not.toHaveBeenCalled();
    expect(screen.getByTestId('spinner')).toBeTruthy();

    await act(async () => view.navigation.emit('focus'));
    expect(settingsAsked).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Engine On/Off Alarm')).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();

    await expectFiveSecondPoll(settingsAsked, view.navigation);
    view.unmount();
    // Twenty seconds are four poll periods, so a timer that outlived the screen would push the
    // count past 4: one read at focus and three during the poll check.
    await act(async () => jest.advanceTimersByTime(20000));
    expect(settingsAsked).toHaveBeenCalledTimes(4);
  });

  test('opened in front it loads at once; the focus event that follows asks for nothing more', async () => {
    const settingsAsked = jest.mocked(getGlobalAlarm);
    settingsAsked.mockResolvedValue(settings as never);
    const view = renderScreen(AlarmPreference);
    await act(async () => undefined);
    expect(settingsAsked).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Engine On/Off Alarm')).toBeTruthy();
    await act(async () => view.navigation.emit('focus'));
    expect(settingsAsked).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(settingsAsked).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  test('a failed first load hides the spinner at once', async () => {
    jest.mocked(getGlobalAlarm).mockRejectedValue({ message: 'offline' });
    const view = renderScreen(AlarmPreference);
    await act(async () => view.navigation.emit('focus'));
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test('a tick while the settings read is out sends nothing; its answer then shows', async () => {
    const older = deferred<unknown>();
    // Only the first read is held back. The ticks at 5 s and 10 s find it still out and add no
    // call; once it has answered, the tick at 15 s makes the second.
    jest.mocked(getGlobalAlarm).mockReturnValueOnce(older.promise as never);
    const view = renderScreen(AlarmPreference);
    await act(async () => view.navigation.emit('focus'));
    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(getGlobalAlarm).toHaveBeenCalledTimes(1);
    await act(async () => older.resolve({ '4': { status: 1 } }));
    expect(screen.getByLabelText('Engine On/Off Alarm').props.value).toBe(true);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(getGlobalAlarm).toHaveBeenCalledTimes(2);
  });

  test('a poll on its way when a write starts neither hides its spinner nor shows the former state', async () => {
    const polled = deferred<unknown>();
    const written = deferred<unknown>();
    await open();
    // Queued after `open` has used its own read, so the held answer goes to the poll tick and not
    // to the first load.
    jest.mocked(getGlobalAlarm).mockReturnValueOnce(polled.promise as never);
    await act(async () => jest.advanceTimersByTime(5000));
    jest.mocked(updateAlarm).mockReturnValueOnce(written.promise as never);
    fireEvent(screen.getByLabelText('Engine On/Off Alarm'), 'valueChange', true);
    // The poll answers with status 2, read before the write. Applying it would turn the switch
    // back off while the write is still out.
    await act(async () => polled.resolve({ ...settings, '4': { status: 2 } }));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.getByLabelText('Engine On/Off Alarm').props.value).toBe(true);
    // Set before the write is answered, so that the read following the write finds status 1.
    jest.mocked(getGlobalAlarm).mockResolvedValue({ ...settings, '4': { status: 1 } } as never);
    await act(async () => written.resolve({}));
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByLabelText('Engine On/Off Alarm').props.value).toBe(true);
  });

  test('lists driving, security and health rows after the first poll; geofence rows are left out', async () => {
    await open();
    expect(screen.getByText('Overspeeding Alarm')).toBeTruthy();
    expect(screen.getByText('Door Status Alarm')).toBeTruthy();
    expect(screen.queryByText('Geofences')).toBeNull();
    expect(screen.queryByText('Out of Radius Alarm')).toBeNull();
    // No alarm yet for the speed row: a set button and no switch.
    expect(screen.getByText('Set Speed Limit')).toBeTruthy();
    expect(screen.queryByLabelText('Overspeeding Alarm')).toBeNull();
    expect(screen.getByText('11.50 V')).toBeTruthy();
  });

  test('a switch on a set-up row switches it; on a new row it creates the alarm', async () => {
    await open();
    fireEvent(screen.getByLabelText('Engine On/Off Alarm'), 'valueChange', true);
    await waitFor(() =>
      expect(updateAlarm).toHaveBeenCalledWith({ alarm_type: 4, status: 1, resource_id: -1 }),
    );
    // One read from opening and one after the write. `waitFor` moves the fake clock only in small
    // steps, far short of 5 s, so the second is not a poll tick.
    expect(getGlobalAlarm).toHaveBeenCalledTimes(2);
  });

  // A lenient parser would let these through: `parseFloat` reads '8a0' as 8 and '1.2.3' as 1.2,
  // while '-5' is a proper number that only a sign check refuses.
  test.each(['-5', '8a0', '1.2.3'])(
    'a typed limit %p is refused with a message; the sheet keeps it and nothing is sent',
    async (typed) => {
      await open();
      fireEvent.press(screen.getByText('Set Speed Limit'));
      const input = screen.getByPlaceholderText('Speed Limit (in Km/h)');
      fireEvent.changeText(input, typed);
      // The row's button and the sheet's button carry the same text; the last match is the one in
      // the sheet.
      fireEvent.press(screen.getAllByText('Set Speed Limit').at(-1)!);
      await act(async () => undefined);
      expect(screen.getByText('Please type the limit as a number, such as 80 or 11.5.')).toBeTruthy();
      expect(screen.getByPlaceholderText('Speed Limit (in Km/h)').props.value).toBe(typed);
      expect(createAlarm).not.toHaveBeenCalled();
      expect(updateAlarm).not.toHaveBeenCalled();

      // Editing clears the message; a number is then sent as typed.
      fireEvent.changeText(screen.getByPlaceholderText('Speed Limit (in Km/h)'), '80');
      expect(screen.queryByText('Please type the limit as a number, such as 80 or 11.5.')).toBeNull();
      fireEvent.press(screen.getAllByText('Set Speed Limit').at(-1)!);
      // The limit stays a string, and `org` 3 comes from the stored user. A creation names its
      // target `resource`, whereas an update uses `resource_id`.
      await waitFor(() =>
        expect(createAlarm).toHaveBeenCalledWith({
          alarm_type: 5,
          org: 3,
          severity: 1,
          resource: -1,
          threshold: '80',
          status: 1,
        }),
      );
    },
  );

  test('the voltage limit of a set-up row travels as threshold, a decimal comma as a point', async () => {
    await open();
    fireEvent.press(screen.getByText('11.50 V'));
    expect(screen.getByPlaceholderText('MINIMUM LIMIT (in V)').props.value).toBe('11.50');
    fireEvent.changeText(screen.getByPlaceholderText('MINIMUM LIMIT (in V)'), '11,8');
    fireEvent.press(screen.getByText('Set MINIMUM LIMIT'));
    // The sheet opens with the stored '11.50'; the typed '11,8' is sent as the string '11.8' under
    // `voltage`, with the row's status 1 unchanged.
    await waitFor(() =>
      expect(updateAlarm).toHaveBeenCalledWith({
        alarm_type: 22,
        status: 1,
        resource_id: -1,
        voltage: '11.8',
      }),
    );
  });

  test('a refused write shows the conflict alert titled by the back end', async () => {
    // `details` from the body becomes the alert's title, and the text is matched only in part.
    jest
      .mocked(updateAlarm)
      .mockRejectedValue({ status: 409, body: { details: 'Alarm busy' }, message: 'x' });
    await open();
    fireEvent(screen.getByLabelText('Engine On/Off Alarm'), 'valueChange', true);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Alarm busy', expect.stringContaining('two mobile devices')),
    );
  });

  test("a write that got no answer says in the app's words that the alarm was not saved", async () => {
    // Without a `status` the failure counts as unanswered, which selects the app's own wording
    // over the error's message.
    jest.mocked(updateAlarm).mockRejectedValue({ message: 'Network Error' });
    await open();
    fireEvent(screen.getByLabelText('Engine On/Off Alarm'), 'valueChange', true);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'The alarm was not saved',
        'No answer came from the server. Please check the connection and try again.',
      ),
    );
    // Searching the serialised calls covers title and text alike, so the raw message may appear in
    // neither.
    expect(JSON.stringify(alert.mock.calls)).not.toContain('Network Error');
  });

  test('a demo account sees the lock notice and a cover over the list', async () => {
    // Overrides the default `client_type` of 1 before the screen opens; 0 is what brings up the
    // notice and the cover.
    user.mockResolvedValue({ id: 1, org: 3, client_type: 0 });
    await open();
    expect(screen.getByText("It's not configurable in demo account.")).toBeTruthy();
    // `includeHiddenElements` lets the query find the cover even when it is hidden from
    // accessibility.
    expect(screen.getByTestId('restriction-view', { includeHiddenElements: true })).toBeTruthy();
  });
});
