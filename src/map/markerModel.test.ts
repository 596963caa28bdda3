/*
 * Checks the marker rules as plain function calls, with no map or renderer involved. One group
 * covers what a marker shows: focus, picture, plate and spoken name. Another follows motion, where
 * the record returned by one stepMotion call is passed into the next, so omitted options can be
 * seen to carry over. The rest covers vector placement and sameMarkerOptions, which answers true
 * when a redraw can be skipped.
 */
import {
  absoluteBoxPosition,
  glideDuration,
  isFocused,
  markerAccessibleName,
  markerHeading,
  markerPicture,
  plateText,
  sameMarkerOptions,
  stepMotion,
  vectorMarkerPosition,
} from './markerModel';

describe('picture, focus and label', () => {
  // Focus is strict identity, so the text '12' and the number 12 do not match. Two missing ids are
  // equal too, but must not count, or every marker without an id would look focused while nothing
  // is selected.
  test.each([
    [12, 12, true],
    ['12', 12, false],
    [12, '12', false],
    [undefined, undefined, false],
    [null, null, false],
  ])('id %p with focused id %p is focused: %p', (id, focusedId, expected) => {
    expect(isFocused(id, focusedId)).toBe(expected);
  });

  // The expected names are literal picture names, including the "hault" spelling, so they must
  // match the image table exactly. The last two rows pin the plain picture as the result for a
  // missing or non-text type with an unknown status.
  test.each([
    ['Covered Van', 'h', true, 'van-halt-focused.png'],
    ['Sedan', 'h', true, 'normal-hault-focused.png'],
    ['Motorbike', 'a', false, 'bike-normal.png'],
    ['Generator', 'r', true, 'generator.png'],
    ['Car', 't', true, 'tracking.png'],
    [undefined, 'zzz', false, 'normal.png'],
    [42, null, false, 'normal.png'],
  ])('%p with status %p (focused %p) shows %p', (type, status, focused, name) => {
    expect(markerPicture(type, status, focused).name).toBe(name);
  });

  test('only the running picture is drawn large', () => {
    expect(markerPicture('Car', 'r', false).running).toBe(true);
    expect(markerPicture('Car', 'o', false).running).toBe(false);
  });

  // A numeric plate becomes text, while a blank one counts as no plate. A vehicle_type that is
  // itself a text, such as 'Sedan', has no plate field to read.
  test.each([
    [{ license_plate: 'AB-1234' }, 'AB-1234'],
    [{ license_plate: 1234 }, '1234'],
    [{ license_plate: '  ' }, null],
    [{ license_plate: null }, null],
    ['Sedan', null],
    [null, null],
  ])('plate of %p is %p', (vehicleType, expected) => {
    expect(plateText(vehicleType)).toBe(expected);
  });

  test('screen readers hear the title or plate and the status', () => {
    expect(markerAccessibleName({ title: 'Truck 7', subtype: 'r' })).toBe('Truck 7, running');
    expect(markerAccessibleName({ vehicle_type: { license_plate: 'KT 99' }, subtype: 'h' })).toBe(
      'KT 99, idle',
    );
    // With neither title nor plate the name falls back to the id, and a status missing from the
    // word table adds nothing after it.
    expect(markerAccessibleName({ id: 5, subtype: 'weird' })).toBe('Vehicle 5');
  });
});

describe('turning and timing', () => {
  // Rotation 0 counts as unset, so bearing 90 applies; a non-zero rotation of 45 beats the same
  // bearing.
  test.each([
    [0, 90, 90],
    [45, 90, 45],
    [null, 30, 30],
    [undefined, undefined, 0],
    ['text', 'more', 0],
  ])('rotation %p and bearing %p turn the marker %p degrees', (rotation, bearing, expected) => {
    expect(markerHeading(rotation, bearing)).toBe(expected);
  });

  // Zero, missing and negative durations all take the 1,000 ms default, so a glide never gets a
  // length of zero or less.
  test.each([
    [9000, 9000],
    [0, 1000],
    [undefined, 1000],
    [-5, 1000],
  ])('a duration of %p glides %p ms', (duration, expected) => {
    expect(glideDuration(duration)).toBe(expected);
  });
});

