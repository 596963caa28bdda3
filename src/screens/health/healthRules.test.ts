/*
 * Pins the health check's rules with fixed tables of inputs and expected results, calling the
 * functions directly with no rendering or network. The cases follow the path of a scan: first
 * whether a report is fresh and the engine on, then how raw readings and trouble codes become
 * findings, and last what the verdict, rows and texts make of those findings. Many rows sit on a
 * limit or pass a malformed value, since reports arrive untyped. The code tests run against the
 * real lookup tables, so a change to those tables can alter their results.
 */
import {
  batteryCheck,
  coolantCheck,
  engineIsOn,
  evaluateReport,
  footnoteText,
  isAllClear,
  isDemoUser,
  isUnreachable,
  issueCount,
  listedRows,
  readingOf,
  reportAgeSeconds,
  sortErrorCodes,
  statusText,
} from './healthRules';

/**
 * A fixed clock keeps the ages independent of when the tests run. The 540-second limit falls
 * exactly at 11:51:00 UTC. Times without a zone must count as UTC, or their ages would shift by
 * the machine's offset.
 */
const NOW = Date.parse('2025-03-14T12:00:00Z');

describe('reachability', () => {
  test.each([
    ['2025-03-14T11:51:01', 539],
    ['2025-03-14T11:51:00', 540],
    ['2025-03-14T11:51:00Z', 540],
    ['2025-03-14T11:51:00z', 540],
    ['2025-03-14 11:51:00.123456', 539],
  ])('a report at %s is %i seconds old', (timestamp, age) => {
    // Ages round down: with a fraction of .123456 the report is about 539.88 seconds old, which
    // gives 539, one second under the limit.
    expect(reportAgeSeconds(timestamp, NOW)).toBe(age);
  });

  test.each([undefined, null, '', 'yesterday', 42])('an unreadable time %j has no age', (timestamp) => {
    // An unreadable time must give NaN and not 0, because 0 would pass as a brand-new report.
    expect(reportAgeSeconds(timestamp, NOW)).toBeNaN();
  });

  // The limit is inclusive, so 539 passes and 540 does not. The demo account is excused only from
  // the engine check: at age 600, or with no readable age, it is unreachable too.
  test.each([
    [539, true, false, false],
    [540, true, false, true],
    [10, false, false, true],
    [10, false, true, false],
    [600, false, true, true],
    [600, true, true, true],
    [NaN, true, true, true],
  ])('age %s, engine on %s, demo %s: unreachable %s', (age, engineOn, demo, expected) => {
    expect(isUnreachable(age, engineOn, demo)).toBe(expected);
  });

  // The text '0' is truthy in JavaScript, so a plain truthiness test would wrongly turn the engine
  // on; the rule compares with exact values instead.
  test.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    ['0', false],
  ])('engine flag %j is on: %s', (engine, on) => {
    expect(engineIsOn(engine)).toBe(on);
  });

  test.each([
    [{ phone: '+66000000000' }, true],
    [{ phone: '+66000000001' }, false],
    [{ phone: 66000000000 }, false],
    [{}, false],
    [null, false],
  ])('user %j is the demo account: %s', (user, demo) => {
    expect(isDemoUser(user, '+66000000000')).toBe(demo);
  });
});

