/*
 * Renders the four zone screens one at a time with a stubbed map and tracking service, then checks
 * what reaches the camera, the back end and the next screen. Navigation is a mock, so no test
 * moves between screens; instead a test takes the callback that a screen put in its navigation
 * params and calls it as the next screen would. Coordinates come from small unit squares, which
 * lets the expected camera corners be worked out by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { _setUser } from '../../../core/storage';
import { setI18nConfig } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import * as tracking from '../../../services/trackingService';
import { deferred, deliverQueryNoticesInAct, renderScreen } from '../../../../tests/kit';
import ZoneAreaList from './ZoneAreaList';
import ZoneCreate from './ZoneCreate';
import ZoneTitle from './ZoneTitle';
import ZoneView from './ZoneView';

// A map whose camera the test watches; polygons draw as plain views carrying their shape.
const mockCamera = { fitBounds: jest.fn() };
// Jest hoists this call above the imports, so the factory loads its modules with require and may
// only name outer variables that start with mock. mockCamera is read when FakeMap renders, by
// which time the const has its value.
jest.mock('../../../map', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { View } = require('react-native');
  const { forwardRef, useImperativeHandle } = require('react');
  const geo = require('../../../map/geo');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    MapContainer: forwardRef(function FakeMap(props: Record<string, any>, ref: unknown) {
      useImperativeHandle(ref, () => ({ camera: mockCamera, control: null }));
      return <View testID="map" {...props} />;
    }),
    // Passing the props on unchanged lets a test read the shape collection from the fill and call
    // its onPress by hand, as no real map exists to be tapped.
    Polygon: (props: Record<string, any>) => <View testID="area-fill" {...props} />,
    Line: () => null,
    findVisibleBoundFromCoordArray: geo.findVisibleBoundFromCoordArray,
  };
});
jest.mock('../../../services/trackingService');
const api = jest.mocked(tracking);
deliverQueryNoticesInAct();

const alert = jest.mocked(showAlert);

/**
 * One polygon with a single closed ring: the first point is repeated at the end, as GeoJSON
 * requires. square(100, 13) spans 100 to 101 and 13 to 14, so its far corner is [101, 14].
 */
const square = (x: number, y: number) => [
  [
    [x, y],
    [x + 1, y],
    [x + 1, y + 1],
    [x, y + 1],
    [x, y],
  ],
];
const multi = (...polygons: number[][][][]) => ({ type: 'MultiPolygon' as const, coordinates: polygons });
const fill = () => screen.getByTestId('area-fill').props.shapeSourceProps;
const vehicle = { id: 7, vehicle_title: 'Van 7' };

beforeAll(() => setI18nConfig('en'));
// Clears recorded calls but keeps implementations, so an answer set with mockResolvedValue
// outlives its test and the next one has to set what it depends on.
beforeEach(() => jest.clearAllMocks());

