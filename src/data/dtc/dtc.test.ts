/*
 * Guards the trouble code data and the functions that read it. The table is flattened once into
 * two lists, the flat codes at the top level and the P codes nested under "P", and the table tests
 * count and check the records in them. The lookup tests then require exact keys, and the builder
 * tests run the grouping on a small input where every result can be followed by hand.
 */
import {
  DTC_ERROR_CODES,
  DTC_ERROR_DESC,
  P_CODE_TITLES,
  buildPowertrainCategories,
  categoryOfSubsystem,
  lookupDescription,
  lookupPowertrainCode,
  lookupTopLevelCode,
  type DtcErrorCode,
} from './index';

/**
 * The "P" entry is dropped because it holds nested groups, not a code record.
 */
const topLevel = Object.entries(DTC_ERROR_CODES).filter(([key]) => key !== 'P') as [string, DtcErrorCode][];
/**
 * Walks second character, then third character, then code. The "type" key is filtered out because
 * it holds the group's category text and would be counted as a code.
 */
const powertrain = Object.entries(DTC_ERROR_CODES.P).flatMap(([, groups]) =>
  Object.values(groups).flatMap((group) => Object.entries(group).filter(([key]) => key !== 'type')),
) as [string, DtcErrorCode][];

describe('the code table', () => {
  const count = (filter: (code: string) => boolean) =>
    [...topLevel, ...powertrain].filter(([code]) => filter(code)).length;

  // The B, C, U, P0 and P1 rows add up to the total: 1164 + 486 + 299 + 1000 + 671 = 3620. The B1
  // and U2 rows are parts of the B and U rows, so adding codes there means changing three numbers.
  test.each([
    ['B codes', (c: string) => c[0] === 'B', 1164],
    ['B1 codes', (c: string) => c.startsWith('B1'), 797],
    ['C codes', (c: string) => c[0] === 'C', 486],
    ['U codes', (c: string) => c[0] === 'U', 299],
    ['U2 codes', (c: string) => c.startsWith('U2'), 27],
    ['generic P codes', (c: string) => c.startsWith('P0'), 1000],
    ['maker P codes', (c: string) => c.startsWith('P1'), 671],
    ['all codes', () => true, 3620],
  ])('holds its %s', (_name, filter, expected) => {
    expect(count(filter)).toBe(expected);
  });

  test('every record is keyed by its own five-character code with a short title', () => {
    // Key and record both carry the code, so a copied record with an old code inside shows up
    // here. The pattern admits decimal digits only.
    for (const [key, record] of [...topLevel, ...powertrain]) {
      expect(record.code).toBe(key);
      expect(key).toMatch(/^[PBCU][0-9]{4}$/);
      expect(typeof record.text).toBe('string');
      expect(record.text.length).toBeLessThanOrEqual(116);
    }
  });

  test('P codes are only under "P", nested by their second and third characters', () => {
    expect(topLevel.some(([code]) => code.startsWith('P'))).toBe(false);
    for (const [second, groups] of Object.entries(DTC_ERROR_CODES.P)) {
      for (const [third, group] of Object.entries(groups)) {
        for (const code of Object.keys(group).filter((k) => k !== 'type')) {
          expect([code[1], code[2]]).toEqual([second, third]);
        }
      }
    }
  });

  test('the twenty groups carry the category of their third character', () => {
    // Builds keys from both characters, so "07" holds the type of the group for P07 codes.
    const types = Object.fromEntries(
      ['0', '1'].flatMap((second) =>
        [...'0123456789'].map((third) => [second + third, DTC_ERROR_CODES.P[second][third].type]),
      ),
    );
    // Two second characters times ten third characters; a lost or merged key would otherwise go
    // unnoticed by the loop.
    expect(Object.keys(types)).toHaveLength(20);
    for (const [key, type] of Object.entries(types)) {
      const third = key[1];
      const expected = '12'.includes(third)
        ? 'Fuel & Air'
        : '78'.includes(third)
          ? 'Transmission'
          : 'Powertrain';
      expect(type).toBe(expected);
    }
    // The P10 group exists with its type but holds no codes, which is why P1000 finds nothing
    // further down.
    expect(Object.keys(DTC_ERROR_CODES.P['1']['0'])).toEqual(['type']);
  });

  test('every code from P0000 to P0999 has a title', () => {
    // Padding to three digits turns 7 into "P0007".
    for (let n = 0; n < 1000; n++) {
      const code = 'P0' + String(n).padStart(3, '0');
      // Fails for a missing record as well as for an empty title.
      expect(lookupPowertrainCode(code)?.text).toBeTruthy();
    }
  });

  test.each([
    ['P0171', 'System Too Lean (Bank 1)'],
    ['P0300', 'Random/Multiple Cylinder Misfire Detected'],
    ['P0304', 'Cylinder 4 Misfire Detected'],
    ['P0420', 'Catalyst System Efficiency Below Threshold (Bank 1)'],
    ['P0700', 'Transmission Control System Malfunction'],
    ['P0118', 'Engine Coolant Temperature Circuit High Input'],
  ])('%s reads "%s"', (code, title) => {
    expect(lookupPowertrainCode(code)?.text).toBe(title);
  });

  test('maker-specific ranges carry a generic title', () => {
    // Only the start is fixed for P1 codes, while the C, B and U titles are compared in full.
    expect(lookupPowertrainCode('P1234')?.text).toMatch(/^Manufacturer-specific /);
    expect(lookupTopLevelCode('C1100')?.text).toBe('Manufacturer-specific chassis code');
    expect(lookupTopLevelCode('B1200')?.text).toBe('Manufacturer-specific body code');
    expect(lookupTopLevelCode('U1000')?.text).toBe('Manufacturer-specific network communication code');
  });
});

