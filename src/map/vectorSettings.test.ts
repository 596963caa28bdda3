/*
 * Checks the pure functions that translate settings, events and style values between the screens'
 * vocabulary and the map's. Tables pair inputs with expected results for padding and style values,
 * while one mixed settings object goes through sortVectorSettings and each resulting group is
 * inspected. No map is rendered and the cases share no state.
 */
import {
  paddingToInsets,
  pressFeature,
  regionFeature,
  resolveStyleValue,
  sortVectorSettings,
} from './vectorSettings';

// Two numbers mean vertical, then horizontal: [10, 20] gives 10 above and below, 20 at the sides.
// Absent sides count as 0.
test.each([
  [10, { top: 10, right: 10, bottom: 10, left: 10 }],
  [[10], { top: 10, right: 10, bottom: 10, left: 10 }],
  [[10, 20], { top: 10, right: 20, bottom: 10, left: 20 }],
  [[60, 20, 50, 20], { top: 60, right: 20, bottom: 50, left: 20 }],
  [
    { top: 1, left: 4 },
    { top: 1, right: 0, bottom: 0, left: 4 },
  ],
  [undefined, { top: 0, right: 0, bottom: 0, left: 0 }],
])('padding %p', (padding, insets) => {
  expect(paddingToInsets(padding)).toEqual(insets);
});

test("screens' settings are sorted into map, camera, user dot and callbacks", () => {
  const onRegionDidChange = jest.fn();
  const sorted = sortVectorSettings({
    rotateEnabled: false,
    zoomEnabled: false,
    compassEnabled: true,
    logoEnabled: false,
    contentInset: [40, 20, 200, 20],
    centerCoordinate: [90.4, 23.8],
    zoomLevel: 16,
    maxZoomLevel: 19,
    showUserLocation: true,
    styleURL: 'https://elsewhere.example/style.json',
    onRegionDidChange,
    testID: 'map',
  });
  // toEqual fails on any extra defined key, so this also proves that styleURL and the camera
  // settings stay out of the map group.
  expect(sorted.map).toEqual({
    touchRotate: false,
    touchZoom: false,
    doubleTapZoom: false,
    doubleTapHoldZoom: false,
    compass: true,
    logo: false,
    contentInset: { top: 40, right: 20, bottom: 200, left: 20 },
    testID: 'map',
  });
  // A partial match, since the camera group also holds followUser.
  expect(sorted.camera).toMatchObject({ center: [90.4, 23.8], zoom: 16, maxZoom: 19 });
  expect(sorted.showUserLocation).toBe(true);
  expect(sorted.callbacks.onRegionDidChange).toBe(onRegionDidChange);
});

// A missing field in a text template becomes empty text, not "undefined".
test.each([
  ['{icon}', { icon: 'engine_start' }, 'engine_start'],
  ['{time}', {}, ''],
  ['grey', {}, 'grey'],
  [['get', 'colorCode'], { colorCode: '#abc' }, '#abc'],
  [0.6, {}, 0.6],
])('style value %p for %p', (value, properties, expected) => {
  expect(resolveStyleValue(value, properties)).toEqual(expected);
});

test('presses and camera moves reach screens as GeoJSON features', () => {
  expect(pressFeature([90, 23], [5, 6])).toEqual({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [90, 23] },
    properties: { screenPointX: 5, screenPointY: 6 },
  });
  // Bounds go in as west, south, east, north and come out as north-east, then south-west.
  expect(regionFeature({ center: [90, 23], zoom: 12, bounds: [89, 22, 91, 24] }).properties).toMatchObject({
    zoomLevel: 12,
    visibleBounds: [
      [91, 24],
      [89, 22],
    ],
  });
});
