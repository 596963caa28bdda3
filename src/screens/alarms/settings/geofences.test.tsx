/*
 * Renders the geofence screens with the services, storage and map replaced by mocks, and checks
 * what they send, show and hand to each other. The groups follow the flow of a geofence: naming
 * and saving, searching for a place, then measuring the circle on either map. No real map exists,
 * so the tests call the map props themselves and decide which coordinates the conversions return.
 * Mocked answers are set per test, before the press or map event that uses them, while the
 * signed-in user is set again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _getData, _getUser } from '../../../core/storage';
import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { createRadiusInfo, searchPlace, searchZoneArea, updateRadiusInfoById } from '../../../services';
import { deferred, deliverQueryNoticesInAct, renderScreen } from '../../../../tests/kit';
import GeofenceCreate from './GeofenceCreate';
import GeofenceCreateGM from './GeofenceCreateGM';
import GeofenceCreateRoot from './GeofenceCreateRoot';
import GeofenceNameSet from './GeofenceNameSet';
import LocationSearch from './LocationSearch';

// Jest hoists this call above the imports, so the screens receive these mocks when they load. A
// service function that is not listed here would be undefined for them.
jest.mock('../../../services', () => ({
  createRadiusInfo: jest.fn(),
  searchPlace: jest.fn(),
  searchZoneArea: jest.fn(),
  updateRadiusInfoById: jest.fn(),
}));
jest.mock('../../../core/storage', () => ({ _getUser: jest.fn(), _getData: jest.fn() }));

// A map whose screen-to-map conversion the test decides.
const mockControl = { coordinateForPoint: jest.fn(), getCoordinateFromView: jest.fn() };
/**
 * The `mock` prefix is required: Jest refuses hoisted factories that refer to other outside
 * variables. Keeping the functions out here lets the tests inspect calls made through the ref.
 */
const mockHandle = { zoomFocus: jest.fn(), focusUserLocation: jest.fn(async () => undefined) };
// The modules are required inside the factory because it may run before the file's imports are
// ready. Each fake is a plain View that keeps its props, so a test can find it by test id and call
// handlers such as `onRegionChange`.
jest.mock('../../../map', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { View } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    MapContainerGM: forwardRef(function FakeMap(props: Record<string, any>, ref: unknown) {
      // Gives the screen's ref the camera functions plus `control`, through which it converts
      // screen points to map positions.
      useImperativeHandle(ref, () => ({ ...mockHandle, control: mockControl }));
      return <View testID="map" {...props} />;
    }),
    GeofenceCircleGM: (props: object) => <View testID="geofence-circle" {...props} />,
    MapContainer: forwardRef(function FakeVectorMap(props: Record<string, any>, ref: unknown) {
      useImperativeHandle(ref, () => ({ ...mockHandle, control: mockControl }));
      return <View testID="vector-map" {...props} />;
    }),
    GeofenceCircle: (props: object) => <View testID="geofence-outline" {...props} />,
  };
});

deliverQueryNoticesInAct();

const alert = jest.mocked(showAlert);
const user = jest.mocked(_getUser);

// The tests find elements by their English text, so the language has to be set before the first
// render.
beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // Clears recorded calls but not implementations: an answer set with `mockResolvedValue` lasts
  // into later tests. Each test should therefore set the answers it depends on.
  jest.clearAllMocks();
  // Client 7 is what the save tests expect to find in the written body.
  user.mockResolvedValue({ id: 1, org: 3, client: 7, client_type: 1 });
});

