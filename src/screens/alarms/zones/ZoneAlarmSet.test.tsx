/*
 * Renders the zone alarm screen against a mocked tracking service and drives it as a user would:
 * switch, severity sheet, delete prompt and navigation. Each test first decides what the zone load
 * answers, then mounts the screen, presses something and checks both the request sent and what is
 * drawn afterwards. Failures are produced by rejecting a single call, to show which state is put
 * back and which is never changed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import * as tracking from '../../../services/trackingService';
import { deferred, deliverQueryNoticesInAct, renderScreen } from '../../../../tests/kit';
import ZoneAlarmSet from './ZoneAlarmSet';

// Automocked functions return undefined until a test gives them an answer, so the load must be
// primed before the screen mounts and the writes are primed in `beforeEach`.
jest.mock('../../../services/trackingService');
const api = jest.mocked(tracking);
deliverQueryNoticesInAct();

/**
 * `jest.mocked` changes only the type, so `showAlert` must already be a mock for
 * `alert.mock.calls` to exist.
 */
const alert = jest.mocked(showAlert);

const vehicle = { id: 7, vehicle_title: 'Van 7' };
/**
 * The polygon id is ten times the entry id, so a delete that used the wrong one would send 10
 * instead of 1.
 */
const entry = (id: number, name: string) => ({ id, polygon: { id: id * 10, name, area: name + ' area' } });
/**
 * Describes an alarm that exists and is on, with severity Major. Setting `alarm_status` to 0 in
 * `extra` turns it into a vehicle without an alarm.
 */
const params = (extra: object = {}) => ({
  vehicle,
  id: 21,
  name: 'Out of Zone',
  statusBool: true,
  alarm_status: 1,
  severity: { code: 3, text: 'Major' },
  refresh: jest.fn(),
  previousScreen: 'AlarmPreferences',
  ...extra,
});

/**
 * The load starts at mount, so its answer is set before rendering. Waiting for the spinner to go
 * means the tests start with the zones already drawn.
 */
async function open(extra?: object, zones = [entry(1, 'North'), entry(2, 'South')]) {
  api.fetchOutOfZoneAlarmByResourceId.mockResolvedValue({ results: zones });
  const view = renderScreen(ZoneAlarmSet, params(extra));
  await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
  return view;
}

const alarmSwitch = () => screen.getByLabelText('Alarm for Van 7');
/**
 * Takes the newest alert and the button list in its third argument. The async `act` lets the write
 * that the button starts settle before the test goes on.
 */
const pressAlertButton = (text: string) =>
  act(async () => alert.mock.calls.at(-1)![2]!.find((b) => b.text === text)!.onPress!());

beforeAll(() => setI18nConfig('en'));

// `clearAllMocks` forgets calls but keeps the answers set with `mockResolvedValue` or
// `mockRejectedValue`, so the normal answers of the writes are set again for each test. The load
// gets its own through `open`.
beforeEach(() => {
  jest.clearAllMocks();
  api.updateAlarm.mockResolvedValue({});
  api.deleteOutOfZoneAlarmById.mockResolvedValue({});
});

