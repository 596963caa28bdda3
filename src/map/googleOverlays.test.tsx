/*
 * Renders each Google map overlay and checks the props that reach Marker, Polyline and Circle,
 * read back through hostProps. Input positions come as lat/lng fields, latitude/longitude fields
 * or GeoJSON points, and the lines and the circle are expected to carry latitude/longitude
 * records. Titles and descriptions show times seven hours later than the input text, so 01:00
 * reads as 8:00 AM.
 */
import { render, screen } from '@testing-library/react-native';

import {
  GeofenceCircleGM,
  LocationPOIGM,
  ReportEventPOIGM,
  TripEventMarkerGM,
  TripPathGM,
} from './googleOverlays';
import { hostProps } from '../../tests/kit';

const hosts = hostProps;
/**
 * Takes longitude first, as GeoJSON does, so point(3, 1) is expected on the map as latitude 1,
 * longitude 3.
 */
const point = (lng: number, lat: number) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lng, lat] },
});

test('ReportEventPOIGM draws one titled marker per event with a position', () => {
  render(
    <ReportEventPOIGM
      data={[
        { timestamp: '2024-03-01 01:00:00', state: 'true', lat: 13.7, lng: 100.5 },
        { timestamp: '2024-03-01 02:00:00', state: 'false', lat: 13.8, lng: 100.6 },
        { timestamp: '2024-03-01 03:00:00', state: 'true' },
      ]}
    />,
  );
  // Three events go in and two markers come out, as the last has no lat or lng. State is text, and
  // 'false' is a truthy string, so a bare truthiness check would title both events Engine On.
  expect(hosts('Marker').map((m) => [m.title, m.zIndex, m.anchor])).toEqual([
    ['Engine On at 8:00 AM', 2, { x: 0.5, y: 0.75 }],
    ['Engine Off at 9:00 AM', 1, { x: 0.5, y: 0.75 }],
  ]);
});

test('LocationPOIGM draws one dashed geodesic line in the primary colour', () => {
  render(<LocationPOIGM data={[point(100.5, 13.7), point(100.6, 13.8)]} />);
  // Comparing the whole list also proves there is exactly one line; objectContaining leaves its
  // other props open.
  expect(hosts('Polyline')).toEqual([
    expect.objectContaining({
      coordinates: [
        { latitude: 13.7, longitude: 100.5 },
        { latitude: 13.8, longitude: 100.6 },
      ],
      geodesic: true,
      strokeColor: '#19aaf8',
      strokeWidth: 5,
      lineDashPattern: [5, 10, 5, 10],
    }),
  ]);
});

test("TripPathGM draws the trip's path in its colour, 6 wide, with mitred joins", () => {
  render(
    <TripPathGM
      data={{ properties: { colorCode: '#58ae4d' }, path: { features: [point(3, 1), point(1, 2)] } }}
    />,
  );
  expect(hosts('Polyline')[0]).toMatchObject({
    coordinates: [
      { latitude: 1, longitude: 3 },
      { latitude: 2, longitude: 1 },
    ],
    strokeColor: '#58ae4d',
    strokeWidth: 6,
    lineJoin: 'miter',
  });
});

test('TripPathGM and LocationPOIGM without points draw nothing', () => {
  render(
    <>
      <TripPathGM data={null} />
      <LocationPOIGM data={undefined} />
    </>,
  );
  // Both overlays are rendered together, so one empty list covers null and undefined data.
  expect(hosts('Polyline')).toEqual([]);
});

describe('TripEventMarkerGM', () => {
  test('a trip start: a disc in the trip colour, titled and described', () => {
    const onPress = jest.fn();
    render(
      <TripEventMarkerGM
        onPress={onPress}
        data={{
          type: 'start',
          colorCode: '#58ae4d',
          time: '2024-03-01 01:00:00',
          address: 'Silom',
          latitude: 13.7,
          longitude: 100.5,
        }}
      />,
    );
    // onPress is matched by reference, so the caller's own function must reach the marker, not a
    // wrapper around it.
    expect(hosts('Marker')[0]).toMatchObject({
      title: 'Trip Started at 8:00 AM',
      description: 'from Silom',
      zIndex: 2,
      anchor: { x: 0.5, y: 0.75 },
      onPress,
    });
    // The disc is found by its accessibility label, which must equal the marker's title.
    expect(screen.getByLabelText('Trip Started at 8:00 AM')).toHaveStyle({
      width: 21,
      height: 21,
      backgroundColor: '#58ae4d',
    });
  });

  test('an alarm uses the value text of its title and the time of day', () => {
    render(
      <TripEventMarkerGM
        eventType="alarm"
        data={{
          lat: '13.7',
          lng: '100.5',
          type_text: 'Overspeeding Alarm',
          value: '95',
          ios_time: '2024-03-01 01:10:00',
        }}
      />,
    );
    const [marker] = hosts('Marker');
    expect(marker.title).toBe('Overspeeding Alarm');
    // Only the ending is pinned, 01:10 shown as 8:10 AM; the wording before it is left open.
    expect(marker.description).toMatch(/ at 8:10 AM$/);
    expect(marker.zIndex).toBe(0);
  });

  test('an alarm at latitude 0 draws nothing', () => {
    // For an alarm, a latitude of 0 is expected to count as having no position, even beside a
    // usable longitude.
    render(<TripEventMarkerGM eventType="alarm" data={{ lat: 0, lng: 100.5 }} />);
    expect(hosts('Marker')).toEqual([]);
  });
});

// The radius arrives in kilometres, as text or number, and must reach the circle as a number of
// metres: '1.5' becomes 1500. The latitude is likewise passed as text and expected as the number
// 13.7.
test.each([
  ['1.5', 1500],
  [2, 2000],
])('GeofenceCircleGM with radius %p km draws %p m', (radius, metres) => {
  render(<GeofenceCircleGM latitude="13.7" longitude={100.5} radius={radius} name="Home" />);
  expect(hosts('Circle')[0]).toEqual(
    expect.objectContaining({
      center: { latitude: 13.7, longitude: 100.5 },
      radius: metres,
      fillColor: '#19aaf827',
      strokeColor: '#007AD0',
    }),
  );
});