describe('readings', () => {
  // Null and undefined part ways here: null reads as 0, while undefined is no reading. Empty text
  // must be NaN although Number('') would give 0.
  test.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [null, 0],
    [undefined, NaN],
    ['', NaN],
    ['abc', NaN],
    [{}, NaN],
  ])('%j reads as %s', (value, number) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readingOf(value)).toBe(number);
  });

  // The verdict uses the unrounded reading: 12.199 fails the 12.2 minimum although it is displayed
  // as 12.20 V. A null counts as 0 and fails, but still has a value to show.
  test.each([
    [12.2, true, '12.20 V'],
    [12.199, false, '12.20 V'],
    ['13.4', true, '13.40 V'],
    [null, false, '0.00 V'],
    [undefined, false, null],
    ['n/a', false, null],
  ])('battery %j: OK %s, value %j', (volt, isOkay, value) => {
    expect(batteryCheck(volt)).toEqual({ text: 'Battery', isOkay, value, expand: false });
  });

  // Here 95.4 fails the maximum of 95 yet is displayed as 95 °C. A null becomes 0 and passes, the
  // opposite of its result for the battery.
  test.each([
    [95, true, '95 °C'],
    [95.4, false, '95 °C'],
    [null, true, '0 °C'],
    ['101.6', false, '102 °C'],
    [undefined, false, null],
  ])('coolant %j: OK %s, value %j', (temperature, isOkay, value) => {
    expect(coolantCheck(temperature)).toEqual({ text: 'Coolant Temperature', isOkay, value, expand: false });
  });
});

describe('trouble codes', () => {
  // Reduces each category's records to their codes, so tests using it check sorting without
  // depending on titles. The argument is unknown so that malformed lists can be passed.
  const codes = (list: unknown) =>
    Object.fromEntries(
      Object.entries(sortErrorCodes(list)).map(([key, records]) => [key, records.map((r) => r.code)]),
    );

  test('every reported code is sorted in order with repeats, also those our tables lack', () => {
    expect(codes(['P0171', 'P0171', 'P0000', '', 'P2101', 'U0100', 'C1100', 'P0700'])).toEqual({
      powertrain: [],
      fuelAir: ['P0171', 'P0171', 'P2101'],
      transmission: ['P0700'],
      wiring: ['U0100'],
      chassis: ['C1100'],
      body: [],
    });
  });

  // For P codes the third character decides: P1234 has '2' and goes to fuelAir, P1705 has '7' and
  // goes to transmission, P0900 has '9' and falls to powertrain. The other letters decide alone.
  test.each([
    [['P0300', 'P0420', 'P0900'], 'powertrain'],
    [['P0101', 'P0230', 'P1234'], 'fuelAir'],
    [['P0730', 'P0840', 'P1705'], 'transmission'],
    [['U1000'], 'wiring'],
    [['B1200', 'B1996'], 'body'],
  ])('%j go to %s', (list, key) => {
    expect(codes(list)[key]).toEqual(list);
  });

  test.each([
    // code as reported, why the tables lack it, its row, the title shown
    ['P1000', 'its group holds no such code', 'powertrain', 'P1000', 'Unlisted powertrain code'],
    ['P0A80', 'no group for the letter', 'powertrain', 'P0A80', 'Unlisted powertrain code'],
    ['P2101', 'a second character of 2', 'fuelAir', 'P2101', 'Unlisted fuel and air metering code'],
    ['P3780', 'a second character of 3', 'transmission', 'P3780', 'Unlisted transmission code'],
    ['U0100', 'a generic network code', 'wiring', 'U0100', 'Unlisted network communication code'],
    ['C0035', 'a generic chassis code', 'chassis', 'C0035', 'Unlisted chassis code'],
    ['B0001', 'a generic body code', 'body', 'B0001', 'Unlisted body code'],
  ])('%s (%s) is listed under %s as %s with a generic title', (reported, _why, key, code, title) => {
    const sorted = sortErrorCodes([reported]);
    expect(sorted[key as keyof typeof sorted]).toEqual([{ code, text: title }]);
  });

  test.each([
    ['B2300', 'body', 'B2300'],
    ['U2480', 'wiring', 'U2480'],
  ])('%j is read as %s code %s with the title of our tables', (reported, key, code) => {
    // The cast only satisfies the type checker; the key at run time is body or wiring. If the code
    // were dropped, record would be undefined and the next line would throw, failing the test.
    const [record] = sortErrorCodes([reported])[key as 'fuelAir'];
    expect(record.code).toBe(code);
    expect(record.text).not.toMatch(/^Unlisted/);
  });

  // P0000 fits the code form, so only the check for '0000' drops it. C10000 is also one character
  // too long and would fail the form as well.
  test.each([
    ['X0171', 'an unknown system letter'],
    ['p0171', 'a lower-case letter'],
    ['P0a80', 'a lower-case hexadecimal digit'],
    [' P0171', 'a blank before it'],
    ['P0171 ', 'a blank after it'],
    ['P4171', 'a second character above 3'],
    ['P017', 'too short'],
    ['C10000', 'it contains 0000'],
    ['P0000', 'it means no code'],
    ['engine fault', 'it is no code at all'],
  ])('%s is skipped (%s)', (code) => {
    expect(Object.values(codes([code])).flat()).toEqual([]);
  });

  test.each([undefined, null, 'P0171', { 0: 'P0171' }])('error codes %j yield nothing', (list) => {
    expect(Object.values(codes(list)).flat()).toEqual([]);
  });

  test('entries that are not texts are skipped', () => {
    expect(codes([171, null, { code: 'P0171' }, 'P0171']).fuelAir).toEqual(['P0171']);
  });
});

