/*
 * Checks the pure rules behind the zone screens without rendering anything. Zone geometry is
 * followed from raw coordinates to boxes per polygon, to the spanning box the camera frames, and
 * to the merged zone that is saved. Other cases cover texts and severities, the alarm body and the
 * features drawn on the map. Malformed or empty input is expected to give empty texts, null or a
 * shorter list, not an exception.
 */
import { areaFeatures } from './AreaPolygon';
import {
  mergeSelection,
  newZoneSeverity,
  polygonBoundsList,
  selectedAreaPolygon,
  selectionPadding,
  severityColor,
  spanningBox,
  zoneAlarmBody,
  zoneEntryTexts,
} from './zoneRules';

/**
 * A closed ring whose first position is repeated at the end. The arguments give the south-west
 * corner, so square(102, 15, 2) reaches from [102, 15] to [104, 17].
 */
const square = (x: number, y: number, size = 1) => [
  [
    [x, y],
    [x + size, y],
    [x + size, y + size],
    [x, y + size],
    [x, y],
  ],
];

describe('zone texts', () => {
  // A null polygon, a missing one and a null entry all have to read as empty texts, so a screen
  // can show them without checks of its own.
  test.each([
    [
      { id: 1, polygon: { name: 'North', area: 'A, B' } },
      { name: 'North', area: 'A, B' },
    ],
    [
      { id: 1, polygon: null },
      { name: '', area: '' },
    ],
    [{ id: 1 }, { name: '', area: '' }],
    [null, { name: '', area: '' }],
  ])('entry %p reads %p', (entry, texts) => {
    expect(zoneEntryTexts(entry as never)).toEqual(texts);
  });

  // The text is lowercased before the lookup, so 'Major' and 'EMERGENCY' both find their colour.
  // An empty or unknown text gives undefined.
  test.each([
    ['Major', '#fa8450'],
    ['EMERGENCY', '#b00020'],
    ['', undefined],
    ['Unknown', undefined],
  ])('severity %p is drawn in %p', (text, colour) => {
    expect(severityColor(text)).toBe(colour);
  });

  // Code -1 stands for no severity and becomes 1; a code that is set passes through unchanged.
  test.each([
    [-1, 1],
    [3, 3],
  ])('a new zone with severity %i starts with %i', (code, start) => {
    expect(newZoneSeverity({ code, text: '' })).toBe(start);
  });
});

describe('zone boxes', () => {
  test('a zone of several polygons is framed as a whole', () => {
    // The boxes run from [100, 13] to [101, 14] and from [102, 15] to [104, 17]. The largest
    // north-east and smallest south-west values give the expected frame.
    const geometry = { type: 'MultiPolygon', coordinates: [square(100, 13), square(102, 15, 2)] };
    const boxes = polygonBoundsList(geometry);
    expect(boxes).toHaveLength(2);
    expect(spanningBox(boxes)).toEqual({ ne: [104, 17], sw: [100, 13] });
  });

  // Without the null result, Math.max and Math.min over empty lists would give infinite corners
  // for the camera.
  test.each([null, {}, { coordinates: 'x' }, { coordinates: [] }])(
    'no polygons in %p, no box',
    (geometry) => {
      expect(spanningBox(polygonBoundsList(geometry))).toBeNull();
    },
  );

  // Only the bottom value differs: 380 while the panel is shown, 80 in full screen.
  test.each([
    [false, [20, 20, 380, 20]],
    [true, [20, 20, 80, 20]],
  ])('full screen %p pads the camera %p', (full, padding) => {
    expect(selectionPadding(full)).toEqual(padding);
  });
});

describe('merging the selection', () => {
  const area = (id: number, name: string, polygons: number[][][][]) =>
    selectedAreaPolygon({ id, name, geometry: { type: 'MultiPolygon', coordinates: polygons } }, id)!;

  // The selection is passed newest first and the merge keeps that order. The second polygon of
  // Sathon, at [120, 20], is missing from both the geometry and the box, so the box covers just
  // what is saved; its mean is the midpoint of the corners.
  test('one polygon per area, newest first; an area of several polygons gives its first', () => {
    const first = area(1, 'Bang Rak', [square(100, 13)]);
    const second = area(2, 'Sathon', [square(101, 13), square(120, 20)]);
    const third = area(3, 'Silom', [square(102, 13)]);
    const zone = mergeSelection([third, second, first])!;
    expect(zone.area).toBe('Silom, Sathon, Bang Rak');
    expect(zone.geometry).toEqual({
      type: 'MultiPolygon',
      coordinates: [square(102, 13), square(101, 13), square(100, 13)],
    });
    expect(second.polyBounds).toEqual({ ne: [102, 14], sw: [101, 13], mean: [101.5, 13.5] });
  });

  // All three cases end without a first polygon, and the area id given as fallback must not turn
  // that into a record.
  test.each([null, { id: 4 }, { id: 4, geometry: { coordinates: [] } }])('no polygon in %p', (result) => {
    expect(selectedAreaPolygon(result as never, 4)).toBeNull();
  });

  test('nothing to merge without polygons', () => {
    expect(mergeSelection([])).toBeNull();
  });

  test('the alarm body points to the saved zone', () => {
    expect(zoneAlarmBody({ vehicleId: 7, polygonId: 90, severity: 2, alarmTypeId: 21, org: 44 })).toEqual({
      resource_id: 7,
      polygon_id: 90,
      severity: 2,
      alarm_type_id: 21,
      org_id: 44,
      status: 1,
      threshold: '3.00',
    });
  });
});

describe('area polygons', () => {
  // The shape without a geometry is dropped and not drawn empty, so three polygons give two
  // features.
  test('the focused area is marked; shapes without a geometry are left out', () => {
    const shape = areaFeatures(
      [
        { id: 1, geometry: { coordinates: [square(100, 13)] } },
        { id: 2, geometry: { coordinates: [square(101, 13)] } },
        { id: 3, geometry: null },
      ],
      2,
    );
    expect(shape.features.map((f) => [f.properties.id, f.properties.isFocused])).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  // The first polygon comes with the flag set. Asking for id 2 overrides it and gives [0, 1];
  // asking for no id lets it count and gives [1, 0].
  test('a focused id outranks the flag a polygon came with; without an id the flag counts', () => {
    const polygons = [
      { id: 1, isFocused: 1, geometry: { coordinates: [square(100, 13)] } },
      { id: 2, geometry: { coordinates: [square(101, 13)] } },
    ];
    const focusedOf = (id?: number) => areaFeatures(polygons, id).features.map((f) => f.properties.isFocused);
    expect(focusedOf(2)).toEqual([0, 1]);
    expect(focusedOf()).toEqual([1, 0]);
  });
});
