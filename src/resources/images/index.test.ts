/*
 * Checks the rules that turn a vehicle type, status letter and focus flag into a picture, and that
 * the picture files are on disk. A hand-written table holds the expected names; it is flattened
 * into single cases that drive the marker tests, and the same cases yield the set of names the
 * picture index must match. The marker and vehicle tests compare both the file name and the
 * picture looked up under it. The last test reads the module sources as text, so it also covers
 * pictures that no rule picks.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  getMarkerIcon,
  getMarkerIconName,
  getVehicleIcon,
  getVehicleIconName,
  vehiclePictures,
} from './index';

/**
 * The order matters: position i here labels position i in each table row. The last letter, 'x',
 * has no rule and so exercises the plain picture.
 */
const STATUSES = ['r', 'o', 'h', 'unp', 't', 'a', 'x'] as const;
// One row per type: for each status, [not focused, focused].
const TABLE: Record<string, string[][]> = {
  car: [
    ['normal-running', 'normal-running-focused'],
    ['normal-off', 'normal-off-focused'],
    ['normal-hault', 'normal-hault-focused'],
    ['unplugged', 'unplugged-focused'],
    ['tracking', 'tracking'],
    ['alarm', 'alarm'],
    ['normal', 'normal'],
  ],
  Motorbike: [
    ['bike-running', 'bike-running-focused'],
    ['bike-off', 'bike-off-focused'],
    ['bike-halt', 'bike-hault-focused'],
    ['bike-unplugged', 'bike-unplugged-focused'],
    ['bike-tracking', 'bike-tracking'],
    ['bike-normal', 'bike-normal'],
    ['bike-normal', 'bike-normal'],
  ],
  'Fishing Boat': [
    ['boat-running', 'boat-running-focused'],
    ['boat-off', 'boat-off-focused'],
    ['boat-hault', 'boat-hault-focused'],
    ['boat-unplugged', 'boat-unplugged-focused'],
    ['boat-tracking', 'boat-tracking'],
    ['boat-normal', 'boat-normal'],
    ['boat-normal', 'boat-normal'],
  ],
  'Covered Van': [
    ['van-running', 'van-running-focused'],
    ['van-off', 'van-off-focused'],
    ['van-halt', 'van-halt-focused'],
    ['van-unplugged', 'van-unplugged-focused'],
    ['van-tracking', 'van-tracking'],
    ['van-normal', 'van-normal'],
    ['van-normal', 'van-normal'],
  ],
  Generator: STATUSES.map(() => ['generator', 'generator']),
};

/**
 * Each pair becomes two cases, unfocused then focused, so 5 types with 7 statuses give 70 cases.
 * For example, the first car pair yields 'normal-running.png' for false and
 * 'normal-running-focused.png' for true.
 */
const cases = Object.entries(TABLE).flatMap(([type, row]) =>
  row.flatMap((pair, i) => [
    [type, STATUSES[i], false, pair[0] + '.png'] as const,
    [type, STATUSES[i], true, pair[1] + '.png'] as const,
  ]),
);

describe('getMarkerIcon', () => {
  test.each(cases)('%s / %s / focused %s -> %s', (type, status, focused, file) => {
    expect(getMarkerIconName(type, status, focused)).toBe(file);
    expect(getMarkerIcon(type, status, focused)).toBe(vehiclePictures[file as keyof typeof vehiclePictures]);
  });

  // Matching is exact: 'motorbike' is not 'Motorbike' and gets the car row, and 'R' is not 'r' and
  // gets the plain picture. 'Car' with 'a' still gives the alarm picture, because only the type
  // fell back.
  test.each([
    ['motorbike', 'r', false, 'normal-running.png'],
    [undefined, undefined, false, 'normal.png'],
    [null, 'R', true, 'normal.png'],
    ['Car', 'a', true, 'alarm.png'],
    ['a', 'n', false, 'normal.png'],
  ])('unknown or mis-spelt values fall back: %p / %p', (type, status, focused, file) => {
    expect(getMarkerIconName(type, status, focused)).toBe(file);
  });

  // 42 is 11 car pictures, 10 each for bike, boat and van, and one generator. Comparing sorted
  // names in both directions catches an unused picture as well as one without an entry.
  test('the rule uses exactly the 42 pictures, and every one has its scaled copies', () => {
    const used = new Set(cases.map((c) => c[3]));
    expect(used.size).toBe(42);
    expect(Object.keys(vehiclePictures).sort()).toEqual([...used].sort());
    for (const file of used) {
      const base = join(__dirname, 'vehicle', file.replace(/\.png$/, ''));
      for (const suffix of ['', '@2x', '@3x']) expect(existsSync(`${base}${suffix}.png`)).toBe(true);
    }
  });
});

describe('getVehicleIcon', () => {
  test.each([
    ['Motorbike', 'bike-normal.png'],
    ['Fishing Boat', 'boat-normal.png'],
    ['Covered Van', 'van-normal.png'],
    ['Generator', 'generator.png'],
    ['motorbike', 'normal.png'],
    ['Sedan', 'normal.png'],
    [undefined, 'normal.png'],
    [42, 'normal.png'],
  ])('%p -> %s', (type, file) => {
    expect(getVehicleIconName(type)).toBe(file);
    expect(getVehicleIcon(type)).toBe(vehiclePictures[file as keyof typeof vehiclePictures]);
  });
});

describe('screen and map pictures', () => {
  test('every picture file the index names exists with its scaled copies', () => {
    const source = ['index.ts', 'screenPictures.ts']
      .map((name) => readFileSync(join(__dirname, name), 'utf8'))
      .join('\n');
    // Finds only literal require calls with single quotes and a path starting with './', and
    // captures the path without '.png'.
    const files = [...source.matchAll(/require\('\.\/([^']+)\.png'\)/g)].map((m) => m[1]);
    // The terms are the vehicle, map, face pose and screen pictures; adding a picture means
    // raising the matching one.
    expect(files.length).toBe(42 + 4 + 5 + 5);
    for (const file of files) {
      for (const suffix of ['', '@2x', '@3x'])
        expect(existsSync(join(__dirname, `${file}${suffix}.png`))).toBe(true);
    }
  });
});
