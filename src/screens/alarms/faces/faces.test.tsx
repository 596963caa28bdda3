/*
 * Renders each face screen alone, with a fake navigation object and mocked services, and checks
 * what it shows, what it sends and where it navigates. Alerts draw nothing here, so the tests read
 * the buttons from the recorded calls and run their handlers directly. Every test starts with
 * cleared call records, successful alarm writes and a stored user of organisation 44. A test that
 * needs a failure or no user sets that up before the step that depends on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { _removeData, _setUser } from '../../../core/storage';
import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { takePhotoWithCamera } from '../../../platform/imagePicker';
import { facePosePictures } from '../../../resources/images';
import * as tracking from '../../../services/trackingService';
import * as users from '../../../services/userService';
import { deliverQueryNoticesInAct, renderScreen } from '../../../../tests/kit';
import FaceAdd from './FaceAdd';
import FaceName from './FaceName';
import FaceProfiles from './FaceProfiles';
import FaceRecogAlarmSet from './FaceRecogAlarmSet';
import FaceView from './FaceView';

jest.mock('../../../services/trackingService');
jest.mock('../../../services/userService');
/**
 * Gathers both mocked services in one object. The functions are the same ones the modules export,
 * so an answer set through api reaches the screens.
 */
const api = { ...jest.mocked(tracking), ...jest.mocked(users) };
deliverQueryNoticesInAct();

const alert = jest.mocked(showAlert);
const camera = jest.mocked(takePhotoWithCamera);

const vehicle = { id: 7, vehicle_title: 'Van 7' };
/**
 * Looks up the newest alert on each call, so after a confirmation opens it returns that alert's
 * buttons and not those of the options before it.
 */
const lastButtons = () => alert.mock.calls.at(-1)![2]!;
/**
 * Runs the handler of the button with this text in the newest alert. It throws if no alert was
 * shown or no button matches, which fails the test at that point.
 */
