/*
 * Renders the replay screen with the back end, the storage and the map replaced, and checks which
 * map the stored choice brings up and how the vector-tile replay moves its marker. The stored
 * choice is read first, then the chosen replay asks for the path, and the mocked map turns each
 * coordinate into a screen position. Tests steer these steps by changing what the mocks answer,
 * before opening the screen or between two actions. The defaults are put back before each test,
 * except the stored choice, which each test or group sets itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _getData } from '../../core/storage';
import { setI18nConfig } from '../../i18n';
import { fetchAddressByCoordinates, fetchLocationPath } from '../../services';
import { deliverQueryNoticesInAct, renderScreen } from '../../../tests/kit';
import AlarmEventReplayRoot from './AlarmEventReplayRoot';

jest.mock('../../services', () => ({
  fetchAddressByCoordinates: jest.fn(),
  fetchLocationPath: jest.fn(),
}));
jest.mock('../../core/storage', () => ({ _getData: jest.fn() }));

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock". These two are read when the map renders, by which time they are
 * initialised.
 */
const mockFit = jest.fn();
const mockPointInView = jest.fn();
jest.mock('../../map', () => {
  const React = require('react');
  const { View } = require('react-native');
  const map = (testID: string) =>
    React.forwardRef(function MockMap(props: { children?: unknown }, ref: unknown) {
      // Gives the replay's ref the two map calls the tests observe, since a plain View has
      // neither.
      React.useImperativeHandle(ref, () => ({
        fitBounds: mockFit,
        control: { getPointInView: mockPointInView },
      }));
      const { children, ...rest } = props as Record<string, unknown>;
      // The remaining props go onto the View, so a test can call a handler such as
      // onRegionIsChanging itself.
      return React.createElement(View, { testID, ...rest }, children);
    });
  return {
    MapContainer: map('vector-map'),
    MapContainerGM: map('google-map'),
    CarMarker: (props: object) => React.createElement(View, { testID: 'marker', ...props }),
    CarMarkerGM: (props: object) => React.createElement(View, { testID: 'marker', ...props }),
  };
});

const stored = jest.mocked(_getData);
const path = jest.mocked(fetchLocationPath);

const alarm = {
  id: 5,
  vehicle_id: 'V-9',
  time: '2021-01-05T10:00:00Z',
  lat: 0,
  lng: 0,
  title: 'Over Speeding',
};
/**
 * The points lie on both sides of the alarm's time, ten seconds before and thirty after, and
 * differ in place and bearing so that a step between them shows as both a glide and a turn.
 */
const points = [
  { imei: '86', bearing: 10, location: { lat: 13.75, lon: 100.5 }, timestamp: '2021-01-05T09:59:50Z' },
  { imei: '86', bearing: 20, location: { lat: 13.76, lon: 100.51 }, timestamp: '2021-01-05T10:00:30Z' },
];

deliverQueryNoticesInAct();

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the mocked answers, so the answers a test may
  // have changed are set again here.
  jest.clearAllMocks();
  jest.mocked(fetchAddressByCoordinates).mockResolvedValue({ address: 'x' });
  path.mockResolvedValue(points as never);
  mockPointInView.mockResolvedValue([120, 340]);
});

async function open() {
  const view = renderScreen(AlarmEventReplayRoot, alarm);
  // Lets the pending promises settle: until the choice has been read the root shows just a
  // spinner, and the path and the marker's position follow after that.
  await act(async () => undefined);
  return view;
}

