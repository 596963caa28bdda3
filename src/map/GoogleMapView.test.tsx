/*
 * Drives both Google map views through their reference and checks the props and calls that reach
 * the mocked map element. Rendering is synchronous, but the permission request made at mount, the
 * position fix and the traffic redraw finish later, so the tests on those wait inside an async
 * act. The location functions are mocks whose outcome a test queues just before it needs it, and
 * the call records are wiped between tests.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { getCurrentPosition, LocationError, requestLocationPermission } from '../platform/location';
import { LiveMapContainerGM, MapContainerGM } from './GoogleMapView';
import { hostProps } from '../../tests/kit';
import type { GoogleMapViewHandle } from './types';

type MockMap = Record<string, jest.Mock>;
/**
 * Looks the element up again on each call, so props read after a state change are the redrawn
 * ones. A result saved earlier would keep the old values.
 */
const mapProps = () => hostProps('MapView')[0];
/**
 * The cast lets assertions read the call records of the camera operations. It needs a mounted
 * view, because the reference is null before mounting and after unmounting.
 */
const control = (ref: { current: GoogleMapViewHandle | null }) => ref.current!.control as unknown as MockMap;

/**
 * The type of one view serves for both, as the same factory builds them. The reference is returned
 * beside the render result, so a test can also call unmount or toJSON.
 */
function mount(View: typeof MapContainerGM, props: Record<string, unknown> = {}) {
  const ref = createRef<GoogleMapViewHandle>();
  const result = render(<View ref={ref} {...props} />);
  return { ref, ...result };
}

// Clearing wipes recorded calls but leaves queued one-time results in place, so each queued result
// has to be used up by the test that queued it.
beforeEach(() => jest.clearAllMocks());

describe('variants and settings', () => {
  test('MapContainerGM starts at zoom 9 over Bangkok and allows any zoom', () => {
    mount(MapContainerGM);
    expect(mapProps()).toMatchObject({
      provider: 'google',
      initialCamera: {
        center: { latitude: 13.7563, longitude: 100.5018 },
        zoom: 9,
        pitch: 1,
        heading: 1,
        altitude: 1,
      },
      moveOnMarkerPress: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsCompass: true,
      showsBuildings: true,
      showsTraffic: false,
      style: { flex: 1 },
    });
    expect(mapProps().minZoomLevel).toBeUndefined();
  });

  test('LiveMapContainerGM starts at zoom 14 and never zooms out beyond 14', () => {
    const { ref } = mount(LiveMapContainerGM);
    expect(mapProps()).toMatchObject({ initialCamera: { zoom: 14 }, minZoomLevel: 14 });
    // The requested 12 lies below the live view's minimum of 14, so the camera is sent to 14.
    ref.current!.zoomFocus({ lat: 13.7, lng: 100.5 }, 12);
    expect(control(ref).animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 13.7, longitude: 100.5 }, zoom: 14 },
      { duration: 1000 },
    );
  });

  test("a screen's options replace the base settings; its style reaches only the outer container", () => {
    const onMapReady = jest.fn();
    const { toJSON } = mount(MapContainerGM, {
      showsUserLocation: true,
      showsCompass: false,
      onMapReady,
      style: { marginTop: 7 },
    });
    expect(mapProps()).toMatchObject({
      showsUserLocation: true,
      showsCompass: false,
      onMapReady,
      style: { flex: 1 },
    });
    // The root of the rendered tree is the outer container. The screen's style comes second in the
    // array, so it wins over the fill style on a clash, while the map element keeps its plain flex
    // of 1.
    expect((toJSON() as { props: { style: unknown } }).props.style).toEqual([{ flex: 1 }, { marginTop: 7 }]);
  });

  // The merge order is base settings, gesture-off set, then the screen's options, which is why
  // rotateEnabled survives disable.
  test('disable turns every gesture off, and a screen option can turn one back on', () => {
    mount(MapContainerGM, { disable: true, rotateEnabled: true });
    expect(mapProps()).toMatchObject({
      zoomEnabled: false,
      scrollEnabled: false,
      pitchEnabled: false,
      rotateEnabled: true,
    });
  });
});