describe('the verdict and the list', () => {
  // A baseline that passes every check; the cases below change one field each, so a changed
  // verdict can only come from that field.
  const good = { volt: 12.6, coolant_temp: 88, error_codes: [] };

  test.each([
    ['good readings and no codes', good, true],
    ['a low battery', { ...good, volt: 12.1 }, false],
    ['a hot engine', { ...good, coolant_temp: 96 }, false],
    ['a chassis code alone', { ...good, error_codes: ['C1100'] }, false],
    ['an absent voltage', { ...good, volt: undefined }, false],
    ['a null coolant temperature', { ...good, coolant_temp: null }, true],
  ])('%s: all clear %s', (_name, report, clear) => {
    expect(isAllClear(evaluateReport(report))).toBe(clear);
  });

  test('a reading that is not a number has no row; wiring, chassis and body have one only with a code', () => {
    expect(listedRows(evaluateReport(good))).toEqual([
      'battery',
      'coolantTemp',
      'powertrain',
      'fuelAir',
      'transmission',
    ]);
    // With voltage and code list both absent, the battery row disappears but powertrain, fuelAir
    // and transmission stay, since those three are listed even when empty.
    expect(listedRows(evaluateReport({ coolant_temp: 90 }))).toEqual([
      'coolantTemp',
      'powertrain',
      'fuelAir',
      'transmission',
    ]);
    expect(listedRows(evaluateReport({ ...good, error_codes: ['C1100', 'B1200'] }))).toEqual([
      'battery',
      'coolantTemp',
      'powertrain',
      'fuelAir',
      'transmission',
      'chassis',
      'body',
    ]);
  });

  test('issue counts and the oval text', () => {
    // 11.9 V is under 12.2 and counts as one issue, 90 °C passes with none, and both codes have
    // '1' as third character, giving fuelAir two.
    const findings = evaluateReport({ volt: 11.9, coolant_temp: 90, error_codes: ['P0171', 'P0174'] });
    expect(issueCount(findings, 'battery')).toBe(1);
    expect(issueCount(findings, 'coolantTemp')).toBe(0);
    expect(issueCount(findings, 'fuelAir')).toBe(2);
    expect([0, 1, 2].map(statusText)).toEqual(['OK', '1 issue', '2 issues']);
  });

  test('the footnote names the app for real accounts and says demo data for the demo account', () => {
    expect(footnoteText(false, 'Fleet')).toBe(
      'This is a result of common issues found by Fleet. Please contact your mechanic to find exact problems. ' +
        'Moreover, if your vehicle cannot send ECU (Engine Control Unit) data properly, Fleet may not be able ' +
        'to detect issues in your vehicle.',
    );
    expect(footnoteText(true, 'Fleet')).toMatch(/^These are dummy data shown for demo purpose\./);
  });
});
