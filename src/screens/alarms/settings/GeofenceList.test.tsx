/*
 * Drives the geofence list through its rendered controls, with the services and the stored user
 * replaced by mocks and the clock faked. Each test sets what the services answer, opens the screen
 * by a focus event, and checks both the calls sent and what is shown. Timing matters in several of
 * them: deferred promises hold an answer back so that polls, writes and reloads can overlap in a
 * chosen order. Steps that settle promises or move the clock run inside act, so the checks see the
 * finished render.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { _getUser } from '../../../core/storage';
import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import {
  createAlarm,
  deleteRadiusInfoById,
  fetchRadiusInfoList,
  getGlobalAlarm,
  updateAlarm,
  updateRadiusInfoById,
} from '../../../services';
import {
  deferred,
  deliverQueryNoticesInAct,
  expectFiveSecondPoll,
  renderScreen,
} from '../../../../tests/kit';
import GeofenceList from './GeofenceList';

// The factory replaces the whole module, so a service function that the screen starts to use has
// to be added here, or it will be undefined in these tests.
jest.mock('../../../services', () => ({
  createAlarm: jest.fn(),
  deleteRadiusInfoById: jest.fn(),
  fetchRadiusInfoList: jest.fn(),
  getGlobalAlarm: jest.fn(),
  updateAlarm: jest.fn(),
  updateRadiusInfoById: jest.fn(),
}));
jest.mock('../../../core/storage', () => ({ _getUser: jest.fn() }));

deliverQueryNoticesInAct();

/**
 * jest.mocked only gives the mock's type to TypeScript; it does not turn a real function into a
 * mock.
 */
const alert = jest.mocked(showAlert);
const user = jest.mocked(_getUser);
const settingsAsked = jest.mocked(getGlobalAlarm);

/**
 * The two differ on purpose: one active and one inactive, one radius below a kilometre and one
 * above, and coordinates once as text and once as numbers. The higher id stands last, so showing
 * it first proves the sorting.
 */
const geofences = [
  {
    id: 3,
    name: 'Depot',
    radius: 0.5,
    status: 1,
    status_text: 'Active',
    latitude: '13.7',
    longitude: '100.5',
  },
  { id: 8, name: 'Port', radius: 3, status: 2, status_text: 'Inactive', latitude: 13.6, longitude: 100.6 },
];

/**
 * Functions rather than stored elements, so each check looks at the current render.
 */
const master = () => screen.getByLabelText('Geofence Alarm (Radius)');
/**
 * The query form returns null when there is no spinner, where the get form would throw.
 */
const spinning = () => screen.queryByTestId('spinner') !== null;

beforeAll(() => setI18nConfig('en'));
// Clearing removes recorded calls but keeps implementations, so the usual answers are set again
// here to replace what an earlier test left.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  user.mockResolvedValue({ id: 1, org: 3, client: 7, client_type: 1 });
  jest.mocked(fetchRadiusInfoList).mockResolvedValue({ results: geofences });
  // Keyed by alarm type; status 1 is on and 2 is off.
  settingsAsked.mockResolvedValue({ '21': { status: 1 }, '1': { status: 2 } });
  jest.mocked(updateRadiusInfoById).mockResolvedValue({});
  jest.mocked(updateAlarm).mockResolvedValue({});
});
afterEach(() => {
  // The screen and its poll go while the fake clock still runs.
  cleanup();
  jest.useRealTimers();
});

/**
 * Rendering alone does not bring in the settings; the focus event does. The async act also lets
 * the mocked answers arrive before the test goes on.
 */
async function open() {
  const view = renderScreen(GeofenceList);
  await act(async () => view.navigation.emit('focus'));
  return view;
}