describe('camera operations', () => {
  // Each row gives a name, the arguments after the points, the expected padding and the expected
  // animated flag. Sides left out are filled with 20, and animated falls back to true.
  test.each([
    ['no padding', [undefined, undefined], { top: 20, right: 20, bottom: 20, left: 20 }, true],
    ['bottom 20 only', [{ bottom: 20 }], { top: 20, right: 20, bottom: 20, left: 20 }, true],
    [
      '40 everywhere, not animated',
      [{ top: 40, right: 40, bottom: 40, left: 40 }, false],
      { top: 40, right: 40, bottom: 40, left: 40 },
      false,
    ],
  ])('fitBounds with %s', (_name, args, edgePadding, animated) => {
    const { ref } = mount(MapContainerGM);
    ref.current!.fitBounds(
      [{ point: { lat: 1, lng: 2 } }, { point: { lat: 3, lng: 4 } }],
      ...(args as [never, never]),
    );
    expect(control(ref).fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
      { edgePadding, animated },
    );
  });

  test('zoomFocus defaults to zoom 14 over 1,000 ms and takes a duration alone', () => {
    const { ref } = mount(MapContainerGM);
    ref.current!.zoomFocus({ lat: 1, lng: 2 });
    // The zoom slot must be held with undefined for 2000 to land in the duration slot.
    ref.current!.zoomFocus({ lat: 1, lng: 2 }, undefined, 2000);
    expect(control(ref).animateCamera.mock.calls).toEqual([
      [{ center: { latitude: 1, longitude: 2 }, zoom: 14 }, { duration: 1000 }],
      [{ center: { latitude: 1, longitude: 2 }, zoom: 14 }, { duration: 2000 }],
    ]);
  });

  test('operations with nothing usable, or after the view is gone, do nothing', () => {
    const { ref, unmount } = mount(MapContainerGM);
    // Taken before unmounting, because the reference is emptied then and the call records could no
    // longer be reached through it.
    const map = control(ref);
    const handle = ref.current!;
    handle.fitBounds([]);
    // A latitude that is not a number gives no focus plan, just as an empty list gives no fit
    // plan, so neither call reaches the map.
    handle.zoomFocus({ lat: 'north', lng: 2 } as never);
    unmount();
    // The saved handle outlives the view. Its methods check the mounted flag first, and
    // toggleTraffic still flips its own flag but skips the state update.
    expect(() => {
      handle.fitBounds([{ point: { lat: 1, lng: 2 } }]);
      handle.zoomFocus({ lat: 1, lng: 2 });
      handle.toggleTraffic();
    }).not.toThrow();
    expect(map.fitToCoordinates).not.toHaveBeenCalled();
    expect(map.animateCamera).not.toHaveBeenCalled();
  });

  test('focusUserLocation zooms to the fix at 17 over 1,000 ms', async () => {
    (getCurrentPosition as jest.Mock).mockResolvedValueOnce({
      latitude: 13.1,
      longitude: 100.2,
      accuracy: 5,
      timestamp: 0,
    });
    const { ref } = mount(MapContainerGM);
    await act(() => ref.current!.focusUserLocation());
    expect(getCurrentPosition).toHaveBeenCalledWith({
      highAccuracy: true,
      timeoutMs: 15000,
      maximumAgeMs: 10000,
    });
    // No zoom was passed, so the view's own default of 17 applies.
    expect(control(ref).animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 13.1, longitude: 100.2 }, zoom: 17 },
      { duration: 1000 },
    );
  });

  test('with the permission denied, focusUserLocation rejects and the camera stays', async () => {
    (getCurrentPosition as jest.Mock).mockRejectedValueOnce(
      new LocationError('denied', 'Location permission denied'),
    );
    const { ref } = mount(MapContainerGM);
    // The fix is awaited before the camera is touched and nothing catches the error, so the caller
    // gets the rejection with its code and must handle it.
    await expect(ref.current!.focusUserLocation(15)).rejects.toMatchObject({ code: 'denied' });
    expect(control(ref).animateCamera).not.toHaveBeenCalled();
  });

  test('toggleTraffic answers at once and the map follows', async () => {
    const { ref } = mount(MapContainerGM);
    let answers: boolean[] = [];
    await act(async () => {
      // The answer comes from a flag kept outside the React state, so it is right before the
      // redraw. The new prop can be checked only once act has finished.
      answers = [ref.current!.toggleTraffic()];
    });
    expect(mapProps().showsTraffic).toBe(true);
    await act(async () => {
      answers.push(ref.current!.toggleTraffic());
    });
    expect(answers).toEqual([true, false]);
    expect(mapProps().showsTraffic).toBe(false);
  });

  test('the visible corners come from the map element itself', async () => {
    const { ref } = mount(LiveMapContainerGM);
    await expect(ref.current!.control!.getMapBoundaries()).resolves.toEqual({
      northEast: { latitude: 13.8, longitude: 100.6 },
      southWest: { latitude: 13.7, longitude: 100.4 },
    });
  });
});

describe('location permission at mount', () => {
  test('asks with the explanation text; a refusal leaves the map working', async () => {
    (requestLocationPermission as jest.Mock).mockResolvedValueOnce(false);
    mount(LiveMapContainerGM);
    // An empty async act gives the pending permission promise time to settle before the checks.
    await act(async () => undefined);
    expect(requestLocationPermission).toHaveBeenCalledWith({
      title: 'Location Permission',
      message: 'Allow orvatoEnterpriseApplication to access your location?',
    });
    expect(mapProps().showsUserLocation).toBe(false);
  });

  test('a failing request is swallowed', async () => {
    // The request is started without being awaited, so if its error were not caught inside the
    // view it would surface as an unhandled rejection.
    (requestLocationPermission as jest.Mock).mockRejectedValueOnce(new Error('no service'));
    mount(MapContainerGM);
    await act(async () => undefined);
    expect(mapProps()).toBeTruthy();
  });
});