describe('zone view', () => {
  const entry = { id: 5, polygon: { id: 90, name: 'Downtown', area: 'Silom, Sathon' } };

  test('draws the zone, frames all its polygons and frames them again on request', async () => {
    api.fetchMultiPolygon.mockResolvedValue({ id: 90, geometry: multi(square(100, 13), square(103, 16)) });
    renderScreen(ZoneView, entry);
    expect(screen.getByText('Downtown')).toBeTruthy();
    expect(screen.getByText('Silom, Sathon')).toBeTruthy();
    await waitFor(() => expect(mockCamera.fitBounds).toHaveBeenCalled());
    expect(api.fetchMultiPolygon).toHaveBeenCalledWith(90);
    // The squares cover 100 to 101 by 13 to 14 and 103 to 104 by 16 to 17, so the corners of both
    // together are [104, 17] and [100, 13]; framing one polygon alone would give other numbers.
    expect(mockCamera.fitBounds).toHaveBeenCalledWith([104, 17], [100, 13], [20, 20, 200, 20], 1000);
    expect(fill().shape.features[0].properties.isFocused).toBe(1);
    fireEvent.press(screen.getByLabelText('Show the whole zone'));
    expect(mockCamera.fitBounds).toHaveBeenCalledTimes(2);
  });

  test('before the zone loads, and after a failed load, the button does nothing', async () => {
    // Held open so the first press lands while the read is still pending; the rejection below then
    // brings the second state, and the one fitBounds check at the end covers both presses.
    const load = deferred<never>();
    api.fetchMultiPolygon.mockReturnValue(load.promise);
    renderScreen(ZoneView, entry);
    fireEvent.press(screen.getByLabelText('Show the whole zone'));
    await act(async () => load.reject({ status: 500 }));
    fireEvent.press(screen.getByLabelText('Show the whole zone'));
    expect(mockCamera.fitBounds).not.toHaveBeenCalled();
    expect(screen.queryByTestId('area-fill')).toBeNull();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('zone creation', () => {
  // A new area's polygon loads a moment after the area is chosen.
  const polygonLoaded = async (count: number) => {
    // count is the total of requests since the test began. The request has to be seen first: the
    // spinner is also absent before loading starts, so the second wait alone could pass too early.
    await waitFor(() => expect(api.fetchZoneAreaPolygonById).toHaveBeenCalledTimes(count));
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
  };
  const params = { vehicle, severity: 2, alarm_type_id: 21, refresh: jest.fn(), previousScreen: 'Prefs' };
  const areas = [
    { id: 1, name: 'Bang Rak', address: 'Bangkok' },
    { id: 2, name: 'Sathon', address: 'Bangkok' },
    { id: 3, name: 'Silom', address: 'Bangkok' },
  ];
  // Works for ids 1 to 3, as the id minus one is the index in areas. The squares sit side by side:
  // id 1 spans 101 to 102, id 2 102 to 103 and id 3 103 to 104.
  const polygonOf = (id: number) => ({
    result: { id, name: areas[id - 1].name, geometry: multi(square(100 + id, 13)) },
  });

  // Opens the creation screen and adds areas through the refresh callback handed to the search
  // screen, which is taken from the first navigate call. The result includes that same callback as
  // addArea, so a test can add more later.
  async function openWith(picked: typeof areas) {
    api.fetchZoneAreaPolygonById.mockImplementation(async (id) => polygonOf(Number(id)));
    const view = renderScreen(ZoneCreate, params);
    fireEvent.press(screen.getByLabelText('Search another area'));
    const [route, searchParams] = view.navigation.navigate.mock.calls[0];
    expect(route).toBe('SearchZoneArea');
    expect(searchParams).toMatchObject({ regionSearch: true, previousScreen: 'CreateZone' });
    for (const [index, area] of picked.entries()) {
      act(() => searchParams.refresh(area));
      await polygonLoaded(index + 1);
    }
    return { ...view, addArea: searchParams.refresh as (a: object) => void };
  }

  test('CREATE ZONE is disabled without areas', () => {
    renderScreen(ZoneCreate, params);
    expect(screen.getByRole('button', { name: 'CREATE ZONE' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  test('three areas: two in the panel, MORE AREAS, and the zone names the newest first', async () => {
    const { navigation } = await openWith(areas);
    expect(api.fetchZoneAreaPolygonById.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
    expect(screen.getByText('Silom')).toBeTruthy();
    expect(screen.getByText('Sathon')).toBeTruthy();
    expect(screen.queryByText('Bang Rak')).toBeNull();
    expect(mockCamera.fitBounds).toHaveBeenLastCalledWith([104, 14], [101, 13], [20, 20, 380, 20], 1000);

    fireEvent.press(screen.getByText('CREATE ZONE'));
    // Polygons and names follow the same newest-first order, 103, 102, 101 for Silom, Sathon, Bang
    // Rak, although the requests went out as 1, 2, 3.
    expect(navigation.navigate).toHaveBeenLastCalledWith('SetZoneTitle', {
      geometry: multi(square(103, 13), square(102, 13), square(101, 13)),
      area: 'Silom, Sathon, Bang Rak',
      severity: 2,
      alarm_type_id: 21,
      vehicle,
      refresh: params.refresh,
      previousScreen: 'Prefs',
    });

    fireEvent.press(screen.getByText('MORE AREAS'));
    const [route, listParams] = navigation.navigate.mock.calls.at(-1)!;
    expect(route).toBe('ZoneAreaList');
    expect(listParams.stateData.areas.map((a: { id: number }) => a.id)).toEqual([3, 2, 1]);
    expect(listParams.previousScreen).toBe('CreateZone');
  });

  test('an area chosen twice is refused', async () => {
    const { addArea } = await openWith([areas[0]]);
    // addArea was captured before any area existed, so the refusal shows that the callback
    // compares with the current areas and not with those of its first render.
    act(() => addArea(areas[0]));
    expect(alert).toHaveBeenCalledWith('Ops!', 'Bang Rak already exists!');
    expect(screen.getAllByText('Bang Rak')).toHaveLength(1);
  });

  test('full screen hides the panel and pads the camera less', async () => {
    await openWith([areas[0]]);
    fireEvent.press(screen.getByLabelText('Full screen'));
    expect(screen.queryByTestId('area-panel')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show all areas'));
    // With the panel hidden the third padding value is 80 in place of 380; the corners are those
    // of area 1 alone.
    expect(mockCamera.fitBounds).toHaveBeenLastCalledWith([102, 14], [101, 13], [20, 20, 80, 20], 1000);
  });

  test('a polygon press focuses its area and moves it to the top; removing drops its polygon', async () => {
    await openWith(areas.slice(0, 2));
    // Area 2 was added last, so focusing area 1 has to change both the selection and the framing:
    // the camera goes to 101 to 102, not to the 101 to 103 of the pair.
    act(() => fill().onPress({ features: [{ properties: { id: 1 } }] }));
    expect(screen.getByLabelText('Show Bang Rak').props.accessibilityState).toMatchObject({ selected: true });
    expect(mockCamera.fitBounds).toHaveBeenLastCalledWith([102, 14], [101, 13], [20, 20, 380, 20], 1000);
    fireEvent.press(screen.getByLabelText('Remove Bang Rak'));
    expect(fill().shape.features.map((f: { properties: { id: number } }) => f.properties.id)).toEqual([2]);
    expect(screen.queryByText('Bang Rak')).toBeNull();
  });

  test('a failed polygon keeps the area but leaves it out of the map', async () => {
    api.fetchZoneAreaPolygonById.mockRejectedValue({ status: 500 });
    const { navigation } = renderScreen(ZoneCreate, params);
    fireEvent.press(screen.getByLabelText('Search another area'));
    act(() => navigation.navigate.mock.calls[0][1].refresh(areas[0]));
    await polygonLoaded(1);
    expect(screen.getByText('Bang Rak')).toBeTruthy();
    expect(screen.queryByTestId('area-fill')).toBeNull();
    fireEvent.press(screen.getByText('CREATE ZONE'));
    // The one call is the earlier trip to the search screen: with an area but no polygon, CREATE
    // ZONE navigates nowhere.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('area list', () => {
  const area = (id: number) => ({ id, name: 'Area ' + id, address: 'Somewhere' });
  const polygon = (id: number) => ({
    id,
    name: 'Area ' + id,
    geometry: multi(square(id, 0)),
    polyBounds: null,
    isFocused: 0,
  });
  const open = () => {
    const ops = {
      refresh: jest.fn(),
      createZonePressed: jest.fn(),
      mapAllAreas: jest.fn(),
      mapAreaFocus: jest.fn(),
    };
    const view = renderScreen(ZoneAreaList, {
      stateData: {
        areas: [area(1), area(2), area(3)],
        focused: area(1),
        polygons: [polygon(1), polygon(2), polygon(3)],
      },
      previousScreen: 'CreateZone',
      ...ops,
    });
    return { ...view, ...ops };
  };

  test('lists every area; pressing one focuses it and hands the selection back', () => {
    const { refresh, mapAreaFocus, navigation } = open();
    expect(screen.getByText('Area 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show Area 3'));
    expect(mapAreaFocus).toHaveBeenCalledWith(area(3));
    const handed = refresh.mock.calls[0][0];
    // The pressed area moves to the front and the others keep their order, while the polygons stay
    // where they are and only the flag of id 3 turns to 1.
    expect(handed.areas.map((a: { id: number }) => a.id)).toEqual([3, 1, 2]);
    expect(handed.focused).toEqual(area(3));
    expect(handed.polygons.map((p: { isFocused: number }) => p.isFocused)).toEqual([0, 0, 1]);
    expect(navigation.navigate).toHaveBeenCalledWith('CreateZone', undefined, { pop: true });
  });

  test('removing refits the map; CREATE ZONE builds from the list and is disabled when empty', () => {
    const { refresh, mapAllAreas, createZonePressed } = open();
    fireEvent.press(screen.getByLabelText('Remove Area 2'));
    expect(mapAllAreas).toHaveBeenCalled();
    fireEvent.press(screen.getByText('CREATE ZONE'));
    expect(refresh.mock.calls[0][0].polygons.map((p: { id: number }) => p.id)).toEqual([1, 3]);
    expect(createZonePressed).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Remove Area 1'));
    fireEvent.press(screen.getByLabelText('Remove Area 3'));
    expect(screen.getByRole('button', { name: 'CREATE ZONE' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByText('BACK'));
    expect(refresh.mock.calls.at(-1)![0].areas).toEqual([]);
  });
});

describe('zone naming', () => {
  const geometry = multi(square(1, 1));
  const params = (refresh = jest.fn()) => ({
    geometry,
    area: 'Silom',
    severity: 2,
    alarm_type_id: 21,
    vehicle,
    refresh,
    previousScreen: 'Prefs',
  });

  // The user is stored before rendering because org 44 has to turn up in both payloads. The writes
  // succeed by default; a test that needs a failure queues it for one call, and the next call
  // falls back to these answers.
  beforeEach(async () => {
    await _setUser({ org: 44 });
    api.createMultiPolygon.mockResolvedValue({ id: 90 });
    api.createOutOfZoneAlarm.mockResolvedValue({});
    api.updateOutOfZoneAlarmById.mockResolvedValue({});
  });

  // The button's title depends on the alarm read, so either is accepted. The async act lets the
  // chain of writes that follows the press settle before the checks.
  const save = async (name: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Enter zone name'), name);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /DONE|TRANSFER/ })));
  };

  test('without an alarm it saves the zone, creates the alarm and returns', async () => {
    api.fetchOutOfZoneAlarmByResourceId.mockResolvedValue({ results: [] });
    const refresh = jest.fn();
    const { navigation } = renderScreen(ZoneTitle, params(refresh));
    await waitFor(() => expect(api.fetchOutOfZoneAlarmByResourceId).toHaveBeenCalledWith(7));
    expect(screen.getByText('DONE')).toBeTruthy();
    await save('Office');
    expect(api.createMultiPolygon).toHaveBeenCalledWith({
      name: 'Office',
      area: 'Silom',
      geometry,
      org: 44,
      type: 1,
    });
    expect(api.createOutOfZoneAlarm).toHaveBeenCalledWith({
      resource_id: 7,
      polygon_id: 90,
      severity: 2,
      alarm_type_id: 21,
      org_id: 44,
      status: 1,
      threshold: '3.00',
    });
    expect(refresh).toHaveBeenCalledWith();
    expect(navigation.navigate).toHaveBeenCalledWith('Prefs', undefined, { pop: true });
  });

  test('with alarms it moves the first one to the new zone', async () => {
    api.fetchOutOfZoneAlarmByResourceId.mockResolvedValue({ results: [{ id: 31 }, { id: 32 }] });
    renderScreen(ZoneTitle, params());
    // Seeing TRANSFER means the read has answered with alarms; 31 is the first of the two, so it
    // is the one updated.
    await waitFor(() => expect(screen.getByText('TRANSFER')).toBeTruthy());
    await save('Office');
    expect(api.updateOutOfZoneAlarmById).toHaveBeenCalledWith(
      31,
      expect.objectContaining({ polygon_id: 90 }),
    );
    expect(api.createOutOfZoneAlarm).not.toHaveBeenCalled();
  });

  test('a save pressed before the alarm read has answered waits for it and moves that alarm', async () => {
    // While this read is open the screen can't tell whether an alarm exists. Writing at once could
    // create a second alarm beside 31, so even the zone has to wait.
    const read = deferred<unknown>();
    api.fetchOutOfZoneAlarmByResourceId.mockReturnValue(read.promise as never);
    const { navigation } = renderScreen(ZoneTitle, params());
    await save('Office');
    expect(api.createMultiPolygon).not.toHaveBeenCalled();
    await act(async () => read.resolve({ results: [{ id: 31 }] }));
    expect(api.updateOutOfZoneAlarmById).toHaveBeenCalledWith(
      31,
      expect.objectContaining({ polygon_id: 90 }),
    );
    expect(api.createOutOfZoneAlarm).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Prefs', undefined, { pop: true });
  });

  const noVehicle = 'This alarm has no vehicle, so nothing was saved. Please open it again from its vehicle.';
  // Columns are the case name, the error for createMultiPolygon or null, the vehicle and the alert
  // text. The null rows lack a usable vehicle id, and for them neither the read nor the zone write
  // may go out.
  test.each([
    [
      'the back end refuses',
      { status: 400, body: { detail: 'Zone name taken' } },
      vehicle,
      'Zone name taken',
    ],
    ['there is no vehicle', null, undefined, noVehicle],
    ['the vehicle id is empty', null, { ...vehicle, id: '' }, noVehicle],
    ['the vehicle id is not a number', null, { ...vehicle, id: NaN }, noVehicle],
  ])('when %s the save says so and stays with the name typed', async (_case, failure, withVehicle, said) => {
    api.fetchOutOfZoneAlarmByResourceId.mockResolvedValue({ results: [] });
    if (failure) api.createMultiPolygon.mockRejectedValueOnce(failure);
    const { navigation } = renderScreen(ZoneTitle, { ...params(), vehicle: withVehicle });
    await save('Office');
    expect(alert).toHaveBeenCalledWith('Error', said);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter zone name').props.value).toBe('Office');
    if (!failure) {
      expect(api.fetchOutOfZoneAlarmByResourceId).not.toHaveBeenCalled();
      expect(api.createMultiPolygon).not.toHaveBeenCalled();
    }
  });

  test('a failed alarm write says so and stays; the retry does not save the zone twice', async () => {
    // A failed read counts as no alarm, so the save goes on to create one. That write fails once,
    // then takes the default success.
    api.fetchOutOfZoneAlarmByResourceId.mockRejectedValue({ status: 500 });
    api.createOutOfZoneAlarm.mockRejectedValueOnce({ status: 500 });
    const { navigation } = renderScreen(ZoneTitle, params());
    await waitFor(() => expect(api.fetchOutOfZoneAlarmByResourceId).toHaveBeenCalled());
    await save('Office');
    expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong. Please try again later.');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('DONE')));
    // Two presses, one zone write and two alarm writes: the screen has to remember the zone saved
    // by the first press, or the retry would leave a duplicate.
    expect(api.createMultiPolygon).toHaveBeenCalledTimes(1);
    expect(api.createOutOfZoneAlarm).toHaveBeenCalledTimes(2);
    expect(navigation.navigate).toHaveBeenCalledWith('Prefs', undefined, { pop: true });
  });
});
