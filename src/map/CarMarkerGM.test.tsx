/*
 * Renders the Google map marker and reads the result from the host `Marker` and `Image` nodes,
 * with the map's animation calls mocked. The tests start from the shared `base` options, or from a
 * few bare ones for bad input, and many render again through `update`. That second render reaches
 * the same component instance, so the position, turning and glide kept from the first one carry
 * over. A glide therefore takes two renders: one to place the marker and one to move it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Marker } from 'react-native-maps';

import { CarMarkerGM, type CarMarkerGMProps } from './CarMarkerGM';
import { markerRenders } from './renderStats';
import { hostNodes, hostProps } from '../../tests/kit';

// The render count is kept in test builds only.
jest.mock('../config/testBuild', () => ({ isTestBuild: true }));

/**
 * Queried afresh at each call, so a read after `update` sees the current tree.
 */
const markers = () => hostNodes('Marker');
/**
 * The coordinate is an animated object, not plain numbers: `value` holds the position drawn and
 * `timing` is the mock a glide calls.
 */
const region = (i = 0) =>
  markers()[i].props.coordinate as { value: Record<string, number>; timing: jest.Mock; setValue: jest.Mock };
const pictureOf = (i = 0) => hostProps('Image')[i];

/**
 * With no plate, bearing or press handler, this draws a single marker. The 9000 differs from the
 * 1,000 ms default, so a test can tell a passed duration from the fallback.
 */
const base: CarMarkerGMProps = {
  id: 12,
  type: 'Covered Van',
  subtype: 'h',
  location: { lat: 13.7, lon: 100.5 },
  animated: true,
  duration: 9000,
};

/**
 * `rerender` keeps the instance and its state; a second `render` would start with no earlier
 * position and nothing to glide from.
 */
function mount(props: CarMarkerGMProps) {
  const result = render(<CarMarkerGM {...props} />);
  return { ...result, update: (next: CarMarkerGMProps) => result.rerender(<CarMarkerGM {...next} />) };
}