describe('geofence naming', () => {
  // Builds fresh params for each call, with a new `refresh` mock; `extra` comes last and so
  // overrides the defaults.
  const params = (extra = {}) => ({
    center: { latitude: 13.7563, longitude: 100.5018 },
    radius: 0.5,
    alarm_id: 1,
    refresh: jest.fn(),
    previousScreen: 'Geofences',
    ...extra,
  });

  test('creates the geofence, reports it and returns to the list, which reloads', async () => {
    jest.mocked(createRadiusInfo).mockResolvedValue({});
    const p = params();
    const { navigation } = renderScreen(GeofenceNameSet, p);
    expect(screen.getByText('Set a name for your new geofence')).toBeTruthy();
    expect(screen.getByText('SAVE')).toBeTruthy();
    // The trailing space is deliberate: the name reaches the request and the message exactly as
    // typed.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Home, Office'), 'Depot ');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(p.refresh).toHaveBeenCalled());
    // The numbers go out as fixed-length texts: radius 0.5 becomes "0.50" and latitude 13.7563
    // becomes "13.756300". The `alarm_id` param is sent as `id`.
    expect(createRadiusInfo).toHaveBeenCalledWith({
      name: 'Depot ',
      id: 1,
      client: 7,
      radius: '0.50',
      latitude: '13.756300',
      longitude: '100.501800',
      status: 1,
    });
    expect(alert).toHaveBeenCalledWith('Success!', 'Successfully created new geofence Depot ');
    // With `pop`, navigation returns to the list already in the stack instead of pushing a second
    // one.
    expect(navigation.navigate).toHaveBeenCalledWith('Geofences', undefined, { pop: true });
  });

  // The centre is given here as [longitude, latitude], so 20.25 must come out as the latitude. The
  // geofence's id 44 travels as a separate argument, and no alarm id goes into the body.
  test('editing updates the geofence by its own id and always switches it on', async () => {
    jest.mocked(updateRadiusInfoById).mockResolvedValue({});
    renderScreen(
      GeofenceNameSet,
      params({ editMode: true, id: 44, geofenceName: 'Yard', alarm_id: undefined, center: [10.5, 20.25] }),
    );
    expect(screen.getByText('Update geofence name?')).toBeTruthy();
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(updateRadiusInfoById).toHaveBeenCalled());
    expect(updateRadiusInfoById).toHaveBeenCalledWith(44, {
      name: 'Yard',
      client: 7,
      radius: '0.50',
      latitude: '20.250000',
      longitude: '10.500000',
      status: 1,
    });
    expect(alert).toHaveBeenCalledWith('Success!', 'Successfully updated geofence Yard');
  });

  // The failures cover a refusal with a detail text, an error without a status, and a status with
  // an empty body. Only the first has something to quote; the others fall back to the general
  // message.
  test.each([
    [
      'with the back end detail',
      { status: 400, body: { detail: 'A geofence with this name already exists.' }, message: 'x' },
      ['Error', 'A geofence with this name already exists.'],
    ],
    ['without an answer', { message: 'Network Error' }, ['Unexpected error!']],
    ['with an answer that says nothing', { status: 500, body: null, message: 'x' }, ['Unexpected error!']],
  ])('a failed save %s keeps the screen and the name', async (_name, failure, alertArgs) => {
    jest.mocked(createRadiusInfo).mockRejectedValue(failure);
    const p = params();
    const { navigation } = renderScreen(GeofenceNameSet, p);
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Home, Office'), 'Depot');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...alertArgs));
    // Neither the reload nor the navigation may happen after a failure, and the typed name must
    // survive so that the user can press SAVE again.
    expect(p.refresh).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('e.g. Home, Office').props.value).toBe('Depot');
  });

  // An empty centre and a radius of 0 are each enough for `geofenceBody` to return null, so the
  // screen reports an error without calling the service.
  test('nothing measured is not saved', async () => {
    renderScreen(GeofenceNameSet, params({ center: '', radius: 0, geofenceName: 'X' }));
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Unexpected error!'));
    expect(createRadiusInfo).not.toHaveBeenCalled();
  });
});