const press = (text: string) => act(async () => lastButtons().find((b) => b.text === text)!.onPress!());
/**
 * Waits for the spinner to leave, the sign that a load or a write has ended.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());

beforeAll(() => setI18nConfig('en'));
// Runs before every test, so a rejection or a removed user left by one test does not carry over
// into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  api.updateAlarm.mockResolvedValue({});
  api.createAlarm.mockResolvedValue({ id: 1 } as never);
  // Awaited so that the user is stored before a screen reads it at mount.
  await _setUser({ org: 44 });
});

describe('face-recognition alarm', () => {
  // Opens the screen with an existing alarm that is switched off with severity Minor. Values in
  // extra are spread last and so override these defaults.
  const open = async (extra: object = {}) => {
    const view = renderScreen(FaceRecogAlarmSet, {
      vehicle,
      id: 12,
      name: 'Face',
      severity: { code: 4, text: 'Minor' },
      statusBool: false,
      alarm_status: 1,
      ...extra,
    });
    // The stored user is read at mount.
    await act(async () => {});
    return view;
  };
  const alarmSwitch = () => screen.getByLabelText('Alarm for Van 7');
  const chooseSeverity = async (text: string) => {
    fireEvent.press(screen.getByLabelText('Set Severity'));
    // One press both closes the sheet and starts the write; the async act lets the write finish
    // before the test goes on.
    await act(async () => fireEvent.press(screen.getByLabelText(text)));
  };

  test('an existing alarm is switched and keeps its switch when the severity changes', async () => {
    await open();
    await act(async () => fireEvent(alarmSwitch(), 'valueChange', true));
    // Moving the switch sends no severity, so the one stored with the alarm is left out of the
    // update.
    expect(api.updateAlarm).toHaveBeenLastCalledWith({ resource_id: 7, alarm_type: 12, status: 1 });
    await act(async () => fireEvent(alarmSwitch(), 'valueChange', false));
    await chooseSeverity('Major');
    // The alarm stays off at the server as on the screen.
    expect(api.updateAlarm).toHaveBeenLastCalledWith({
      resource_id: 7,
      alarm_type: 12,
      severity: 3,
      status: 2,
    });
    expect(alarmSwitch().props.value).toBe(false);
    expect(screen.getByText('Major')).toBeTruthy();
    // The sheet is gone after the choice, without a separate close.
    expect(screen.queryByTestId('severity-sheet')).toBeNull();
  });

  test('without an alarm the first change creates it, then updates follow', async () => {
    // An alarm_status of 0 means no alarm exists yet, so the first change must go through
    // createAlarm.
    await open({ alarm_status: 0, severity: { code: -1, text: '' } });
    await waitFor(() => expect(screen.getByText('VIEW FACE PROFILES')).toBeTruthy());
    await chooseSeverity('Security');
    expect(api.createAlarm).toHaveBeenCalledWith({
      alarm_type: 12,
      org: 44,
      severity: 2,
      resource: 7,
      threshold: '3.00',
      status: 1,
    });
    // The new alarm is on, and so is the switch.
    expect(alarmSwitch().props.value).toBe(true);
    // The route still says 0, so this second change is an update only because the screen recorded
    // the creation in its own state.
    await act(async () => fireEvent(alarmSwitch(), 'valueChange', false));
    expect(api.createAlarm).toHaveBeenCalledTimes(1);
    expect(api.updateAlarm).toHaveBeenLastCalledWith({ resource_id: 7, alarm_type: 12, status: 2 });
  });

  test('without an alarm a switch moved to off creates the alarm off, as the switch shows', async () => {
    // The switch starts on although no alarm exists. Moving it off must carry that position into
    // the creation, hence status 2 rather than the default 1.
    await open({ alarm_status: 0, statusBool: true });
    await act(async () => fireEvent(alarmSwitch(), 'valueChange', false));
    expect(api.createAlarm).toHaveBeenCalledWith({
      alarm_type: 12,
      org: 44,
      severity: 1,
      resource: 7,
      threshold: '3.00',
      status: 2,
    });
    expect(alarmSwitch().props.value).toBe(false);
  });

  test('without a signed-in user nothing is created and the switch and severity stay', async () => {
    // Has to come before open, because the screen reads the user only at mount.
    await _removeData({ type: 'user' });
    await open({ alarm_status: 0, severity: { code: -1, text: '' } });
    await act(async () => fireEvent(alarmSwitch(), 'valueChange', true));
    await chooseSeverity('Security');
    // The check for an organisation throws before createAlarm is reached, so the mock records no
    // call for either change.
    expect(api.createAlarm).not.toHaveBeenCalled();
    expect(alarmSwitch().props.value).toBe(false);
    // The severity falls back to the empty one from the params, so the chosen text is nowhere on
    // the screen once the sheet has closed.
    expect(screen.queryByText('Security')).toBeNull();
  });

  test('failures put the switch and the severity back', async () => {
    await open();
    // Rejects every update from here on, so it covers both the switch and the severity below.
    api.updateAlarm.mockRejectedValue({ status: 500 });
    await act(async () => fireEvent(alarmSwitch(), 'valueChange', true));
    // The switch had moved to on before the request, so off here means it was put back.
    expect(alarmSwitch().props.value).toBe(false);
    await chooseSeverity('Emergency');
    expect(screen.getByText('Minor')).toBeTruthy();
    expect(screen.queryByText('Emergency')).toBeNull();
  });

  test('the profiles button opens the list and hides while the sheet is open', async () => {
    // Takes the fake navigation object from the render helper to see where the button leads.
    const { navigation } = await open();
    fireEvent.press(screen.getByText('VIEW FACE PROFILES'));
    expect(navigation.navigate).toHaveBeenCalledWith('FaceProfiles');
    fireEvent.press(screen.getByLabelText('Set Severity'));
    expect(screen.queryByText('VIEW FACE PROFILES')).toBeNull();
  });
});

describe('face profiles', () => {
  // Builds n profiles with ids and names counted from 1, so people(2) gives Person 1 and Person 2.
  const people = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'Person ' + (i + 1) }));

  // The two counts sit on either side of the limit of five: 4 < 5 leaves room for another profile,
  // 5 < 5 does not.
  test.each([
    [4, true],
    [5, false],
  ])('with %i profiles the add button shows: %p', async (count, shown) => {
    api.fetchAuthorizedFaces.mockResolvedValue({ results: people(count) });
    renderScreen(FaceProfiles);
    // Checked before the load ends: the button stays hidden while the count is unknown, even when
    // there turns out to be room.
    expect(screen.queryByText('ADD A FACE')).toBeNull();
    await settled();
    expect(screen.getByText('Person 1')).toBeTruthy();
    expect(!!screen.queryByText('ADD A FACE')).toBe(shown);
  });

  test('no profiles, or a failed load, show the badge', async () => {
    // A rejected load gives the same badge as an empty list.
    api.fetchAuthorizedFaces.mockRejectedValue({ status: 500 });
    renderScreen(FaceProfiles);
    await settled();
    expect(screen.getByTestId('empty-badge')).toBeTruthy();
  });

  test('opens, renames, deletes and adds', async () => {
    api.fetchAuthorizedFaces.mockResolvedValue({ results: people(2) });
    api.deleteAuthorizedFaceById.mockResolvedValue({});
    const { navigation } = renderScreen(FaceProfiles);
    await settled();

    fireEvent.press(screen.getByLabelText('View Person 1'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ViewFace', { id: 1, name: 'Person 1' });

    fireEvent.press(screen.getByLabelText('Options of Person 2'));
    expect(alert).toHaveBeenLastCalledWith('Person 2', '', expect.any(Array));
    // The options read in the opposite order on Android, as profileOptionOrder reverses them
    // there.
    expect(lastButtons().map((b) => b.text)).toEqual(
      Platform.OS === 'android'
        ? ['Dismiss', 'Delete Profile', 'Edit Name']
        : ['Edit Name', 'Delete Profile', 'Dismiss'],
    );
    await press('Edit Name');
    // The refresh function travels in the params, so the naming screen can make this list reload
    // after saving.
    expect(navigation.navigate).toHaveBeenLastCalledWith('AddFaceName', {
      isEditing: true,
      id: 2,
      name: 'Person 2',
      refresh: expect.any(Function),
    });

    fireEvent.press(screen.getByLabelText('Options of Person 2'));
    // Choosing delete only opens a second alert; nothing is deleted until its Yes is pressed.
    await press('Delete Profile');
    expect(alert).toHaveBeenLastCalledWith('Are you sure?', '', expect.any(Array));
    // Changes the answer before confirming, so the reload after the deletion finds one person.
    // Person 2 can leave the screen only through that reload.
    api.fetchAuthorizedFaces.mockResolvedValue({ results: people(1) });
    await press('Yes');
    await waitFor(() => expect(screen.queryByText('Person 2')).not.toBeOnTheScreen());
    expect(api.deleteAuthorizedFaceById).toHaveBeenCalledWith(2);

    fireEvent.press(screen.getByText('ADD A FACE'));
    // The newest navigate call holds the route first and its params second; the params are kept to
    // call refresh by hand.
    const [, addParams] = navigation.navigate.mock.calls.at(-1)!;
    expect(navigation.navigate.mock.calls.at(-1)![0]).toBe('AddFace');
    expect(addParams.previousScreen).toBe('FaceProfiles');
    api.fetchAuthorizedFaces.mockResolvedValue({ results: people(3) });
    // Calls refresh as the naming screen would after an upload. Person 3 exists only in the new
    // answer, so seeing it shows the list was fetched again.
    await act(() => addParams.refresh());
    expect(screen.getByText('Person 3')).toBeTruthy();
  });
});

describe('face capture and naming', () => {
  // The type is PNG although the name ends in .jpg, so a test can tell whether the upload type
  // comes from the capture or is a default.
  const capture = (name: string) => ({
    uri: 'file:///cache/' + name + '.jpg',
    width: 640,
    height: 480,
    mime: 'image/png',
  });

  test('NEXT opens the naming with the five pictures in pose order', async () => {
    const refresh = jest.fn();
    const { navigation } = renderScreen(FaceAdd, { previousScreen: 'FaceProfiles', refresh });
    const next = () => screen.getByText('NEXT');
    // The poses are taken out of order and without the right one, so the order expected below can
    // come only from the slots and not from the order of capture.
    for (const pose of ['bottom', 'top', 'left', 'front']) {
      camera.mockResolvedValueOnce(capture(pose));
      await act(async () => fireEvent.press(screen.getByLabelText('Take the ' + pose + ' pose')));
    }
    expect(camera).toHaveBeenCalledWith({ width: 640, height: 480 });
    // A cancelled capture changes nothing.
    await act(async () => fireEvent.press(screen.getByLabelText('Take the right pose')));
    expect(screen.queryByTestId('taken-right')).toBeNull();
    fireEvent.press(next());
    // With four of five slots filled, NEXT must not navigate.
    expect(navigation.navigate).not.toHaveBeenCalled();

    camera.mockResolvedValueOnce(capture('right'));
    await act(async () => fireEvent.press(screen.getByLabelText('Take the right pose')));
    fireEvent.press(next());
    // The first recorded call is the right one, since the earlier press of NEXT navigated nowhere.
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('AddFaceName');
    expect(params.images.map((i: { name: string }) => i.name)).toEqual([
      'top.jpg',
      'left.jpg',
      'front.jpg',
      'right.jpg',
      'bottom.jpg',
    ]);
    // The name is cut from the uri, and the type is the captured image/png rather than the
    // image/jpeg used when a capture has none.
    expect(params.images[0]).toEqual({ name: 'top.jpg', uri: 'file:///cache/top.jpg', type: 'image/png' });
    expect(params).toMatchObject({ previousScreen: 'FaceProfiles', refresh });
  });

  test('a failing camera changes nothing', async () => {
    // Rejects once, as a device without a usable camera might. The press must not fail the test,
    // and the slot stays empty.
    camera.mockRejectedValueOnce(new Error('no camera'));
    renderScreen(FaceAdd);
    await act(async () => fireEvent.press(screen.getByLabelText('Take the top pose')));
    expect(screen.queryByTestId('taken-top')).toBeNull();
  });

  // Ready-made upload files, one per pose. The naming screen must hand them to the upload
  // unchanged.
  const images = ['top', 'left', 'front', 'right', 'bottom'].map((n) => ({
    name: n,
    uri: n,
    type: 'image/jpeg',
  }));

  test('a new profile uploads with its pictures and returns to the list', async () => {
    api.uploadImagesToAuthorize.mockResolvedValue({ id: 9 });
    const refresh = jest.fn();
    const { navigation } = renderScreen(FaceName, { images, previousScreen: 'FaceProfiles', refresh });
    const input = screen.getByPlaceholderText('Enter your name');
    expect(input.props.value).toBe('');
    fireEvent.changeText(input, 'Somchai');
    await act(async () => fireEvent.press(screen.getByText('SAVE')));
    expect(api.uploadImagesToAuthorize).toHaveBeenCalledWith('Somchai', images);
    // The empty argument list is part of the check: refresh is called with nothing passed to it.
    expect(refresh).toHaveBeenCalledWith();
    // With pop set, the navigator goes back to the list already in the stack instead of adding
    // another on top.
    expect(navigation.navigate).toHaveBeenCalledWith('FaceProfiles', undefined, { pop: true });
  });

  test('a rename sends the name; a failure stays with the name typed and says so', async () => {
    // The first save fails and the second succeeds, so one test covers both the error and the
    // retry.
    api.editAuthorizedFaceNameById.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce({});
    const refresh = jest.fn();
    const { navigation } = renderScreen(FaceName, { isEditing: true, id: 3, name: 'Old', refresh });
    const input = screen.getByPlaceholderText('Enter your name');
    expect(input.props.value).toBe('Old');
    fireEvent.changeText(input, 'New');
    await act(async () => fireEvent.press(screen.getByText('SAVE')));
    expect(api.editAuthorizedFaceNameById).toHaveBeenCalledWith(3, 'New');
    expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again later.');
    // After a failure the screen must stay open, or the typed name would be lost.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter your name').props.value).toBe('New');
    await act(async () => fireEvent.press(screen.getByText('SAVE')));
    // Exactly one call over two saves: the failed one must not reload the list.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('face view', () => {
  test('shows the last five faces, newest at the top', async () => {
    // The faces arrive as P1 to P5 and are reversed before filling the slots, so top gets P5, left
    // P4, front P3, right P2 and bottom P1.
    api.fetchAuthorizedFaceById.mockResolvedValue({
      id: 2,
      faces: ['P1', 'P2', 'P3', 'P4', 'P5'].map((p) => ({ image_url: 'https://img.test/' + p })),
    });
    renderScreen(FaceView, { id: 2, name: 'Somchai' });
    // The name comes from the route params, so it shows before the load has settled.
    expect(screen.getByText('Somchai')).toBeTruthy();
    await settled();
    expect(api.fetchAuthorizedFaceById).toHaveBeenCalledWith(2);
    const source = (label: string) => screen.getByLabelText(label).props.source;
    expect(source('Top')).toEqual({ uri: 'https://img.test/P5' });
    expect(source('Bottom')).toEqual({ uri: 'https://img.test/P1' });
    expect(screen.getByTestId('shown-front')).toBeTruthy();
  });

  test('a failed load leaves the placeholders', async () => {
    api.fetchAuthorizedFaceById.mockRejectedValue({ status: 404 });
    renderScreen(FaceView, { id: 2, name: 'Somchai' });
    await settled();
    expect(screen.queryByTestId('shown-top')).toBeNull();
    // Compares with toBe because the placeholder must be the very bundled image of that slot, not
    // a uri object.
    expect(screen.getByLabelText('Top').props.source).toBe(facePosePictures['top.png']);
  });
});
