/*
 * Checks how loosely typed report, trip and geofence records become drawable models, without a
 * map. The Google builders return marker or circle models and coordinate lists, while the vector
 * builders return GeoJSON shapes with longitude first. Both kinds drop records they cannot place
 * instead of throwing. Expected clock texts are seven hours ahead of the timestamps in the
 * records, so these tests depend on the time zone of the run.
 */
import {
  featureCoordinates,
  geofenceCircle,
  geofenceShape,
  locationShape,
  reportEventMarkers,
  reportEventShape,
  tripEventMarker,
  tripPathEndShape,
  tripPathShape,
} from './overlayModels';

// Times are shown in the device's zone; the tests run in Asia/Bangkok (UTC+7).
const point = (lng: number, lat: number, timestamp?: string) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lng, lat] },
  properties: { timestamp },
});
/**
 * Point i lies at longitude 100 + i and latitude 10 + i, so a coordinate in a result reveals which
 * index it came from.
 */
const path = (n: number) => ({
  type: 'FeatureCollection',
  features: Array.from({ length: n }, (_, i) => point(100 + i, 10 + i)),
});
/**
 * Stands in for the alarm wording that callers pass to tripEventMarker, and shows both arguments
 * in the result so their order can be checked.
 */
const alarmText = (title: unknown, value: unknown) => `${String(title)}=${String(value)}`;

describe('engine events on the Google map', () => {
  // The comparison is case-sensitive here, unlike in the vector shape tested further down, so
  // 'True' and 'TRUE' give engine-off markers with the lower zIndex.
  test('only the exact text "true" is engine on', () => {
    const markers = reportEventMarkers([
      { timestamp: '2024-03-01 01:05:00', state: 'true', lat: 13.7, lng: 100.5 },
      { timestamp: '2024-03-01 02:00:00', state: 'True', lat: 13.8, lng: 100.6 },
      { timestamp: '2024-03-01 03:00:00', state: 'TRUE', lat: 13.9, lng: 100.7 },
    ]);
    expect(markers.map((m) => [m.title, m.picture, m.zIndex])).toEqual([
      ['Engine On at 8:05 AM', 'engine_start', 2],
      ['Engine Off at 9:00 AM', 'engine_stop', 1],
      ['Engine Off at 10:00 AM', 'engine_stop', 1],
    ]);
    expect(markers[0].anchor).toEqual({ x: 0.5, y: 0.75 });
  });

  // A repeated timestamp gets a counter, so the second 't' becomes 't#1' and can serve as a
  // separate list key. The event without a latitude and the null entry are skipped before a key is
  // taken.
  test('events without a position are left out; keys stay unique', () => {
    const markers = reportEventMarkers([
      { timestamp: 't', state: 'true', lat: 1, lng: 2 },
      { timestamp: 't', state: 'true', lat: 1, lng: 2 },
      { timestamp: 'u', state: 'true', lat: null, lng: 2 },
      null,
    ]);
    expect(markers.map((m) => m.key)).toEqual(['t', 't#1']);
    expect(reportEventMarkers('not a list')).toEqual([]);
  });
});

describe('trip markers', () => {
  // An alarm at latitude zero, as text or number, is refused just like an empty, unreadable or
  // missing one.
  test.each([['0'], [0], [''], ['north'], [undefined]])('an alarm with latitude %p draws nothing', (lat) => {
    expect(tripEventMarker({ lat, lng: 100.5 }, 'alarm', alarmText)).toBeNull();
  });

  // Alarms read lat, lng and ios_time, whereas trip endpoints read latitude, longitude and time.
  // The description joins the supplied wording with the local time: 04:30 plus seven hours is
  // 11:30 AM.
  test('an alarm without lng draws nothing; with both it is a small red disc', () => {
    expect(tripEventMarker({ lat: 13.7 }, 'alarm', alarmText)).toBeNull();
    const alarm = tripEventMarker(
      { lat: '13.7', lng: '100.5', type_text: 'Overspeeding', value: '90', ios_time: '2024-03-01 04:30:00' },
      'alarm',
      alarmText,
    );
    expect(alarm).toMatchObject({
      coordinate: { latitude: 13.7, longitude: 100.5 },
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 0,
      title: 'Overspeeding',
      description: 'Overspeeding=90 at 11:30 AM',
      disc: { size: 12 },
      picture: 'engine_stop',
    });
  });

  // Only the type 'start' gives a start marker; any other value, such as 'finish', is drawn as an
  // end. The undefined event type passed below selects this endpoint branch instead of the alarm
  // one.
  test.each([
    ['start', 'Trip Started at 8:00 AM', 'from Silom', 2, 'engine_start'],
    ['end', 'Trip Ended at 8:00 AM', 'at Silom', 1, 'engine_stop'],
    ['finish', 'Trip Ended at 8:00 AM', 'at Silom', 1, 'engine_stop'],
  ])('a trip endpoint of type %p', (type, title, description, zIndex, picture) => {
    const marker = tripEventMarker(
      {
        type,
        colorCode: '#123456',
        time: '2024-03-01 01:00:00',
        address: 'Silom',
        latitude: 13.7,
        longitude: 100.5,
      },
      undefined,
      alarmText,
    );
    expect(marker).toMatchObject({
      title,
      description,
      zIndex,
      picture,
      disc: { size: 21, color: '#123456' },
    });
    expect(marker?.anchor).toEqual({ x: 0.5, y: 0.75 });
  });
});