describe('AlarmEventReplayRoot', () => {
  test.each([
    ['no record', null, 'vector-map'],
    ['a failed read', 'fail', 'vector-map'],
    ['the choice "11"', { type: 'map', payload: '11' }, 'vector-map'],
    ['the choice "10"', { type: 'map', payload: '10' }, 'google-map'],
  ])('%s shows the %s replay', async (_label, record, shown) => {
    // A failed read is caught and counts as no choice. With nothing shown before, the choice then
    // becomes a text other than "10", which selects the vector map.
    if (record === 'fail') stored.mockRejectedValue(new Error('broken'));
    else stored.mockResolvedValue(record as never);
    await open();
    expect(stored).toHaveBeenCalledWith({ type: 'map' });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('reads the choice again when it gains focus', async () => {
    stored.mockResolvedValue(null);
    const { navigation } = await open();
    // The first read left the vector map on screen; the focus event triggers a second read, and
    // its "10" replaces that choice.
    stored.mockResolvedValue({ type: 'map', payload: '10' } as never);
    await act(async () => navigation.emit('focus'));
    expect(screen.getByTestId('google-map')).toBeTruthy();
  });
});

describe('the vector-tile replay', () => {
  beforeEach(() => stored.mockResolvedValue(null));

  test('fits the path, centring at zoom 14, and places the first point on the screen', async () => {
    await open();
    // The path's lon is handed to the map as lng.
    expect(mockFit).toHaveBeenCalledWith(
      [{ point: { lat: 13.75, lng: 100.5 } }, { point: { lat: 13.76, lng: 100.51 } }],
      [0, 0, 0, 0],
      1000,
      14,
    );
    // Here the order is longitude first, unlike the lat and lng fields above.
    expect(mockPointInView).toHaveBeenCalledWith([100.5, 13.75]);
    // The marker takes its id from the point's imei, not from the alarm's id 5.
    expect(screen.getByTestId('marker').props).toMatchObject({ id: '86', type: 'n', subtype: 'n' });
    expect(screen.queryByLabelText('Replay position')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
    expect(screen.getByTestId('marker').props).toMatchObject({ type: 'a' });
  });

  test('the picture is placed at once on the first point, then glides and turns over 1,100 ms', async () => {
    // The fake clock goes in before the screen opens, so the animation can be stepped by exact
    // times.
    jest.useFakeTimers();
    try {
      await open();
      type Glide = { __getValue: () => { x: number; y: number } };
      type Turn = { __getValue: () => string };
      const props = () => screen.getByTestId('marker').props;
      const at = () => (props().animationStyle as Glide).__getValue();
      const rotation = () => (props().imageStyle.transform[0].rotate as Turn).__getValue();
      expect(props()).toMatchObject({ absolutePosition: true, id: '86' });
      // The picture is placed 25 points left of and above the map's answer: 120 - 25 = 95 and 340
      // - 25 = 315.
      expect(at()).toEqual({ x: 95, y: 315 });
      expect(rotation()).toBe('10deg');

      // Changed before PLAY, so the second point lands elsewhere: 220 - 25 = 195 and 440 - 25 =
      // 415.
      mockPointInView.mockResolvedValue([220, 440]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
      await act(async () => jest.advanceTimersByTime(550));
      const half = at();
      expect(half.x).toBeGreaterThan(95);
      expect(half.x).toBeLessThan(195);
      // Halfway through, the turn must lie strictly between the bearings 10 and 20, whatever the
      // easing.
      expect(rotation()).toMatch(/^1[1-9](\.\d+)?deg$/);
      // Still moving past the next step's time.
      await act(async () => jest.advanceTimersByTime(500));
      // 550 + 500 = 1,050 ms have passed, just short of the full 1,100; the next 100 ms carry it
      // past the end.
      expect(at().x).toBeLessThan(195);
      await act(async () => jest.advanceTimersByTime(100));
      expect(at()).toEqual({ x: 195, y: 415 });
      expect(rotation()).toBe('20deg');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a move of the map puts the picture at once on the new place of its point', async () => {
    await open();
    mockPointInView.mockResolvedValue([5, 6]);
    await act(async () => screen.getByTestId('vector-map').props.onRegionIsChanging());
    const glide = screen.getByTestId('marker').props.animationStyle as { __getValue: () => object };
    // No time is advanced, so a glide would still be near the old place; 5 - 25 = -20 and 6 - 25 =
    // -19 show a jump.
    expect(glide.__getValue()).toEqual({ x: -20, y: -19 });
  });

  test('a move of the map places the shown point again', async () => {
    await open();
    mockPointInView.mockResolvedValue([5, 6]);
    await act(async () => screen.getByTestId('vector-map').props.onRegionIsChanging());
    expect(mockPointInView).toHaveBeenLastCalledWith([100.5, 13.75]);
    // One call comes from opening the screen and one from the move.
    expect(mockPointInView).toHaveBeenCalledTimes(2);
  });

  const NOTHING = 'No path was recorded around this alarm, so there is nothing to replay.';
  // Points that lack a bearing leave the vector replay with nothing to show, the same as an empty
  // path.
  const noBearing = points.map((p) => ({ ...p, bearing: null }));
  const SAYS = 'says there is nothing to replay';
  const SILENT = 'shows no such notice';
  test.each([
    ['10', 'an empty path', SAYS, []],
    ['11', 'an empty path', SAYS, []],
    ['11', 'a path of points without a bearing', SAYS, noBearing],
    ['10', 'a path of points', SILENT, points],
    ['11', 'a path of points', SILENT, points],
    ['10', 'a failed path request', SILENT, 'fail'],
    ['11', 'a failed path request', SILENT, 'fail'],
  ])('on map choice %s, %s %s', async (choice, _label, outcome, answer) => {
    stored.mockResolvedValue({ type: 'map', payload: choice } as never);
    if (answer === 'fail') path.mockRejectedValue({ status: 500, message: 'down' });
    else path.mockResolvedValue(answer as never);
    await open();
    // Comparing two booleans checks both directions: the notice must appear for an empty path and
    // stay away after a failed request, which does not prove that no path exists.
    expect(screen.queryByText(NOTHING) !== null).toBe(outcome === SAYS);
    // The card and PLAY stay either way.
    expect(screen.getByText(/Over Speeding/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
  });

  test('a point the map cannot place is not shown', async () => {
    mockPointInView.mockRejectedValue(new Error('no view'));
    await open();
    // A rejected position leaves out the marker alone; the screen and its button remain.
    expect(screen.queryByTestId('marker')).toBeNull();
    expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
  });
});
