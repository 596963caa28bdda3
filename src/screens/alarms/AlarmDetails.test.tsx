/*
 * Renders the alarm screen on a mocked map and checks what it shows, when the camera flies and how
 * the picture opens and closes. The rendering tests start from one shared event, passed as route
 * params with small changes. The delayed flight is reached by moving fake timers forward by hand.
 * Two closing tables check the picture-address and edge-touch rules without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setI18nConfig } from '../../i18n';
import { renderScreen } from '../../../tests/kit';
import AlarmDetails, { nearEdge, pictureAddress } from './AlarmDetails';

const mockFly = jest.fn();
// Jest hoists this call above the imports, so the factory requires its own modules and refers to
// an outer variable only under a name that begins with "mock".
jest.mock('../../map', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    MapContainer: React.forwardRef(function MockMap(props: { children?: unknown }, ref: unknown) {
      React.useImperativeHandle(ref, () => ({ camera: { flyTo: mockFly } }));
      return React.createElement(View, { testID: 'vector-map' }, props.children);
    }),
    CarMarker: (props: object) => React.createElement(View, { testID: 'marker', ...props }),
  };
});

const event = {
  id: 9,
  title: 'Face Recognition Alarm',
  type: 'High',
  time: '2021-01-05T10:00:00Z',
  vehicleName: 'Van 2',
  lat: '13.75',
  lng: '100.5',
  image_url: 'https://api.example/pictures/9.jpg',
};

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('AlarmDetails', () => {
  test('shows the marker, flies to the event half a second later, and opens the picture', async () => {
    renderScreen(AlarmDetails, event);
    expect(screen.getByText('Alarm Details')).toBeTruthy();
    // Coordinates arrive as texts and must reach the marker as numbers, longitude first.
    expect(screen.getByTestId('marker').props).toMatchObject({ coordinate: [100.5, 13.75], subtype: 'a' });
    expect(mockFly).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockFly).toHaveBeenCalledWith([100.5, 13.75], 500);

    fireEvent.press(screen.getByRole('button', { name: 'VIEW IMAGE' }));
    expect(screen.queryByText('Alarm Details')).toBeNull();
    expect(screen.queryByRole('button', { name: 'VIEW IMAGE' })).toBeNull();
    expect(screen.getByLabelText('Alarm picture').props.source).toEqual({ uri: event.image_url });

    fireEvent.press(screen.getByLabelText('Close the picture'));
    expect(screen.getByText('Alarm Details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VIEW IMAGE' })).toBeTruthy();
  });

  // Zero counts as missing, even as the text "0", and one missing coordinate is enough to drop
  // both marker and flight.
  test.each([
    ['no latitude', { lat: undefined }],
    ['latitude "0"', { lat: '0' }],
  ])('an event with %s shows no marker and makes no flight', async (_label, change) => {
    renderScreen(AlarmDetails, { ...event, ...change });
    // Twice the 500 ms delay, so a flight that was wrongly scheduled would have run by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('marker')).toBeNull();
    expect(mockFly).not.toHaveBeenCalled();
  });

  test('an event without a picture has no VIEW IMAGE; back calls refresh', () => {
    const refresh = jest.fn();
    const { navigation } = renderScreen(AlarmDetails, { ...event, image_url: null, refresh });
    expect(screen.queryByRole('button', { name: 'VIEW IMAGE' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(refresh).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a failing flight is ignored', async () => {
    // clearAllMocks keeps implementations, so a rendering test added after this one would still
    // get the throwing flight unless it sets its own.
    mockFly.mockImplementation(() => {
      throw new Error('gone');
    });
    renderScreen(AlarmDetails, event);
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('Alarm Details')).toBeTruthy();
  });
});

// The base's closing slash is cut before joining, so '/images/face.png' gets one slash, not two.
// Two leading slashes would name another host, hence null.
test.each([
  ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ['/images/face.png', 'https://api.example/images/face.png'],
  ['//evil.example/a.png', null],
  ['javascript:alert(1)', null],
  ['', null],
  [null, null],
])('picture address of %p', (url, address) => {
  expect(pictureAddress(url, 'https://api.example/')).toBe(address);
});

// With a 20-point margin on a 400 by 800 panel, x up to 20 or from 380 and y up to 20 or from 780
// count as edge.
test.each([
  [5, 300, true],
  [200, 10, true],
  [395, 300, true],
  [200, 790, true],
  [200, 300, false],
])('a touch at (%p, %p) starts an edge swipe: %p', (x, y, edge) => {
  expect(nearEdge(x, y, 400, 800)).toBe(edge);
});