describe('lookups', () => {
  test.each([
    ['P1000', 'a code its group lacks'],
    ['P0A80', 'no group for the third character'],
    ['p0171', 'lower case'],
    [' P0171', 'a space before'],
    ['P0171 ', 'a space after'],
    ['P2101', 'no group for the second character'],
    ['P01', 'too short'],
    ['C1100', 'a C code under "P"'],
  ])('the P part yields nothing for %s (%s)', (code) => {
    // Keys are matched as they stand: case is not folded and blanks are not trimmed, so callers
    // must clean their input first.
    expect(lookupPowertrainCode(code)).toBeUndefined();
  });

  // "P" is a key of the table but no code, so it must not be returned. "constructor" and
  // "toString" exist on every plain object through its prototype and must not count as entries.
  // `%j` prints the quotes, which makes the blank after "C1100 " visible in the test name.
  test.each([['P0171'], ['P'], ['U0100'], ['c1100'], ['C1100 '], ['constructor'], ['toString']])(
    'the top level yields nothing for %j',
    (code) => {
      expect(lookupTopLevelCode(code)).toBeUndefined();
    },
  );

  test('descriptions: the two sensors and P codes, titled like the code table', () => {
    expect(lookupDescription('Battery Voltage')?.desc).toMatch(/12\.2 volts/);
    expect(lookupDescription('Coolant Temperature')?.desc).toMatch(/95 °C/);
    expect(lookupDescription('P0171')?.desc).toMatch(/lean/);
    expect(lookupDescription('p0171')).toBeUndefined();
    expect(lookupDescription('hasOwnProperty')).toBeUndefined();
    for (const [key, entry] of Object.entries(DTC_ERROR_DESC)) {
      // The name is repeated in the description table, so this comparison keeps it from drifting
      // away from the code table; the two sensor entries do not start with "P" and are passed
      // over.
      if (key.startsWith('P')) expect(entry.name).toBe(P_CODE_TITLES[key]);
      expect(entry.desc.length).toBeGreaterThan(0);
      expect(entry.desc.length).toBeLessThanOrEqual(2000);
    }
  });
});

describe('the category builder', () => {
  test('starts from twenty typed groups and files each code under its characters', () => {
    // P0A80 has no group for "A" and B1200 is no P code; both are left out, and neither may create
    // a group of its own.
    const part = buildPowertrainCategories({
      P0171: 'Lean',
      P1705: 'Gearbox',
      P0A80: 'Hybrid',
      B1200: 'Body',
    });
    expect(Object.keys(part)).toEqual(['0', '1']);
    expect(Object.keys(part['0'])).toHaveLength(10);
    expect(part['0']['1']).toEqual({ type: 'Fuel & Air', P0171: { code: 'P0171', text: 'Lean' } });
    expect(part['1']['7']).toEqual({ type: 'Transmission', P1705: { code: 'P1705', text: 'Gearbox' } });
    // A group that receives no code still exists with its type, so readers can rely on all twenty
    // being present.
    expect(part['0']['9']).toEqual({ type: 'Powertrain' });
  });

  test.each([
    ['0', 'Powertrain'],
    ['1', 'Fuel & Air'],
    ['2', 'Fuel & Air'],
    ['3', 'Powertrain'],
    ['7', 'Transmission'],
    ['8', 'Transmission'],
    ['9', 'Powertrain'],
  ])('third character %s is %s', (third, type) => {
    expect(categoryOfSubsystem(third)).toBe(type);
  });
});
