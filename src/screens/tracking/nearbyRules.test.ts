/*
 * Pins down the panel's texts and the outcome of a map press as tables of input and expected
 * result.
 */
import type { FocusedVehicle } from './focusedVehicle';
import { distanceText, lastLocatedText, mapPressOutcome } from './nearbyRules';

test.each([
  [1.234, '1.23 km away'],
  [0, '0.00 km away'],
  ['2.5', '2.50 km away'],
  [undefined, ''],
  ['far', ''],
])('distanceText(%p)', (distance, text) => expect(distanceText(distance)).toBe(text));

// Dates are written in the local zone: 20:05 UTC falls on 03/15 only where the clock runs at least
// 3 h 55 min ahead of UTC.
test.each([
  ['2025-03-14T08:05:00', 'Last Located 03/14/2025'],
  ['2025-03-14T20:05:00Z', 'Last Located 03/15/2025'],
  [null, 'Last Located'],
])('lastLocatedText(%p)', (time, text) => expect(lastLocatedText(time)).toBe(text));

describe('mapPressOutcome', () => {
  const base: FocusedVehicle = { alarm: '', unreachableTime: '' };
  const focused = { ...base, last_location: { location: { lat: 13.7, lon: 100.5 } } };
  // Latitude alone decides "on the vehicle", so longitude 101 against 100.5 still shows the card.
  // An empty `last_location` counts as focused, hence no plain 'pin'.
  test.each([
    ['nothing focused yet', base, { latitude: 13.7, longitude: 100.5 }, 'pin'],
    ['another latitude', focused, { latitude: 13.71, longitude: 100.5 }, 'pin-and-close-card'],
    ['the same latitude, another longitude', focused, { latitude: 13.7, longitude: 101 }, 'show-card'],
    [
      'a focused vehicle without a position',
      { ...base, last_location: {} },
      { latitude: 13.7, longitude: 100.5 },
      'pin-and-close-card',
    ],
  ])('%s', (_name, vehicle, pressed, outcome) => expect(mapPressOutcome(vehicle, pressed)).toBe(outcome));
});
