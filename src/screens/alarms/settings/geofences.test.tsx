import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _getData, _getUser } from '../../../core/storage';
import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import {
  createAlarm,
  createRadiusInfo,
  deleteRadiusInfoById,
  fetchRadiusInfoList,
  getGlobalAlarm,
  searchPlace,
  searchZoneArea,
  updateAlarm,
  updateRadiusInfoById,
} from '../../../services';
import { deferred, renderScreen } from '../../../../tests/kit';
import GeofenceCreate from './GeofenceCreate';
import GeofenceCreateGM from './GeofenceCreateGM';
import GeofenceCreateRoot from './GeofenceCreateRoot';
import GeofenceList from './GeofenceList';
import GeofenceNameSet from './GeofenceNameSet';
import LocationSearch from './LocationSearch';

jest.mock('../../../services', () => ({
  createAlarm: jest.fn(),
  createRadiusInfo: jest.fn(),
  deleteRadiusInfoById: jest.fn(),
  fetchRadiusInfoList: jest.fn(),
  getGlobalAlarm: jest.fn(),
  searchPlace: jest.fn(),
  searchZoneArea: jest.fn(),
  updateAlarm: jest.fn(),
  updateRadiusInfoById: jest.fn(),
}));
jest.mock('../../../core/storage', () => ({ _getUser: jest.fn(), _getData: jest.fn() }));

// A map whose screen-to-map conversion the test decides.
const mockControl = { coordinateForPoint: jest.fn(), getCoordinateFromView: jest.fn() };
const mockHandle = { zoomFocus: jest.fn(), focusUserLocation: jest.fn(async () => undefined) };
jest.mock('../../../map', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { View } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    MapContainerGM: forwardRef(function FakeMap(props: Record<string, any>, ref: unknown) {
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

const alert = jest.mocked(showAlert);
const user = jest.mocked(_getUser);

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  jest.clearAllMocks();
  user.mockResolvedValue({ id: 1, org: 3, client: 7, client_type: 1 });
});

describe('geofence naming', () => {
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
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Home, Office'), 'Depot ');
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(p.refresh).toHaveBeenCalled());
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
    expect(navigation.navigate).toHaveBeenCalledWith('Geofences', undefined, { pop: true });
  });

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
    expect(p.refresh).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('e.g. Home, Office').props.value).toBe('Depot');
  });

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
    jest.mocked(searchPlace).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const refresh = jest.fn();
    const { navigation } = renderScreen(LocationSearch, { refresh });
    const input = screen.getByPlaceholderText('Search');
    fireEvent.changeText(input, 'S');
    fireEvent.changeText(input, 'Si');
    expect(searchPlace).toHaveBeenNthCalledWith(1, 'S');
    expect(searchPlace).toHaveBeenNthCalledWith(2, 'Si');
    const siam = { name: 'Siam', address: 'Rama I Rd', location: [13.74, 100.53] };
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
    await act(async () => undefined);
    expect(screen.getByText('Siam')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(searchPlace).toHaveBeenCalledTimes(2);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(screen.getByText('Siam')).toBeTruthy();
  });

  test('zone mode queries zones and hands back the zone', async () => {
    const zone = { id: 5, name: 'Bang Rak', address: 'Bangkok' };
    jest.mocked(searchZoneArea).mockResolvedValue({ search_result: [zone] });
    const refresh = jest.fn();
    renderScreen(LocationSearch, { refresh, regionSearch: true });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Bang');
    fireEvent.press(await screen.findByText('Bang Rak'));
    expect(searchPlace).not.toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledWith(zone);
  });
});