describe('place search', () => {
  test('only the answer to the latest text fills the list; a pick goes back with the place', async () => {
    const first = deferred<any>();
    const second = deferred<any>();
    // The answers are queued in call order: "S" gets the first promise and "Si" the second. The
    // test can then settle them in reverse.
    jest.mocked(searchPlace).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const refresh = jest.fn();
    const { navigation } = renderScreen(LocationSearch, { refresh });
    const input = screen.getByPlaceholderText('Search');
    fireEvent.changeText(input, 'S');
    fireEvent.changeText(input, 'Si');
    expect(searchPlace).toHaveBeenNthCalledWith(1, 'S');
    expect(searchPlace).toHaveBeenNthCalledWith(2, 'Si');
    const siam = { name: 'Siam', address: 'Rama I Rd', location: [13.74, 100.53] };
    // The newer answer arrives first and the older one after it. Without a guard against late
    // answers, Sathorn would replace Siam in the list.
    await act(async () => second.resolve({ result: [siam] }));
    await act(async () => first.resolve({ result: [{ name: 'Sathorn', address: 'x', location: [1, 2] }] }));
    expect(screen.queryByText('Sathorn')).toBeNull();
    fireEvent.press(screen.getByText('Siam'));
    expect(refresh).toHaveBeenCalledWith(siam);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a failed search keeps the former results; the clear glyph sends nothing', async () => {
    jest.mocked(searchPlace).mockResolvedValueOnce({ result: [{ name: 'Siam', address: 'a' }] });
    jest.mocked(searchPlace).mockRejectedValueOnce({ status: 500, message: 'down' });
    renderScreen(LocationSearch, { refresh: jest.fn() });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'S');
    await screen.findByText('Siam');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Sx');
    // An empty async act lets the rejected search settle and the screen render again before the
    // list is checked.
    await act(async () => undefined);
    expect(screen.getByText('Siam')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    // Still the two searches from typing, so clearing the text sent no third one. The places found
    // before also stay listed.
    expect(searchPlace).toHaveBeenCalledTimes(2);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(screen.getByText('Siam')).toBeTruthy();
  });

  const failed = 'The search failed. Please try again.';
  const nothing = 'Nothing was found for this search.';
  // The answers are functions, so a rejected promise is created only when the search is made.
  // Rejections built with the table would exist before anything could handle them.
  test.each([
    ['a server fault', () => Promise.reject({ status: 500, body: null, message: 'x' }), failed],
    ['a refusal', () => Promise.reject({ status: 400, body: { detail: 'Bad query' }, message: 'x' }), failed],
    ['no answer', () => Promise.reject({ message: 'Network Error' }), failed],
    ['an empty body', () => Promise.resolve(''), nothing],
    ['null', () => Promise.resolve(null), nothing],
    ['an empty list', () => Promise.resolve({ result: [] }), nothing],
    ['a list without places', () => Promise.resolve({ result: [null, 3] }), nothing],
  ])('%s: the picker says so', async (_case, answer, said) => {
    const siam = { name: 'Siam', address: 'Rama I Rd', location: [13.74, 100.53] };
    // A successful search comes first, so that there is a listed place which the second answer
    // either keeps or removes.
    jest.mocked(searchPlace).mockResolvedValueOnce({ result: [siam] } as never);
    renderScreen(LocationSearch, { refresh: jest.fn() });
    const input = screen.getByPlaceholderText('Search');
    fireEvent.changeText(input, 'S');
    await screen.findByText('Siam');
    jest.mocked(searchPlace).mockImplementationOnce(answer as never);
    await act(async () => fireEvent.changeText(input, 'Sx'));
    expect(screen.getByText(said)).toBeTruthy();
    expect(screen.queryByTestId('search-loading')).toBeNull();
    // A failure keeps the places found before; an answer without places has none to show.
    expect(!!screen.queryByText('Siam')).toBe(said === failed);

    // The next answer with places must also take the message away again.
    jest.mocked(searchPlace).mockResolvedValueOnce({ result: [siam] } as never);
    await act(async () => fireEvent.changeText(input, 'Si'));
    expect(screen.getByText('Siam')).toBeTruthy();
    expect(screen.queryByText(said)).toBeNull();
  });

  test('an emptied search text lists nothing and says nothing', async () => {
    // The mock would answer with an empty list, which leads to the "nothing found" message for a
    // typed text. Its absence here therefore comes from the text being empty.
    jest.mocked(searchPlace).mockResolvedValue({ result: [] });
    renderScreen(LocationSearch, { refresh: jest.fn() });
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), ''));
    expect(screen.queryByText('Nothing was found for this search.')).toBeNull();
  });

  test('zone mode queries zones and hands back the zone', async () => {
    const zone = { id: 5, name: 'Bang Rak', address: 'Bangkok' };
    // Zone answers carry their list under `search_result`, not under `result` as place answers do.
    jest.mocked(searchZoneArea).mockResolvedValue({ search_result: [zone] });
    const refresh = jest.fn();
    renderScreen(LocationSearch, { refresh, regionSearch: true });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Bang');
    fireEvent.press(await screen.findByText('Bang Rak'));
    expect(searchPlace).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledWith(zone);
  });
});