describe('geofence circles', () => {
  // Records hold kilometres and the Google circle takes metres, so the text '1.5' becomes 1.5 ×
  // 1000 = 1500.
  test.each([
    ['1.5', 1500],
    [2, 2000],
  ])('radius %p km is %p m', (radius, metres) => {
    expect(geofenceCircle({ latitude: '13.7', longitude: 100.5, radius })?.radiusMetres).toBe(metres);
  });

  test('default and given colours; unusable records draw nothing', () => {
    expect(geofenceCircle({ latitude: 1, longitude: 2, radius: 1 })).toMatchObject({
      fillColor: '#19aaf827',
      strokeColor: '#007AD0',
    });
    expect(
      geofenceCircle({
        latitude: 1,
        longitude: 2,
        radius: 1,
        fillColor: '#1a1a1a27',
        strokeColor: '#1a1a1a72',
      }),
    ).toMatchObject({ fillColor: '#1a1a1a27', strokeColor: '#1a1a1a72' });
    expect(geofenceCircle({ latitude: 1, longitude: 2, radius: 'wide' })).toBeNull();
    expect(geofenceCircle({ longitude: 2, radius: 1 })).toBeNull();
  });

  // A GeoJSON ring repeats its first position at the end, so 50 steps give 51 entries.
  test('the vector outline of 0.5 km has 50 steps', () => {
    expect(
      geofenceShape({ latitude: 13.7, longitude: 100.5, radius: '0.5' })?.geometry.coordinates[0],
    ).toHaveLength(51);
    expect(geofenceShape({ latitude: 13.7, longitude: 100.5 })).toBeNull();
  });
});

describe('paths', () => {
  test('points are drawn in the order given, without sorting', () => {
    expect(featureCoordinates([point(3, 1), point(1, 2), point(2, 3)]).map((c) => c.longitude)).toEqual([
      3, 1, 2,
    ]);
  });

  // The one-point trip disappears because a line needs two positions. The remaining feature
  // carries its trip's properties, which is where its colour comes from.
  test('one line per trip; a trip of fewer than two points is left out', () => {
    const shape = tripPathShape([
      { properties: { colorCode: '#ff0000' }, path: path(3) },
      { properties: { colorCode: '#00ff00' }, path: path(1) },
    ]);
    expect(shape.features).toHaveLength(1);
    expect(shape.features[0].properties).toEqual({ colorCode: '#ff0000' });
    expect(shape.features[0].geometry.coordinates).toEqual([
      [100, 10],
      [101, 11],
      [102, 12],
    ]);
  });

  // The ends are the second and the second-to-last points, not the outermost ones. With five
  // points those are indexes 1 and 3; with two points they are indexes 1 and 0.
  test.each([
    [5, [101, 11], [103, 13]],
    [2, [101, 11], [100, 10]],
  ])('a path of %p points starts at %p and ends at %p', (n, start, end) => {
    const shape = tripPathEndShape([{ properties: { colorCode: '#abc' }, path: path(n) }]);
    expect(
      shape.features.map((f) => [f.properties?.type, f.geometry.coordinates, f.properties?.icon]),
    ).toEqual([
      ['start', start, 'engine_start'],
      ['end', end, 'engine_stop'],
    ]);
  });

  // Index 1 is past the end and the other index is 1 - 2 = -1, so both ends are left out.
  test('a path of one point has no ends', () => {
    expect(tripPathEndShape([{ path: path(1) }]).features).toEqual([]);
  });
});

describe('vector report layers', () => {
  // The focused event is found by an equal timestamp, not by being the same object. Unfocused
  // events get an empty time, so they show no label.
  test('"true" in any letter case is the engine-start icon; only the focused event is labelled', () => {
    const events = [
      { timestamp: '2024-03-01 01:00:00', state: 'True', lat: 1, lng: 2 },
      { timestamp: '2024-03-01 02:00:00', state: 'false', lat: 1, lng: 2 },
    ];
    const shape = reportEventShape(events, events[0]);
    expect(
      shape.features.map((f) => [f.properties?.icon, f.properties?.time, f.properties?.iconAnchor]),
    ).toEqual([
      ['engine_start', '8:00 AM', 'bottom'],
      ['engine_stop', '', 'bottom'],
    ]);
    expect(shape.features[0].geometry.coordinates).toEqual([2, 1]);
  });

  // The record without geometry is dropped, leaving two features. Only the timestamp is needed to
  // mark the focused point, and 06:00 becomes 1:00 PM.
  test('the focused path point carries its local time; the others none', () => {
    const data = [point(1, 2, '2024-03-01 05:00:00'), point(3, 4, '2024-03-01 06:00:00'), { bad: true }];
    const shape = locationShape(data, { timestamp: '2024-03-01 06:00:00' });
    expect(shape.features.map((f) => f.properties?.time)).toEqual(['', '1:00 PM']);
  });
});
