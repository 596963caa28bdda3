/*
 * Checks the vector map view, its overlays and the vehicle marker by the props that arrive at the
 * mocked MapLibre elements. Camera tests mount the view, put spies on its camera and only then
 * call the operation on the reference. Overlay and marker tests look at ids, positions and styles
 * of what was drawn. Positions here are longitude first, whereas points and fixes name their
 * latitude and longitude, so many expected values appear swapped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { setI18nConfig } from '../i18n';
import { showAlert } from '../platform/alert';
import { getCurrentPosition } from '../platform/location';
import { CarMarker } from './CarMarker';
import { MapContainer } from './MapContainer';
import { hostProps } from '../../tests/kit';
import type { VectorMapViewHandle } from './types';
import { GeofenceCircle, ReportEventPOI, TripPath, TripPathEnd } from './vectorLayers';

const hosts = hostProps;

/**
 * Children are passed separately from the props so that overlays can be drawn inside the map.
 */
function mount(props: Record<string, unknown> = {}, children?: ReactNode) {
  const ref = createRef<VectorMapViewHandle>();
  const result = render(
    <MapContainer ref={ref} {...props}>
      {children}
    </MapContainer>,
  );
  return { ref, ...result };
}

// The MapLibre mock keeps its camera operations on the element's handle.
function cameraMocks(ref: { current: VectorMapViewHandle | null }) {
  const calls: Record<string, jest.Mock> = {};
  // The view must be mounted by now, since the camera is null until the map element is attached.
  const camera = ref.current!.camera!;
  // Spies go on the very object the view will use, so they have to be in place before the
  // operation under test runs.
  for (const name of ['setCamera', 'fitBounds', 'moveTo'] as const) {
    calls[name] = jest.spyOn(camera, name) as unknown as jest.Mock;
  }
  return calls;
}

// The failed-fix test compares the alert with its English text, so the language is fixed before
// the first test.
beforeAll(() => setI18nConfig('en'));
beforeEach(() => jest.clearAllMocks());

describe('settings', () => {
  test('base settings, and a screen option that replaces one', () => {
    // Three options replace or extend the base: rotation off, an inset given as top, right,
    // bottom, left, and zoom 16 in place of 12. The compass, the maximum zoom of 19 and the start
    // centre stay as the base has them.
    mount({ rotateEnabled: false, contentInset: [60, 20, 50, 20], zoomLevel: 16 });
    const [map] = hosts('MapLibreMap');
    expect(map).toMatchObject({
      mapStyle: 'https://tiles.example.invalid/styles/kelpa-eng/style.json',
      compass: true,
      logo: false,
      attribution: false,
      touchRotate: false,
      contentInset: { top: 60, right: 20, bottom: 50, left: 20 },
    });
    expect(hosts('MapLibreCamera')[0]).toMatchObject({
      initialViewState: { center: [90.399452, 23.777176], zoom: 16 },
      maxZoom: 19,
    });
    expect(hosts('NativeUserLocation')).toHaveLength(1);
  });

  test('disable turns the gestures off', () => {
    mount({ disable: true });
    // The four gesture options reach MapLibre under other names; scrollEnabled, for example,
    // arrives as dragPan.
    expect(hosts('MapLibreMap')[0]).toMatchObject({
      touchZoom: false,
      dragPan: false,
      touchPitch: false,
      touchRotate: false,
    });
  });

  test('the own logo: placed 20 from the left, hidden by hideLogo, moved by logoStyle', () => {
    const { rerender } = render(<MapContainer logoStyle={{ bottom: 220 }} />);
    // The bottom of 20 is the iOS value, the platform the tests run as; elsewhere it is 40. The
    // screen's style follows the base style, so its 220 wins.
    expect(hosts('Image')[0].style).toEqual([
      expect.objectContaining({ left: 20, bottom: 20, position: 'absolute' }),
      { bottom: 220 },
    ]);
    rerender(<MapContainer hideLogo />);
    expect(hosts('Image')).toHaveLength(0);
  });
});