describe('geofence creation on the map', () => {
  test('measures the circle after a camera move and hands centre and radius to the naming screen', async () => {
    // 1/1000 of a degree of latitude between the centre and the rim point.
    mockControl.coordinateForPoint
      .mockResolvedValueOnce({ latitude: 13.75, longitude: 100.5 })
      .mockResolvedValueOnce({ latitude: 13.76, longitude: 100.5 });
    const refresh = jest.fn();
    const { navigation } = renderScreen(GeofenceCreateGM, {
      alarm_id: 1,
      geofenceList: [{ id: 1, latitude: 1, longitude: 2, radius: 1 }],
      refresh,
    });
    expect(screen.getAllByTestId('geofence-circle')).toHaveLength(1);
    expect(screen.getByText('Add Geofence')).toBeTruthy();
    // The start of a camera move makes the old measurement stale, so the radius and the button
    // both show a waiting text until the move completes.
    act(() => screen.getByTestId('map').props.onRegionChange());
    expect(screen.getByText('Calculating...')).toBeTruthy();
    expect(screen.getByText('Updating...')).toBeTruthy();
    await act(async () => screen.getByTestId('map').props.onRegionChangeComplete());
    // The two points lie 0.01 degrees of latitude apart. On a radius of 6371.0088 km that is about
    // 1.112 km, shown with one decimal as 1.1.
    expect(screen.getByText('Radius 1.1 Km')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Geofence'));
    // The naming screen gets the unrounded radius, so it is compared with a tolerance: two digits
    // allow a difference below 0.005.
    expect(navigation.navigate).toHaveBeenCalledWith('NameSetForGeofence', {
      center: { latitude: 13.75, longitude: 100.5 },
      radius: expect.closeTo(1.112, 2),
      geofenceName: '',
      id: undefined,
      editMode: false,
      alarm_id: 1,
      refresh,
      previousScreen: 'Geofences',
    });
  });

  test('editing starts at the geofence; a picked place moves the camera', () => {
    const { navigation } = renderScreen(GeofenceCreateGM, {
      editMode: true,
      id: 4,
      name: 'Yard',
      latitude: '13.1',
      longitude: '100.2',
    });
    expect(screen.getByText('Editing Yard')).toBeTruthy();
    act(() => screen.getByTestId('map').props.onMapReady());
    // The params hold the coordinates as texts, while the camera must receive numbers.
    expect(mockHandle.zoomFocus).toHaveBeenCalledWith({ lat: 13.1, lng: 100.2 }, 16);
    fireEvent.press(screen.getByLabelText('Search Places'));
    // Takes the callback that the screen handed to the search screen. Calling it below plays the
    // part of a picked place, whose `location` lists the latitude first.
    const [, { refresh }] = navigation.navigate.mock.calls[0];
    act(() => refresh({ name: 'Siam', address: 'x', location: [13.74, 100.53] }));
    expect(mockHandle.zoomFocus).toHaveBeenLastCalledWith({ lat: 13.74, lng: 100.53 }, 16, 1000);
  });

  test('a failed conversion keeps the former measurement', async () => {
    // Both conversions fail and there was no earlier measurement, so the button text returns but
    // pressing it must not open the naming screen.
    mockControl.coordinateForPoint.mockRejectedValue(new Error('no map'));
    const { navigation } = renderScreen(GeofenceCreateGM, { alarm_id: 1 });
    act(() => screen.getByTestId('map').props.onRegionChange());
    await act(async () => screen.getByTestId('map').props.onRegionChangeComplete());
    expect(screen.queryByText('Calculating...')).toBeNull();
    fireEvent.press(screen.getByText('Add Geofence'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('geofence creation on the vector map', () => {
  // Only the first record selects the other map; a different payload, no record and a failing read
  // all end at the vector map.
  test.each([
    [{ type: 'map', payload: '10' }, 'map'],
    [{ type: 'map', payload: '11' }, 'vector-map'],
    [null, 'vector-map'],
    ['fails', 'vector-map'],
  ])('the stored engine %p shows the %s screen', async (record, testId) => {
    if (record === 'fails') jest.mocked(_getData).mockRejectedValue(new Error('broken'));
    else jest.mocked(_getData).mockResolvedValue(record as never);
    renderScreen(GeofenceCreateRoot, { alarm_id: 1 });
    // The stored record is read asynchronously, so the map appears only after a wait.
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  test.each([
    [
      'an edited geofence at its centre',
      { editMode: true, id: 4, name: 'Yard', latitude: '13.1', longitude: '100.2' },
    ],
    ['a new one at the operator', {}],
  ])('the first camera move puts %s as soon as the map is ready', (_case, params) => {
    // Fake timers let ten seconds pass at once, which shows that the camera waits for the map's
    // ready event and not for a delay.
    jest.useFakeTimers();
    try {
      renderScreen(GeofenceCreate, { alarm_id: 1, ...params });
      act(() => jest.advanceTimersByTime(10000));
      expect(mockHandle.zoomFocus).not.toHaveBeenCalled();
      expect(mockHandle.focusUserLocation).not.toHaveBeenCalled();
      act(() => screen.getByTestId('vector-map').props.onDidFinishLoadingMap());
      // The vector map takes [longitude, latitude], so the param texts "13.1" and "100.2" arrive
      // as numbers in reversed order.
      if ('editMode' in params) expect(mockHandle.zoomFocus).toHaveBeenCalledWith([100.2, 13.1], 16, 2000);
      else expect(mockHandle.focusUserLocation).toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed check does not leave fake timers behind for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  test('measures in [longitude, latitude] after each region change', async () => {
    mockControl.getCoordinateFromView
      .mockResolvedValueOnce([100.5, 13.75])
      .mockResolvedValueOnce([100.5, 13.751]);
    const refresh = jest.fn();
    const { navigation } = renderScreen(GeofenceCreate, {
      editMode: true,
      id: 4,
      name: 'Yard',
      latitude: '13.1',
      longitude: '100.2',
      alarm_id: 1,
      geofenceList: [{ id: 4, latitude: '13.1', longitude: '100.2', radius: 1 }],
      refresh,
    });
    expect(screen.getAllByTestId('geofence-outline')).toHaveLength(1);
    await act(async () => screen.getByTestId('vector-map').props.onRegionDidChange());
    // 0.001 degrees of latitude is about 0.1112 km. Below one kilometre the text switches to whole
    // metres, hence 111 m.
    expect(screen.getByText('Radius 111 m')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    // The centre is passed on in the vector map's own order; `geofenceBody` accepts that form as
    // well as an object with named coordinates.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'NameSetForGeofence',
      expect.objectContaining({ center: [100.5, 13.75], id: 4, editMode: true, refresh }),
    );
  });
});
