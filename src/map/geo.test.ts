/*
 * Exercises the coordinate helpers with plain values, with nothing rendered: loose input becomes
 * numbers and positions, positions are folded into bounds, and a centre with a radius becomes a
 * ring. Two axis orders run through the cases: records name their latitude and longitude, while
 * GeoJSON positions and the ne, sw and mean of bounds put longitude first. Unusable input is
 * expected back as null, not as an exception.
 */
import {
  circlePolygon,
  coordinateOf,
  distanceMetres,
  findVisibleBoundFromCoordArray,
  findVisibleBounds,
  readPosition,
  roundedCorners,
  toNumber,
} from './geo';

describe('reading back-end values', () => {
  test.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    [{}, null],
  ])('toNumber(%p) is %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // 91 and 181 are finite numbers, so toNumber lets them through and the range check turns them
  // down. The null row guards against plain Number(), which would make it 0, a valid latitude.
  test.each([
    ['13.7', '100.5', { latitude: 13.7, longitude: 100.5 }],
    [91, 0, null],
    [0, 181, null],
    [null, 100, null],
    ['x', 100, null],
  ])('coordinateOf(%p, %p)', (lat, lng, expected) => {
    expect(coordinateOf(lat, lng)).toEqual(expected);
  });

  test('a GeoJSON position needs two usable numbers', () => {
    expect(readPosition([90.5, '23.9'])).toEqual([90.5, 23.9]);
    expect(readPosition([90.5])).toBeNull();
    expect(readPosition('90,23')).toBeNull();
  });
});

describe('bounds of points', () => {
  test('north-east, south-west and middle of {point} items', () => {
    const bounds = findVisibleBounds([
      { point: { lat: 23.7, lng: 90.3 } },
      { point: { lat: 23.9, lng: 90.5 } },
    ]);
    expect(bounds?.ne).toEqual([90.5, 23.9]);
    expect(bounds?.sw).toEqual([90.3, 23.7]);
    // The middle is computed in floating point, so it is compared to ten decimals, not exactly.
    expect(bounds?.mean[0]).toBeCloseTo(90.4, 10);
    expect(bounds?.mean[1]).toBeCloseTo(23.8, 10);
  });

  test('points without a usable position are left out; none at all gives null', () => {
    expect(findVisibleBounds([{ point: { lat: 1, lng: 2 } }, { point: null }, {}, null])?.ne).toEqual([2, 1]);
    expect(findVisibleBounds([])).toBeNull();
    expect(findVisibleBounds(undefined)).toBeNull();
  });

  test('every position of every ring of a polygon counts', () => {
    const bounds = findVisibleBoundFromCoordArray([
      [
        [100, 10],
        [101, 11],
      ],
      [[99, 12]],
    ]);
    // The lone position of the second ring supplies both west 99 and north 12, so skipping that
    // ring would change sw, ne and mean.
    expect(bounds).toEqual({ ne: [101, 12], sw: [99, 10], mean: [100, 11] });
  });
});

describe('the visible corners sent by the area query', () => {
  test('are rounded to six decimals, as numbers', () => {
    expect(
      roundedCorners({
        northEast: { latitude: 13.123456789, longitude: 100.9876543 },
        southWest: { latitude: 23.5, longitude: 90.25 },
      }),
    ).toEqual({ ne: { lat: 13.123457, lon: 100.987654 }, sw: { lat: 23.5, lon: 90.25 } });
  });

  test('are null when the map answers something unusable', () => {
    expect(roundedCorners(null)).toBeNull();
    expect(roundedCorners({ northEast: { latitude: 1, longitude: 2 } })).toBeNull();
  });
});

test('a circle polygon is a closed ring of its steps, each the radius away', () => {
  const circle = circlePolygon([100.5, 13.7], 0.5, 50);
  const ring = circle.geometry.coordinates[0];
  // 50 steps give 50 points, and the first is repeated to close the ring.
  expect(ring).toHaveLength(51);
  expect(ring[50]).toEqual(ring[0]);
  for (const [lng, lat] of ring) {
    // Zero digits of precision accepts less than half a metre off 500 m.
    expect(
      distanceMetres({ latitude: 13.7, longitude: 100.5 }, { latitude: lat, longitude: lng }),
    ).toBeCloseTo(500, 0);
  }
});