describe('geofence list', () => {
  test('reads the settings at focus, then every 5 s while focused; blur stops the poll', async () => {
    // Mounted behind another screen, then brought to the front.
    const view = renderScreen(GeofenceList, undefined, { focused: false });
    // Lets pending promises settle first, so the check that nothing was asked is not merely too
    // early.
    await act(async () => undefined);
    expect(settingsAsked).not.toHaveBeenCalled();
    expect(spinning()).toBe(true);
    expect(screen.getByText('Loading...')).toBeTruthy();

    await act(async () => view.navigation.emit('focus'));
    expect(settingsAsked).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(false);
    expect(master().props.value).toBe(true);
    expect(screen.getByRole('button', { name: 'Add New Geofence' })).toBeEnabled();

    await expectFiveSecondPoll(settingsAsked, view.navigation);
  });

  test('a failed first settings read still takes the spinner away', async () => {
    // Rejects each call, not just the first, so a repeated read cannot rescue the screen.
    settingsAsked.mockRejectedValue({ message: 'offline' });
    await open();
    expect(spinning()).toBe(false);
    expect(master().props.value).toBe(false);
  });

  test('lists the newest geofence first with its radius', async () => {
    await open();
    // Port has id 8 and Depot id 3, so Port leads. The radius is held in kilometres: 3 is shown as
    // 3.0 Km and 0.5 as 500 m.
    expect(screen.getAllByText(/• Radius/).map((t) => t.props.children)).toEqual([
      'Inactive • Radius 3.0 Km',
      'Active • Radius 500 m',
    ]);
  });

  // Integer-like keys are enumerated in ascending order, so type 1 comes before 21 in the object.
  // The first case thus proves that 21 is preferred by rule and not by its position.
  test.each([
    ['shows the first geofence type and writes that type', { '21': { status: 1 }, '1': { status: 2 } }, 21],
    ['falls back to the next geofence type', { '1': { status: 1 }, '9': { status: 2 } }, 1],
  ])('the master switch %s', async (_case, settings, type) => {
    settingsAsked.mockResolvedValue(settings);
    await open();
    expect(master().props.value).toBe(true);
    await act(async () => fireEvent(master(), 'valueChange', false));
    // The write must name the type whose state the switch shows; the other type in the settings is
    // left alone.
    expect(updateAlarm).toHaveBeenCalledWith({ alarm_type: type, status: 2 });
    expect(master().props.value).toBe(false);

    // The next poll shows the written type's new state: the switch stays where it was put.
    settingsAsked.mockResolvedValue({ ...settings, [String(type)]: { status: 2 } });
    // Runs the clock to the next poll, whose answer now carries the written state.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(master().props.value).toBe(false);
  });

  // Type 5 is switched on but is no geofence type, so it must not move the master switch or enable
  // adding.
  test('without a geofence type the switch stays off and adding is disabled', async () => {
    settingsAsked.mockResolvedValue({ '5': { status: 1 } });
    const { navigation } = await open();
    expect(master().props.value).toBe(false);
    fireEvent.press(screen.getByText('Add New Geofence'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a master switch without an alarm creates one of the shown type, switched on', async () => {
    settingsAsked.mockResolvedValue({ '21': { status: '' } });
    jest.mocked(createAlarm).mockResolvedValue({ id: 900 } as never);
    await open();
    await act(async () => fireEvent(master(), 'valueChange', true));
    // With no alarm to update, one is created. The organisation is that of the stored user and the
    // type is the one shown in the settings.
    expect(createAlarm).toHaveBeenCalledWith({
      alarm_type: 21,
      org: 3,
      severity: 1,
      threshold: '3.00',
      status: 1,
    });
    // The mocked settings have not changed, so the on state has to come from the successful write.
    expect(master().props.value).toBe(true);
  });

  test('a failed master write puts the switch back', async () => {
    jest.mocked(updateAlarm).mockRejectedValue({ status: 500, message: 'x' });
    await open();
    await act(async () => fireEvent(master(), 'valueChange', false));
    expect(master().props.value).toBe(true);
    expect(spinning()).toBe(false);
  });

  // A poll is started and held, then the write is started and held as well. The poll then answers
  // with the old state, status 1, and must change nothing.
  test('a poll answering during a master write neither hides its spinner nor moves the switch', async () => {
    const polled = deferred<unknown>();
    const written = deferred<unknown>();
    await open();
    // Applies to the next read only, the poll started by the following clock step; later reads get
    // the usual answer again.
    settingsAsked.mockReturnValueOnce(polled.promise as never);
    await act(async () => jest.advanceTimersByTime(5000));
    jest.mocked(updateAlarm).mockReturnValueOnce(written.promise as never);
    await act(async () => fireEvent(master(), 'valueChange', false));
    await act(async () => polled.resolve({ '21': { status: 1 } }));
    // Passes another poll interval with the write still open, which covers a newly due poll as
    // well as the one already on its way.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(spinning()).toBe(true);
    expect(master().props.value).toBe(false);
    await act(async () => written.resolve({}));
    expect(spinning()).toBe(false);
    expect(master().props.value).toBe(false);
  });

  test('a poll answering during a tick write does not hide its spinner', async () => {
    const written = deferred<unknown>();
    await open();
    jest.mocked(updateRadiusInfoById).mockReturnValueOnce(written.promise as never);
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Port' })));
    await act(async () => jest.advanceTimersByTime(5000));
    // One read at focus and one by the clock step: polling goes on during a tick write, so the
    // spinner has to depend on the write and not on the poll.
    expect(settingsAsked).toHaveBeenCalledTimes(2);
    expect(spinning()).toBe(true);
    await act(async () => written.resolve({}));
    expect(spinning()).toBe(false);
  });

  // Port is inactive, so its tick writes 1; Depot is active, so its tick writes 2.
  test.each([
    ['Port', 8, 1],
    ['Depot', 3, 2],
  ])('the tick of %s writes the other status and reloads', async (name, id, status) => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name })));
    expect(updateRadiusInfoById).toHaveBeenCalledWith(id, { status });
    // Once when the screen opened and once after the write.
    expect(fetchRadiusInfoList).toHaveBeenCalledTimes(2);
  });

  test('a list reload that answers after a newer one does not bring back the older list', async () => {
    const { navigation } = await open();
    const older = deferred<unknown>();
    // Set after opening, so the first list load is not affected and the reload after the tick is
    // the one held back.
    jest.mocked(fetchRadiusInfoList).mockReturnValueOnce(older.promise as never);
    // The tick's reload is on its way when the naming screen's refresh reloads the list.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Port' })));
    fireEvent.press(screen.getByRole('button', { name: 'Port' }));
    // The refresh callback is taken from the params of the first navigation, just as the opened
    // screen would receive it.
    const [, { refresh }] = navigation.navigate.mock.calls[0];
    jest
      .mocked(fetchRadiusInfoList)
      .mockResolvedValueOnce({ results: [{ ...geofences[1], name: 'Harbour' }] });
    await act(async () => refresh());
    // The older reload answers last. Its single geofence must not appear, and the spinner must
    // still end.
    await act(async () => older.resolve({ results: [{ id: 1, name: 'Old yard', radius: 1, status: 1 }] }));
    expect(screen.queryByText('Old yard')).toBeNull();
    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(spinning()).toBe(false);
  });

  test('delete asks first; only Yes deletes', async () => {
    jest.mocked(deleteRadiusInfoById).mockResolvedValue({});
    await open();
    fireEvent.press(screen.getByLabelText('More about Depot'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Depot', 'You can perform following operation on geofence Depot']);
    // The second button of the first alert only opens the confirmation, which is why a second
    // alert call is read next.
    act(() => buttons![1].onPress!());
    const confirm = alert.mock.calls[1];
    expect(confirm[0]).toBe('Delete geofence Depot?');
    expect(confirm[1]).toBe('Deleting this geofence will disable all alarms concerning Depot.');
    // The second button declines. It may have no handler at all, hence the optional call.
    act(() => confirm[2]![1].onPress?.());
    expect(deleteRadiusInfoById).not.toHaveBeenCalled();
    // The first button is Yes. Only now does the deletion go out, with the id of Depot.
    await act(async () => confirm[2]![0].onPress!());
    expect(deleteRadiusInfoById).toHaveBeenCalledWith(3);
  });

  test('add and edit open the creation screen with the list and a refresh', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByText('Add New Geofence'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('CreateGeofence', {
      alarm_id: 1,
      geofenceList: expect.any(Array),
      refresh: expect.any(Function),
    });
    // Pressing a row opens the same screen in edit mode. Only the params that tell editing from
    // adding, and the refresh, are checked here.
    fireEvent.press(screen.getByRole('button', { name: 'Port' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'CreateGeofence',
      expect.objectContaining({ editMode: true, id: 8, name: 'Port', refresh: expect.any(Function) }),
    );
  });

  test('a demo account sees the notice and the cover', async () => {
    // Client type 0 makes this a demo account; the other tests use 1.
    user.mockResolvedValue({ id: 1, org: 3, client_type: 0 });
    await open();
    expect(screen.getByText('Geofences are not configurable in demo account.')).toBeTruthy();
    // The cover is hidden from accessibility queries, so it has to be asked for explicitly.
    expect(screen.getByTestId('geofence-demo-cover', { includeHiddenElements: true })).toBeTruthy();
  });
});