describe('one update after another', () => {
  const at = (lat: number, lon: number) => ({ location: { lat, lon } });

  // The first call has no earlier position to glide from, so it yields 0 ms despite animated being
  // true. The second update names neither animated nor duration; both come from first.motion,
  // giving 9000.
  test('the first update draws at once; later animated ones glide', () => {
    const first = stepMotion(null, { ...at(1, 2), animated: true, duration: 9000 });
    expect(first.glideMs).toBe(0);
    const second = stepMotion(first.motion, at(1.1, 2));
    expect(second).toMatchObject({ glideMs: 9000, moved: true });
    expect(second.motion.position).toEqual({ latitude: 1.1, longitude: 2 });
  });

  test('coordinate wins over location', () => {
    const step = stepMotion(null, {
      coordinate: { latitude: 5, longitude: 6 },
      location: { lat: 1, lon: 2 },
    });
    expect(step.motion.position).toEqual({ latitude: 5, longitude: 6 });
  });

  test('an update that leaves out bearing keeps the previous bearing', () => {
    const first = stepMotion(null, { ...at(1, 2), bearing: 90 });
    expect(stepMotion(first.motion, at(1, 3)).heading).toBe(90);
    expect(stepMotion(first.motion, { ...at(1, 3), bearing: 10 }).heading).toBe(10);
  });

  // The casts let malformed records past the types. Each one falls back to the held position, so
  // moved stays false; with no previous motion there is nothing to fall back to and the position
  // is null.
  test('a record without a usable position keeps the marker where it was', () => {
    const first = stepMotion(null, at(1, 2));
    for (const bad of [{ location: null }, { location: { lat: 'x', lon: 2 } }, {}]) {
      const step = stepMotion(first.motion, bad as never);
      expect(step.motion.position).toEqual({ latitude: 1, longitude: 2 });
      expect(step.moved).toBe(false);
    }
    expect(stepMotion(null, { location: { lat: null, lon: 2 } } as never).motion.position).toBeNull();
  });

  // Only undefined means "left out", so an explicit false replaces the remembered true.
  test('an update that turns animation off draws the next position at once', () => {
    const first = stepMotion(null, { ...at(1, 2), animated: true });
    expect(stepMotion(first.motion, { ...at(3, 4), animated: false }).glideMs).toBe(0);
  });
});

describe('vector marker placement', () => {
  test('location wins over coordinate', () => {
    // The vector map takes longitude first, so lat 1, lon 2 becomes [2, 1], while a given
    // coordinate pair is passed on in its own order.
    expect(vectorMarkerPosition({ lat: 1, lon: 2 }, [5, 6])).toEqual([2, 1]);
    expect(vectorMarkerPosition(undefined, [5, 6])).toEqual([5, 6]);
    expect(vectorMarkerPosition(undefined, undefined)).toBeNull();
  });

  // Half of the box, 25, is taken from each side: 300 becomes 275 and 200 becomes 175. A missing
  // style counts as 0, 0.
  test('a 50-pixel box is centred on the screen point', () => {
    expect(absoluteBoxPosition({ top: 300, left: 200 })).toEqual({ top: 275, left: 175 });
    expect(absoluteBoxPosition(undefined)).toEqual({ top: -25, left: -25 });
  });
});

describe('redraw decision', () => {
  const onPress = () => undefined;
  const base = {
    id: 7,
    type: 'Car',
    subtype: 'r',
    location: { lat: 1, lon: 2 },
    vehicle_type: { license_plate: 'A' },
    focusedVehicleId: 3,
    onPress,
  };

  test('a fresh record with the same values does not redraw', () => {
    expect(
      sameMarkerOptions(base, {
        ...base,
        location: { lat: 1, lon: 2 },
        vehicle_type: { license_plate: 'A' },
      }),
    ).toBe(true);
  });

  // Going from 3 to 4 leaves vehicle 7 unfocused both times, so the changed id alone is no reason
  // to redraw. Going to 7 flips the answer.
  test('focus moving between other vehicles does not redraw; focus on this one does', () => {
    expect(sameMarkerOptions(base, { ...base, focusedVehicleId: 4 })).toBe(true);
    expect(sameMarkerOptions(base, { ...base, focusedVehicleId: 7 })).toBe(false);
  });

  // Handlers are compared by identity, so an equal-looking new function still redraws. The bearing
  // row adds a key that base lacks, which is noticed because the keys of both records are checked.
  test.each([
    ['a move', { location: { lat: 1.1, lon: 2 } }],
    ['a new status', { subtype: 'o' }],
    ['a new plate', { vehicle_type: { license_plate: 'B' } }],
    ['a new press handler', { onPress: () => undefined }],
    ['a new bearing', { bearing: 10 }],
  ])('%s redraws', (_name, change) => {
    expect(sameMarkerOptions(base, { ...base, ...change })).toBe(false);
  });
});