describe('picture and label', () => {
  test('focus follows a strict comparison of ids', () => {
    const { update } = mount({ ...base, focusedVehicleId: 12 });
    expect(pictureOf().source.testUri).toMatch(/van-halt-focused\.png$/);
    update({ ...base, focusedVehicleId: '12' });
    expect(pictureOf().source.testUri).toMatch(/van-halt\.png$/);
  });

  test('a running vehicle has a 60-point box and picture', () => {
    mount({ ...base, subtype: 'r' });
    expect(pictureOf().style).toEqual({ width: 60, height: 60 });
    expect(screen.getByLabelText('Vehicle 12, running')).toBeTruthy();
  });

  test('a plate label is a second marker, not turned, with the same id and order', () => {
    mount({ ...base, bearing: 45, zIndex: 5, vehicle_type: { license_plate: 'TB-0001' } });
    expect(screen.getByText('TB-0001')).toBeTruthy();
    // The order matters: the vehicle is drawn first and its plate second. The 45 comes from
    // `bearing`, as no `rotation` is given.
    const [vehicle, plate] = markers();
    expect(vehicle.props).toMatchObject({
      identifier: '12',
      rotation: 45,
      zIndex: 5,
      anchor: { x: 0.5, y: 0.5 },
    });
    expect(plate.props).toMatchObject({ identifier: '12', zIndex: 5 });
    expect(plate.props.rotation).toBeUndefined();
  });

  test('no plate for a plain vehicle type text', () => {
    mount({ ...base, vehicle_type: 'Van' });
    expect(markers()).toHaveLength(1);
  });

  test('pressing calls onPress; without it the picture is not pressable', () => {
    const onPress = jest.fn();
    const { update } = mount({ ...base, onPress, title: 'Truck 7' });
    fireEvent.press(screen.getByRole('button', { name: 'Truck 7, idle' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // This update leaves `onPress` out, which disables the touchable but keeps its label.
    update({ ...base, title: 'Truck 7' });
    expect(screen.getByLabelText('Truck 7, idle')).toBeDisabled();
  });

  test('the snapshot stops tracking once the picture has drawn', () => {
    // Fake timers go in before mounting, so a timer started by the component is already under the
    // test's clock.
    jest.useFakeTimers();
    try {
      mount(base);
      expect(markers()[0].props.tracksViewChanges).toBe(true);
      // No picture really loads here, so the load event is fired by hand.
      fireEvent(hostNodes('Image')[0] as never, 'load');
      act(() => jest.advanceTimersByTime(100));
      expect(markers()[0].props.tracksViewChanges).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('moves', () => {
  test('rotation 0 with bearing 90 turns the marker 90; an update without bearing keeps it', () => {
    const { update } = mount({ ...base, rotation: 0, bearing: 90 });
    expect(markers()[0].props.rotation).toBe(90);
    // Without a bearing, the heading held from the first render stays at 90; the rotation of 0
    // does not reset it.
    update({ ...base, rotation: 0, location: { lat: 13.8, lon: 100.5 } });
    expect(markers()[0].props.rotation).toBe(90);
  });

  test('a new position glides over the given duration', () => {
    const { update } = mount(base);
    update({ ...base, location: { lat: 13.8, lon: 100.6 } });
    expect(region().timing).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 13.8, longitude: 100.6, duration: 9000 }),
    );
  });

  test('a duration of 0 glides 1,000 ms', () => {
    // A duration of 0 counts as absent, so the move takes 1,000 ms instead of jumping.
    const { update } = mount({ ...base, duration: 0 });
    update({ ...base, duration: 0, location: { lat: 13.8, lon: 100.6 } });
    expect(region().timing).toHaveBeenCalledWith(expect.objectContaining({ duration: 1000 }));
  });

  test('without animation the marker is drawn at the new position at once', () => {
    const { update } = mount({ ...base, animated: false });
    update({ ...base, animated: false, location: { lat: 13.8, lon: 100.6 } });
    expect(region().timing).not.toHaveBeenCalled();
    expect(region().value).toMatchObject({ latitude: 13.8, longitude: 100.6 });
  });

  test('on Android the native marker animation carries both markers', () => {
    const restore = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      const plated = { ...base, vehicle_type: { license_plate: 'TB-1' } };
      const { update } = mount(plated);
      update({ ...plated, location: { lat: 13.8, lon: 100.6 } });
      // `animateMarkerToCoordinate` is a method of the component instance, not a prop of the host
      // node, so the `Marker` elements themselves are needed.
      const instances = screen.UNSAFE_getAllByType(Marker);
      expect(instances).toHaveLength(2);
      for (const marker of instances) {
        expect(
          (marker.instance as { animateMarkerToCoordinate: jest.Mock }).animateMarkerToCoordinate,
        ).toHaveBeenCalledWith({ latitude: 13.8, longitude: 100.6 }, 9000);
      }
      // The coordinate's own glide must stay idle here, or the same move would be animated twice.
      expect(region().timing).not.toHaveBeenCalled();
    } finally {
      // Restored even after a failed assertion, so later tests do not run as Android.
      restore.restore();
    }
  });
});

describe('bad input', () => {
  test.each([
    ['no position', {}],
    ['a null coordinate', { coordinate: null }],
    ['text coordinates', { location: { lat: 'north', lon: 'east' } }],
  ])('%s draws nothing', (_name, position) => {
    mount({ id: 1, ...position } as CarMarkerGMProps);
    expect(markers()).toHaveLength(0);
  });

  test('an unknown type and status draw the plain car', () => {
    mount({ id: 1, type: { odd: true }, subtype: 99, location: { lat: 1, lon: 2 } });
    expect(pictureOf().source.testUri).toMatch(/normal\.png$/);
  });

  // The null location comes after a valid one, so the held position is drawn again and no move
  // starts.
  test('a later record without a position keeps the marker where it was', () => {
    const { update } = mount(base);
    update({ ...base, location: null });
    expect(markers()).toHaveLength(1);
    expect(region().timing).not.toHaveBeenCalled();
  });
});

test('fresh records with the same values do not redraw the marker', () => {
  // One function serves every render, because a new handler would itself be a changed option.
  const onPress = () => undefined;
  const { update } = mount({ ...base, onPress, focusedVehicleId: 3 });
  // The counter is shared across the module and earlier tests have raised it, so only differences
  // from this reading mean anything.
  const before = markerRenders.count;
  // Focus moves from vehicle 3 to 4, but this marker is 12 and stays unfocused; the location is a
  // new object with equal numbers. Neither calls for a redraw.
  update({ ...base, onPress, focusedVehicleId: 4, location: { lat: 13.7, lon: 100.5 } });
  expect(markerRenders.count).toBe(before);
  update({ ...base, onPress, focusedVehicleId: 4, location: { lat: 13.71, lon: 100.5 } });
  // The count rises in an effect, once per committed render, so the state set while rendering a
  // move adds no second count.
  expect(markerRenders.count).toBe(before + 1);
});
