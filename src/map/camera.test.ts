/*
 * Checks the camera planners, which are pure functions: untyped settings go in, a plan object or
 * null comes out, and no map is needed. The Google half covers padding merged side by side,
 * default zoom and duration, and zoom limits; the vector half covers the fit box, the optional
 * zoom step after it and an all-or-nothing padding list. The two halves differ in coordinate form:
 * Google plans hold latitude and longitude fields, vector plans hold longitude-first pairs.
 */
import {
  mergeEdgePadding,
  planGoogleFit,
  planGoogleFocus,
  planVectorFit,
  planVectorFocus,
  vectorPadding,
} from './camera';

describe('Google camera', () => {
  test.each([
    ['no padding', undefined, { top: 20, right: 20, bottom: 20, left: 20 }],
    ['only bottom 20', { bottom: 20 }, { top: 20, right: 20, bottom: 20, left: 20 }],
    [
      'every side 40',
      { top: 40, right: 40, bottom: 40, left: 40 },
      { top: 40, right: 40, bottom: 40, left: 40 },
    ],
    ['one side and a stray field', { left: 5, middle: 9 }, { top: 20, right: 20, bottom: 20, left: 5 }],
    ['a side given as text', { top: '30' }, { top: 30, right: 20, bottom: 20, left: 20 }],
    ['a side that is not a number', { top: 'wide' }, { top: 20, right: 20, bottom: 20, left: 20 }],
  ])('edge padding with %s', (_name, padding, expected) => {
    expect(mergeEdgePadding(padding)).toEqual(expected);
  });

  test('a fit animates unless told otherwise and drops unusable points', () => {
    // The second point's latitude is text that is no number, so the whole point is dropped. The
    // fit goes on with the one that is left, while an empty list gives null.
    const points = [{ point: { lat: 13.7, lng: 100.5 } }, { point: { lat: 'x', lng: 1 } }];
    expect(planGoogleFit(points)).toEqual({
      coordinates: [{ latitude: 13.7, longitude: 100.5 }],
      edgePadding: { top: 20, right: 20, bottom: 20, left: 20 },
      animated: true,
    });
    expect(planGoogleFit(points, null, false)?.animated).toBe(false);
    expect(planGoogleFit([])).toBeNull();
  });

  test.each([
    ['a centre alone', [undefined, undefined], { zoom: 14, duration: 1000 }],
    ['no zoom and 2,000 ms', [null, 2000], { zoom: 14, duration: 2000 }],
    ['zoom 17', [17, undefined], { zoom: 17, duration: 1000 }],
  ])('zoomFocus with %s', (_name, [zoom, duration], expected) => {
    expect(planGoogleFocus({ lat: 13.7, lng: 100.5 }, zoom, duration)).toEqual({
      center: { latitude: 13.7, longitude: 100.5 },
      ...expected,
    });
  });

  test('the live map never zooms out beyond its minimum', () => {
    expect(planGoogleFocus({ lat: 1, lng: 2 }, 12, 1000, { minZoom: 14 })?.zoom).toBe(14);
    // Both limits are passed here, and 20 is cut to 18.25, so a fractional limit is kept without
    // rounding.
    expect(planGoogleFocus({ lat: 1, lng: 2 }, 20, 1000, { minZoom: 14, maxZoom: 18.25 })?.zoom).toBe(18.25);
    expect(planGoogleFocus({ lat: 1, lng: 2 }, 12)?.zoom).toBe(12);
  });

  test('a centre without a position moves nothing', () => {
    expect(planGoogleFocus(null)).toBeNull();
    expect(planGoogleFocus({ lat: '', lng: 3 })).toBeNull();
  });
});

describe('vector camera', () => {
  const points = [{ point: { lat: 23.7, lng: 90.3 } }, { point: { lat: 23.9, lng: 90.5 } }];

  test('a fit with points only pads 150, 80, 300, 80 over 1,000 ms and does no zoom step', () => {
    const plan = planVectorFit(points);
    expect(plan).toMatchObject({ padding: [150, 80, 300, 80], duration: 1000, then: null });
    // The north-east corner takes the largest longitude and the largest latitude separately,
    // longitude first.
    expect(plan?.bounds.ne).toEqual([90.5, 23.9]);
  });

  test('a fit with zoom 14 then centres on the middle at 14 over 2,000 ms', () => {
    const then = planVectorFit(points, [10, 10, 10, 10], 500, 14)?.then;
    expect(then?.zoom).toBe(14);
    expect(then?.duration).toBe(2000);
    // The middle comes from floating-point arithmetic on 90.3 and 90.5, so it is compared to ten
    // decimals and not for equality.
    expect(then?.centre[0]).toBeCloseTo(90.4, 10);
    expect(then?.centre[1]).toBeCloseTo(23.8, 10);
  });

  test('zoomFocus with a centre alone: zoom 16 over 2,000 ms', () => {
    expect(planVectorFocus([90.4, 23.8])).toEqual({ centre: [90.4, 23.8], zoom: 16, duration: 2000 });
    expect(planVectorFocus(['a', 1])).toBeNull();
  });

  test('a padding list must hold numbers only', () => {
    expect(vectorPadding([1, 2, 3, 4])).toEqual([1, 2, 3, 4]);
    // One bad entry discards the whole list, unlike edge padding, where a bad side falls back
    // alone.
    expect(vectorPadding([1, 'x'])).toEqual([150, 80, 300, 80]);
    expect(vectorPadding(20)).toEqual([150, 80, 300, 80]);
  });
});