describe('camera operations', () => {
  // The box around these points runs from [90.3, 23.7] to [90.5, 23.9], with its middle at [90.4,
  // 23.8].
  const points = [{ point: { lat: 23.7, lng: 90.3 } }, { point: { lat: 23.9, lng: 90.5 } }];

  test('fitBounds with points only fits the box with the default padding over 1,000 ms', () => {
    const { ref } = mount();
    const calls = cameraMocks(ref);
    ref.current!.fitBounds(points);
    // The north-east corner goes first, then the south-west one, each as longitude and latitude.
    expect(calls.fitBounds).toHaveBeenCalledWith([90.5, 23.9], [90.3, 23.7], [150, 80, 300, 80], 1000);
    expect(calls.setCamera).not.toHaveBeenCalled();
  });

  // Passing a zoom adds a second step after the fit: a camera move to the middle of the box.
  test('fitBounds with zoom 14 then centres on the middle at 14 over 2,000 ms', () => {
    const { ref } = mount();
    const calls = cameraMocks(ref);
    ref.current!.fitBounds(points, undefined, undefined, 14);
    const [[settings]] = calls.setCamera.mock.calls;
    expect(settings.zoomLevel).toBe(14);
    expect(settings.animationDuration).toBe(2000);
    // Compared with a tolerance because the middle is computed in floating point and may miss 90.4
    // by a tiny fraction.
    expect(settings.centerCoordinate[0]).toBeCloseTo(90.4, 10);
  });

  test('zoomFocus with a centre alone: zoom 16 over 2,000 ms', () => {
    const { ref } = mount();
    const calls = cameraMocks(ref);
    ref.current!.zoomFocus([90.4, 23.8]);
    expect(calls.setCamera).toHaveBeenCalledWith({
      centerCoordinate: [90.4, 23.8],
      zoomLevel: 16,
      animationDuration: 2000,
    });
  });

  test('focusUserLocation moves to the fix; a failed fix shows the alert and moves nothing', async () => {
    const { ref } = mount();
    const calls = cameraMocks(ref);
    await act(() => ref.current!.focusUserLocation());
    // The mocked fix has latitude 13.7563 and longitude 100.5018, and the view turns it round into
    // longitude first.
    expect(calls.setCamera).toHaveBeenCalledWith({
      centerCoordinate: [100.5018, 13.7563],
      zoomLevel: 16,
      animationDuration: 2000,
    });
    // Without this the move from the first, successful attempt would make the last check fail.
    calls.setCamera.mockClear();
    (getCurrentPosition as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    // This call resolves although the fix failed, because the vector view catches the error and
    // shows an alert. The Google view passes the rejection on to its caller.
    await act(() => ref.current!.focusUserLocation());
    expect(showAlert).toHaveBeenCalledWith('Fetching user location failed');
    expect(calls.setCamera).not.toHaveBeenCalled();
  });

  test('mapPressed remembers the point and moves there in 500 ms; a feature without one is ignored', () => {
    const { ref } = mount();
    const calls = cameraMocks(ref);
    ref.current!.mapPressed({ geometry: { coordinates: [90.41, 23.81] } });
    ref.current!.mapPressed({ geometry: {} });
    ref.current!.mapPressed(null);
    // One recorded move for three presses shows that the feature without coordinates and the null
    // one were both dropped.
    expect(calls.moveTo.mock.calls).toEqual([[[90.41, 23.81], 500]]);
  });

  test("the control converts through the map element's own queries", async () => {
    const { ref } = mount();
    await expect(ref.current!.control!.getPointInView([90.4, 23.8])).resolves.toEqual([10, 20]);
    await expect(ref.current!.control!.getVisibleBounds()).resolves.toEqual([
      [90.5, 23.9],
      [90.3, 23.7],
    ]);
  });
});

describe('overlays', () => {
  test('sources and layers carry their ids; the geofence id is unique per circle', () => {
    // One trip with three path points, [90, 23], [91, 24] and [92, 25], shared by the line and the
    // end marker.
    const trips = [
      {
        properties: { colorCode: '#58ae4d' },
        path: {
          features: [0, 1, 2].map((i) => ({ geometry: { coordinates: [90 + i, 23 + i] } })),
        },
      },
    ];
    mount(
      {},
      <>
        <TripPath data={trips} />
        <TripPathEnd data={trips} />
        <ReportEventPOI data={[]} />
        <GeofenceCircle latitude={23.8} longitude={90.4} radius="0.5" />
        <GeofenceCircle latitude={23.8} longitude={90.5} radius="0.5" />
      </>,
    );
    // Ids are listed in the order of the children. A circle's id joins latitude, longitude and
    // radius, so the two circles differ by longitude alone.
    expect(hosts('GeoJSONSource').map((s) => s.id)).toEqual([
      'pathShapeSource',
      'tripEventShapeSource',
      'ReportEventShapeSource',
      '23.8:90.4:0.5',
      '23.8:90.5:0.5',
    ]);
    expect(hosts('Layer').map((l) => [l.id, l.type])).toEqual([
      ['pathLine', 'line'],
      ['tripEventSymbol', 'symbol'],
      ['reportEventSymbol', 'symbol'],
      ['23.8:90.4:0.5', 'line'],
      ['23.8:90.5:0.5', 'line'],
    ]);
    // Index 2 is the report event source, the third child.
    expect(hosts('GeoJSONSource')[2].hitbox).toEqual({ top: 5, bottom: 5, left: 5, right: 5 });
  });
});

describe('CarMarker', () => {
  test('at a map position, with its plate in a point annotation', () => {
    render(
      <CarMarker
        id={4}
        type="Motorbike"
        subtype="o"
        location={{ lat: 23.8, lon: 90.4 }}
        coordinate={[1, 2]}
        vehicle_type={{ license_plate: 'DH-1' }}
      />,
    );
    // Both position props are given, and location wins: the marker stands at [90.4, 23.8] and not
    // at [1, 2].
    expect(hosts('MapLibreMarker')[0]).toMatchObject({ lngLat: [90.4, 23.8], anchor: 'center' });
    // The braces are literal text in the expected id, not a placeholder that was left unfilled.
    expect(hosts('ViewAnnotation')[0]).toMatchObject({ id: '4{location}', lngLat: [90.4, 23.8] });
    expect(screen.getByText('DH-1')).toBeTruthy();
  });

  test('the running picture is 60 in a 50 box, turned by imageStyle', () => {
    render(
      <CarMarker
        id={4}
        subtype="r"
        coordinate={[90.4, 23.8]}
        imageStyle={{ transform: [{ rotate: '30deg' }] }}
      />,
    );
    // Flattening merges the style array into one object, so the exact match also proves that no
    // other style key is set.
    expect(StyleSheet.flatten(hosts('Image')[0].style)).toEqual({
      width: 60,
      height: 60,
      transform: [{ rotate: '30deg' }],
    });
    expect(screen.getByLabelText('Vehicle 4, running')).toHaveStyle({ width: 50, height: 50 });
  });

  test('over the map at a screen point, without a map marker or plate', () => {
    render(
      <CarMarker
        id={4}
        absolutePosition
        absoluteStyle={{ top: 300, left: 200 }}
        vehicle_type={{ license_plate: 'X' }}
      />,
    );
    // The given point is the marker's centre. Half of the 50 box is taken off each side: 300 - 25
    // = 275 and 200 - 25 = 175.
    expect(screen.getByTestId('vehicle-marker-4')).toHaveStyle({ position: 'absolute', top: 275, left: 175 });
    expect(hosts('MapLibreMarker')).toHaveLength(0);
    expect(screen.queryByText('X')).toBeNull();
  });

  test('a record without a position draws nothing', () => {
    // Neither a null latitude nor a text longitude is usable, and no coordinate is given to fall
    // back on.
    render(<CarMarker id={4} location={{ lat: null, lon: 'x' } as never} />);
    expect(hosts('MapLibreMarker')).toHaveLength(0);
  });
});
