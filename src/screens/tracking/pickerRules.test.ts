/*
 * Checks the title search: letter case is ignored, order is kept, and the untitled vehicle appears
 * for empty text alone.
 */
import { filterVehicles } from './pickerRules';

const vehicles = [
  { id: 1, vehicle_title: 'Truck North' },
  { id: 2, vehicle_title: 'Van 2' },
  { id: 3 },
  { id: 4, vehicle_title: 'TRUCKER' },
];

test.each([
  ['', [1, 2, 3, 4]],
  ['truck', [1, 4]],
  ['TrUcK', [1, 4]],
  ['van 2', [2]],
  [' ', [1, 2]],
  ['bus', []],
])('search %p lists %j in list order', (text, ids) => {
  expect(filterVehicles(vehicles, text).map((v) => v.id)).toEqual(ids);
});