describe('geofence list', () => {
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

  let ticks: (() => void)[] = [];
  beforeEach(() => {
    ticks = [];
    const realSetInterval = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((tick: () => void, ms?: number) => {
      if (ms !== 5000) return realSetInterval(tick, ms);
      ticks.push(tick);
      return 0;
    }) as never);
    jest.mocked(fetchRadiusInfoList).mockResolvedValue({ results: geofences });
    jest.mocked(getGlobalAlarm).mockResolvedValue({ '21': { status: 1 }, '1': { status: 2 } });
    jest.mocked(updateRadiusInfoById).mockResolvedValue({});
    jest.mocked(updateAlarm).mockResolvedValue({});
  });
  afterEach(() => jest.mocked(setInterval).mockRestore());

  async function open() {
    const view = renderScreen(GeofenceList);
    await act(async () => view.navigation.emit('focus'));
    await screen.findByText('Port');
    expect(jest.mocked(setInterval)).toHaveBeenCalledWith(expect.any(Function), 5000);
    await act(async () => ticks.forEach((tick) => tick()));
    return view;
  }

  test('lists the newest geofence first with its radius; the switch shows the first geofence type', async () => {
    await open();
    expect(screen.getAllByText(/• Radius/).map((t) => t.props.children)).toEqual([
      'Inactive • Radius 3.0 Km',
      'Active • Radius 500 m',
    ]);
    expect(screen.getByLabelText('Geofence Alarm (Radius)').props.value).toBe(true);
    fireEvent(screen.getByLabelText('Geofence Alarm (Radius)'), 'valueChange', false);
    await act(async () => undefined);
    expect(updateAlarm).toHaveBeenCalledWith({ alarm_type: 1, status: 2 });
  });

  test('without a geofence type the switch stays off and adding is disabled', async () => {
    jest.mocked(getGlobalAlarm).mockResolvedValue({ '5': { status: 1 } });
    const { navigation } = await open();
    expect(screen.getByLabelText('Geofence Alarm (Radius)').props.value).toBe(false);
    fireEvent.press(screen.getByText('Add New Geofence'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a master switch without an alarm creates it, switched on', async () => {
    jest.mocked(getGlobalAlarm).mockResolvedValue({ '1': { status: '' } });
    jest.mocked(createAlarm).mockResolvedValue({ id: 900 } as never);
    await open();
    fireEvent(screen.getByLabelText('Geofence Alarm (Radius)'), 'valueChange', true);
    await act(async () => undefined);
    expect(createAlarm).toHaveBeenCalledWith({
      alarm_type: 1,
      org: 3,
      severity: 1,
      threshold: '3.00',
      status: 1,
    });
  });

  test.each([
    ['Port', 8, 1],
    ['Depot', 3, 2],
  ])('the tick of %s writes the other status and reloads', async (name, id, status) => {
    await open();
    fireEvent.press(screen.getByRole('checkbox', { name }));
    await act(async () => undefined);
    expect(updateRadiusInfoById).toHaveBeenCalledWith(id, { status });
    expect(fetchRadiusInfoList).toHaveBeenCalledTimes(2);
  });

  test('delete asks first; only Yes deletes', async () => {
    jest.mocked(deleteRadiusInfoById).mockResolvedValue({});
    await open();
    fireEvent.press(screen.getByLabelText('More about Depot'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Depot', 'You can perform following operation on geofence Depot']);
    act(() => buttons![1].onPress!());
    const confirm = alert.mock.calls[1];
    expect(confirm[0]).toBe('Delete geofence Depot?');
    expect(confirm[1]).toBe('Deleting this geofence will disable all alarms concerning Depot.');
    act(() => confirm[2]![1].onPress?.());
    expect(deleteRadiusInfoById).not.toHaveBeenCalled();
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
    fireEvent.press(screen.getByRole('button', { name: 'Port' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'CreateGeofence',
      expect.objectContaining({ editMode: true, id: 8, name: 'Port', refresh: expect.any(Function) }),
    );
  });

  test('a demo account sees the notice and the cover', async () => {
    user.mockResolvedValue({ id: 1, org: 3, client_type: 0 });
    await open();
    expect(screen.getByText('Geofences are not configurable in demo account.')).toBeTruthy();
    expect(screen.getByTestId('geofence-demo-cover', { includeHiddenElements: true })).toBeTruthy();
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
    act(() => screen.getByTestId('map').props.onRegionChange());
    expect(screen.getByText('Calculating...')).toBeTruthy();
    expect(screen.getByText('Updating...')).toBeTruthy();
    await act(async () => screen.getByTestId('map').props.onRegionChangeComplete());
    expect(screen.getByText('Radius 1.1 Km')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Geofence'));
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
    expect(mockHandle.zoomFocus).toHaveBeenCalledWith({ lat: 13.1, lng: 100.2 }, 16);
    fireEvent.press(screen.getByLabelText('Search Places'));
    const [, { refresh }] = navigation.navigate.mock.calls[0];
    act(() => refresh({ name: 'Siam', address: 'x', location: [13.74, 100.53] }));
    expect(mockHandle.zoomFocus).toHaveBeenLastCalledWith({ lat: 13.74, lng: 100.53 }, 16, 1000);
  });

  test('a failed conversion keeps the former measurement', async () => {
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
  test.each([
    [{ type: 'map', payload: '10' }, 'map'],
    [{ type: 'map', payload: '11' }, 'vector-map'],
    [null, 'vector-map'],
    ['fails', 'vector-map'],
  ])('the stored engine %p shows the %s screen', async (record, testId) => {
    if (record === 'fails') jest.mocked(_getData).mockRejectedValue(new Error('broken'));
    else jest.mocked(_getData).mockResolvedValue(record as never);
    renderScreen(GeofenceCreateRoot, { alarm_id: 1 });
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  test('measures in [longitude, latitude] after each region change; the first move waits 5 s', async () => {
    jest.useFakeTimers();
    try {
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
      act(() => jest.advanceTimersByTime(4999));
      expect(mockHandle.zoomFocus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(mockHandle.zoomFocus).toHaveBeenCalledWith([100.2, 13.1], 16, 2000);
      await act(async () => screen.getByTestId('vector-map').props.onRegionDidChange());
      expect(screen.getByText('Radius 111 m')).toBeTruthy();
      fireEvent.press(screen.getByText('Next'));
      expect(navigation.navigate).toHaveBeenCalledWith(
        'NameSetForGeofence',
        expect.objectContaining({ center: [100.5, 13.75], id: 4, editMode: true, refresh }),
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