describe('zone alarm list', () => {
  test('lists the zones of the vehicle, or the badge and ADD A ZONE without any', async () => {
    await open();
    expect(api.fetchOutOfZoneAlarmByResourceId).toHaveBeenCalledWith(7);
    expect(screen.getByText('North')).toBeTruthy();
    expect(screen.getByText('South area')).toBeTruthy();
    expect(screen.getByText('UPDATE ZONE')).toBeTruthy();
    // The first screen is removed so that the next queries can only match the second one.
    screen.unmount();

    await open({}, []);
    expect(screen.getByTestId('empty-badge')).toBeTruthy();
    expect(screen.getByText('ADD A ZONE')).toBeTruthy();
  });

  test('an entry without a zone and a failed load draw without crashing', async () => {
    // An entry with a null polygon still counts as a zone, hence UPDATE ZONE. A failed load leaves
    // no data, which the screen treats as an empty list, hence ADD A ZONE.
    await open({}, [{ id: 3, polygon: null } as never]);
    expect(screen.getByText('UPDATE ZONE')).toBeTruthy();
    screen.unmount();
    api.fetchOutOfZoneAlarmByResourceId.mockRejectedValue({ message: 'down' });
    renderScreen(ZoneAlarmSet, params());
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
    expect(screen.getByText('ADD A ZONE')).toBeTruthy();
  });

  test.each([
    ['switch', () => fireEvent(alarmSwitch(), 'valueChange', true)],
    [
      'severity',
      () => {
        fireEvent.press(screen.getByLabelText('Set Severity'));
        fireEvent.press(screen.getByLabelText('Minor'));
      },
    ],
  ])('without an alarm, the %s change only alerts', async (_name, change) => {
    // Status 0 stops both changes before any request. The severity sheet closes all the same,
    // because it is closed before the status is checked.
    await open({ alarm_status: 0, statusBool: false });
    change();
    expect(alert).toHaveBeenCalledWith('Error', 'You need add a zone before applying this change.');
    expect(api.updateAlarm).not.toHaveBeenCalled();
    expect(alarmSwitch().props.value).toBe(false);
    expect(screen.queryByTestId('severity-sheet')).toBeNull();
  });

  test('the switch sends its position and returns on a failure', async () => {
    await open();
    await act(async () => fireEvent(alarmSwitch(), 'valueChange', false));
    expect(api.updateAlarm).toHaveBeenLastCalledWith({ alarm_type: 21, status: 2, resource_id: 7 });
    expect(alarmSwitch().props.value).toBe(false);

    // Only the next call fails. The switch moves to on at once, then the failure puts it back to
    // off, the position saved by the first press.
    api.updateAlarm.mockRejectedValueOnce({ status: 500 });
    await act(async () => fireEvent(alarmSwitch(), 'valueChange', true));
    expect(alarmSwitch().props.value).toBe(false);
  });

  test('the sheet marks the current severity, hides the add button, and a choice is saved', async () => {
    // Starting with the switch off shows that saving a severity also turns the alarm on: the
    // request carries status 1 and the switch follows.
    await open({ statusBool: false });
    expect(screen.getByText('Major').props.style).toContainEqual({ color: '#fa8450' });
    fireEvent.press(screen.getByLabelText('Set Severity'));
    expect(screen.queryByText('UPDATE ZONE')).toBeNull();
    expect(screen.getByLabelText('Major').props.accessibilityState).toEqual({ selected: true });
    await act(async () => fireEvent.press(screen.getByLabelText('Security')));
    expect(api.updateAlarm).toHaveBeenCalledWith({ alarm_type: 21, severity: 2, status: 1, resource_id: 7 });
    expect(screen.getByText('Security')).toBeTruthy();
    expect(alarmSwitch().props.value).toBe(true);
  });

  test('a failed severity change keeps the former severity and switch', async () => {
    await open({ statusBool: false });
    api.updateAlarm.mockRejectedValueOnce({ status: 500 });
    fireEvent.press(screen.getByLabelText('Set Severity'));
    await act(async () => fireEvent.press(screen.getByLabelText('Minor')));
    expect(screen.getByText('Major')).toBeTruthy();
    // The new severity is drawn only after the save succeeds, so a refused one must not appear
    // anywhere once the sheet is closed.
    expect(screen.queryByText('Minor')).toBeNull();
    expect(alarmSwitch().props.value).toBe(false);
  });

  test('deleting asks first; the alarm is cleared once no zone is left', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Remove zone North'));
    expect(alert).toHaveBeenLastCalledWith(
      'Are you sure?',
      'You are attemting to remove the zone North for Van 7.',
      expect.any(Array),
    );
    // The shorter list has to be ready before Yes is pressed, because the delete reads the zones
    // again as part of the same write.
    api.fetchOutOfZoneAlarmByResourceId.mockResolvedValue({ results: [entry(2, 'South')] });
    await pressAlertButton('Yes');
    await waitFor(() => expect(screen.queryByText('North')).not.toBeOnTheScreen());
    expect(api.deleteOutOfZoneAlarmById).toHaveBeenCalledWith(1);
    // Another zone still watches the vehicle: the alarm stays as it was.
    expect(alarmSwitch().props.value).toBe(true);
    expect(screen.getByText('Major')).toBeTruthy();

    api.fetchOutOfZoneAlarmByResourceId.mockResolvedValue({ results: [] });
    fireEvent.press(screen.getByLabelText('Remove zone South'));
    await pressAlertButton('Yes');
    await waitFor(() => expect(screen.getByText('ADD A ZONE')).toBeTruthy());
    expect(alarmSwitch().props.value).toBe(false);
    expect(screen.queryByText('Major')).toBeNull();
    // Removing the last zone also resets the alarm status to 0, so the switch now meets the same
    // refusal as a vehicle that never had an alarm.
    fireEvent(alarmSwitch(), 'valueChange', true);
    expect(alert).toHaveBeenLastCalledWith('Error', 'You need add a zone before applying this change.');
  });

  test('a failed delete keeps the list', async () => {
    await open();
    // A refused delete ends before the cached list is changed or read again, so both the zone and
    // the switch stay.
    api.deleteOutOfZoneAlarmById.mockRejectedValueOnce({ status: 500 });
    fireEvent.press(screen.getByLabelText('Remove zone North'));
    await pressAlertButton('Yes');
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
    expect(screen.getByText('North')).toBeTruthy();
    expect(alarmSwitch().props.value).toBe(true);
  });

  test('opens the zone view and the zone creation with the handed-on return params', async () => {
    // Severity code -1 stands for none; the creation screen is then given 1 instead.
    const { navigation } = await open({ severity: { code: -1, text: '' } });
    fireEvent.press(screen.getByLabelText('View zone North'));
    expect(navigation.navigate).toHaveBeenCalledWith('ViewZone', entry(1, 'North'));
    fireEvent.press(screen.getByText('UPDATE ZONE'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('CreateZoneAlarm', {
      severity: 1,
      alarm_type_id: 21,
      vehicle,
      refresh: expect.any(Function),
      previousScreen: 'AlarmPreferences',
    });
  });

  // The load is still pending when the screen goes away. Resolving it inside `act` lets any
  // follow-up work run before the test ends, so an exception there would show up.
  test('an answer after leaving changes nothing', async () => {
    const late = deferred<{ results: never[] }>();
    api.fetchOutOfZoneAlarmByResourceId.mockReturnValue(late.promise);
    const view = renderScreen(ZoneAlarmSet, params());
    view.unmount();
    await act(async () => late.resolve({ results: [] }));
  });
});
